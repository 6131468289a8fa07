/**
 * Watches the bridge under the connector: every call of `exec` and every answer,
 * with its time and whether it came before `exec` returned. The connector itself is
 * the real one; only the bridge object is looked through.
 */

export interface ObservedAnswer {
  kind: "success" | "error";
  value: unknown;
  /** ms after the call was sent. */
  after: number;
  /** The answer came before `exec` returned. */
  atOnce: boolean;
}

export interface ObservedCall {
  service: string;
  action: string;
  args: unknown[];
  sentAt: number;
  answers: ObservedAnswer[];
}

export interface BridgeWatch {
  calls: ObservedCall[];
  /** Starts a new list of calls, for the next case. */
  reset(): void;
}

type Answer = ((value: unknown) => void) | undefined;

function copyOf(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return "[not JSON]";
  }
}

export function watchBridge(win: Window = window): BridgeWatch | undefined {
  const bridge = win.cordova;
  if (!bridge || typeof bridge.exec !== "function") return undefined;
  const watch: BridgeWatch = {
    calls: [],
    reset() {
      watch.calls = [];
    },
  };
  const exec = bridge.exec.bind(bridge);
  bridge.exec = (success, error, service, action, args) => {
    const call: ObservedCall = { service, action, args: copyOf(args) as unknown[], sentAt: Date.now(), answers: [] };
    watch.calls.push(call);
    let returned = false;
    const noted = (kind: "success" | "error", callback: Answer): Answer =>
      callback &&
      ((value) => {
        call.answers.push({ kind, value: copyOf(value), after: Date.now() - call.sentAt, atOnce: !returned });
        callback(value);
      });
    exec(noted("success", success), noted("error", error), service, action, args);
    returned = true;
  };
  return watch;
}
