import { messageOf } from "../../src/core/lib/connectors/fake/errors";
import { hasOwn } from "../../src/shared/json";
import { safeCall } from "../../src/shared/safecall";
import type { Bridge, BridgeExec } from "../../src/types/host";
import { type CallContext, type Handler, NO_ANSWER, PROTOCOL } from "./protocol";

/**
 * The simulated bridge: `exec` looks the service and action up in the protocol
 * table and answers later, on the page's thread, like the phone's bridge. Every call
 * is noted, so the host's users (and its tests) can see what the runtime sent.
 */

export interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
}

export interface SimulatedBridge extends Bridge {
  calls: BridgeCall[];
}

/** A JSON copy, as values cross the bridge: functions and undefined members are lost on the way. */
function overTheBridge(value: unknown): unknown {
  if (value === undefined) return undefined;
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

function handlerOf(protocol: Record<string, Record<string, Handler>>, service: string, action: string) {
  const actions = hasOwn(protocol, service) ? protocol[service] : undefined;
  return actions && hasOwn(actions, action) ? actions[action] : undefined;
}

export function createBridge(
  protocol: Record<string, Record<string, Handler>> = PROTOCOL,
  context: () => CallContext = () => ({ page: window.location.pathname }),
): SimulatedBridge {
  const calls: BridgeCall[] = [];
  const exec: BridgeExec = (success, error, service, action, args) => {
    const sent = Array.isArray(args) ? args.map(overTheBridge) : [];
    calls.push({ service, action, args: sent });
    const handler = handlerOf(protocol, service, action);
    const asked = context();
    Promise.resolve()
      .then(() => {
        if (!handler) throw new Error(`Acción no soportada: ${service}.${action}`);
        return handler(sent, asked);
      })
      .then(
        (answer) => {
          if (answer !== NO_ANSWER) safeCall(success, undefined, [overTheBridge(answer)]);
        },
        (failure: unknown) => {
          safeCall(error, undefined, [messageOf(failure)]);
        },
      );
  };
  return { exec, calls };
}
