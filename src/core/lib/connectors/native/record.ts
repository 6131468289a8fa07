import { devWarn } from "../../../../shared/dev";
import { isRecord } from "../../../../shared/json";
import { maskValue } from "./mask";
import type { RecordingApi, RecordingLine, RecordingOptions } from "./recordformat";

/**
 * Development only: the bridge traffic of a run, kept as JSON lines in the tab's
 * session storage, so that it spans the pages of the run (each screen is a page of
 * its own). Off until `startRecording`. Only the development build of the connector
 * loads this file (`nativeconnector-dev.ts`): the production scripts hold none of it.
 */

const STATE = "orvex.recording";
const LINES = "orvex.recording.lines";

interface State {
  masked: boolean;
  started: number;
  nextId: number;
}

type Answer = ((value: unknown) => void) | undefined;

function read(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function readState(): State | undefined {
  try {
    const state = JSON.parse(read(STATE) ?? "null") as unknown;
    return isRecord(state) && typeof state.started === "number" ? (state as unknown as State) : undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, text: string): void {
  try {
    sessionStorage.setItem(key, text);
  } catch {
    devWarn("La grabación no cabe en el almacenamiento de la sesión: se ha detenido.");
    remove(STATE);
  }
}

function remove(key: string): void {
  try {
    sessionStorage.removeItem(key);
  } catch {
    // Without storage there is no recording to stop.
  }
}

function append(line: RecordingLine): void {
  write(LINES, `${read(LINES) ?? ""}${JSON.stringify(line)}\n`);
}

/** The value as it crossed the bridge (a JSON copy), masked unless asked otherwise. */
function copyOf(value: unknown, state: State): unknown {
  try {
    const text = JSON.stringify(value);
    const copy = text === undefined ? null : (JSON.parse(text) as unknown);
    return state.masked ? maskValue(copy) : copy;
  } catch {
    return "[not JSON]";
  }
}

const elapsed = (state: State) => Date.now() - state.started;

/** Where this script lies, less its path in the package: the root every page location starts with. */
const SCRIPT_PATH = "core/lib/connectors/nativeconnector.js";

export function packageRoot(doc: Document = document): string {
  const script = doc.querySelector<HTMLScriptElement>(`script[src$="${SCRIPT_PATH}"]`);
  return script ? script.src.slice(0, -SCRIPT_PATH.length) : `${window.location.origin}/`;
}

function traced(callback: Answer, kind: "success" | "error", id: number): Answer {
  if (!callback) return undefined;
  return (value) => {
    const state = readState();
    if (state) append({ kind, t: elapsed(state), id, value: copyOf(value, state) });
    callback(value);
  };
}

/** Notes a call and wraps its callbacks so that each answer is noted before it is handled. */
export function recordCall(
  success: Answer,
  error: Answer,
  service: string,
  action: string,
  args: unknown[],
): [Answer, Answer] {
  const state = readState();
  if (!state) return [success, error];
  const id = state.nextId;
  write(STATE, JSON.stringify({ ...state, nextId: id + 1 }));
  const sent = (Array.isArray(args) ? args : []).map((a) => copyOf(a, state));
  append({ kind: "exec", t: elapsed(state), id, page: window.location.pathname, service, action, args: sent });
  return [traced(success, "success", id), traced(error, "error", id)];
}

type Exec = NonNullable<Window["cordova"]>["exec"];
/** Marks a bridge or a document the recorder already serves, should the script run twice on a page. */
const SERVED = "__orvexRecorder";

function serve(target: object): boolean {
  if (SERVED in target) return false;
  Object.defineProperty(target, SERVED, { value: true });
  return true;
}

/**
 * Puts the recorder between the page and the bridge: every call of `exec`, from the
 * connector or a plugin, is noted with its answers. The bridge may appear only with
 * "deviceready", so it is looked for then too.
 */
export function recordBridge(win: Window = window): void {
  const wrap = () => {
    const bridge = win.cordova;
    if (!bridge || typeof bridge.exec !== "function" || !serve(bridge)) return;
    const exec: Exec = bridge.exec.bind(bridge);
    bridge.exec = (success, error, service, action, args) => {
      const [noted, notedError] = recordCall(success, error, service, action, args);
      exec(noted, notedError, service, action, args);
    };
  };
  wrap();
  win.document.addEventListener("deviceready", wrap, true);
}

/** Notes the platform's events of the page while a recording runs. */
export function recordEvents(doc: Document = document): void {
  if (!serve(doc)) return;
  for (const name of ["deviceready", "backbutton"] as const) {
    doc.addEventListener(name, () => {
      const state = readState();
      if (state) append({ kind: "event", t: elapsed(state), name, page: window.location.pathname });
    });
  }
}

export const RECORDING: RecordingApi = {
  startRecording(options?: RecordingOptions): void {
    const state: State = { masked: options?.unmasked !== true, started: Date.now(), nextId: 1 };
    const start = { kind: "start", version: 1, masked: state.masked, root: packageRoot() } as const;
    write(LINES, `${JSON.stringify({ ...start, at: new Date(state.started).toISOString() })}\n`);
    write(STATE, JSON.stringify(state));
  },
  stopRecording(): void {
    remove(STATE);
  },
  recording(): string {
    return read(LINES) ?? "";
  },
  isRecording(): boolean {
    return readState() !== undefined;
  },
};
