import { isDesktopHost } from "../../../platform/host";
import { hasOwn } from "../../../shared/json";
import { orvex } from "../../../shared/namespace";
import { safeCallSucceeded } from "../../../shared/safecall";
import type { Connector, ConnectorModule, ConnectorOperation } from "../../../types/connector";
import { state } from "./state";

/** The connector for this host, when the page loaded its script. */
export function pickConnector(): ConnectorModule | undefined {
  const ns = orvex();
  const candidate = isDesktopHost() ? ns.FakeConnector : ns.NativeConnector;
  return typeof candidate === "object" && candidate !== null ? candidate : undefined;
}

/** Whether the chosen connector has the operation as an own entry, at this moment. */
export function offers(operation: ConnectorOperation): boolean {
  const connector = state.connector;
  return !!connector && hasOwn(connector, operation) && typeof connector[operation] === "function";
}

/**
 * Calls a connector operation when the connector offers it; otherwise nothing
 * happens and neither callback ever runs. Returns whether the call was made and
 * did not fail at once (a connector that throws will not answer either).
 */
export function callConnector<K extends ConnectorOperation>(operation: K, ...args: Parameters<Connector[K]>): boolean {
  if (!offers(operation)) return false;
  const connector = state.connector as Connector;
  return safeCallSucceeded(connector[operation], connector, args);
}
