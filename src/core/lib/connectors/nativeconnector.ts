import { mergeInto, orvex, registerModule } from "../../../shared/namespace";
import type { ConnectorModule } from "../../../types/connector";

/** The connector of the phone: speaks to the native core over the bridge. */
const NativeConnector: ConnectorModule = {
  init(): void {},
};

const ns = orvex();
ns.NativeConnector ??= {};
mergeInto(ns.NativeConnector, NativeConnector);
registerModule("nativeconnector");
