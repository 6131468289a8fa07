import { vi } from "vitest";
import { CAPTURE_LIMIT_MS, DATA_LIMIT_MS, NAVIGATION_LIMIT_MS } from "../../../src/core/lib/core/pending";
import type { ConnectorOperation } from "../../../src/types/connector";
import type { CoreModule } from "../../../src/types/core";
import type { Started } from "./harness";

/** The request kinds of one request at a time, and how a test starts and ends their waits. */

export const MARKUP = `<section id="s" data-orvex-control="true">
  <input id="t1" type="text" data-orvex-control="true">
  <button id="bt" type="button" data-orvex-control="true"><span id="inner">Ir</span></button>
  <ul id="rows"><li class="listItem"><span id="cell">Fila</span></li></ul>
  <p id="text">Texto</p>
</section>`;
export const ANSWER = { screen: { id: "s", text: [{ id: "t1", data: "" }] } };

export type Callback = (value?: unknown) => void;

/** A request kind: how a page starts it, and where the connector receives its callbacks. */
export interface Kind {
  name: string;
  start(core: CoreModule, success?: Callback, error?: Callback): void;
  op: ConnectorOperation;
  successAt?: number;
  errorAt?: number;
  /** From the call to the connector's. */
  delay: number;
  limit: number;
  masked: boolean;
}

export const KINDS: Kind[] = [
  {
    name: "processDataFields",
    start: (c, s, e) => c.processDataFields(s, e),
    op: "processScreenDatafields",
    successAt: 1,
    errorAt: 2,
    delay: 0,
    limit: DATA_LIMIT_MS,
    masked: true,
  },
  {
    name: "saveDataToNativeCore",
    start: (c, s, e) => c.saveDataToNativeCore(s, e),
    op: "saveDataToNativeCore",
    successAt: 1,
    errorAt: 2,
    delay: 0,
    limit: DATA_LIMIT_MS,
    masked: true,
  },
  {
    name: "loadEntityData",
    start: (c, s, e) => c.loadEntityData(s, e),
    op: "loadEntityData",
    successAt: 1,
    errorAt: 2,
    delay: 0,
    limit: DATA_LIMIT_MS,
    masked: true,
  },
  {
    name: "goToScreen",
    start: (c) => c.goToScreen("next"),
    op: "goToScreen",
    delay: 200,
    limit: NAVIGATION_LIMIT_MS,
    masked: true,
  },
  {
    name: "getFotoFromCamera",
    start: (c, s) => c.getFotoFromCamera(s),
    op: "getFotoFromCamera",
    successAt: 0,
    delay: 0,
    limit: CAPTURE_LIMIT_MS,
    masked: false,
  },
  {
    name: "getImageFromCanvas",
    start: (c, s) => c.getImageFromCanvas(s),
    op: "getImageFromCanvas",
    successAt: 0,
    delay: 0,
    limit: CAPTURE_LIMIT_MS,
    masked: false,
  },
  {
    name: "getBarcodeFromScanner",
    start: (c, s, e) => c.getBarcodeFromScanner(s, e),
    op: "getBarcodeFromScanner",
    successAt: 0,
    errorAt: 1,
    delay: 0,
    limit: CAPTURE_LIMIT_MS,
    masked: false,
  },
  {
    name: "getSignatureFromPainter",
    start: (c, s, e) => c.getSignatureFromPainter(s, e),
    op: "getSignatureFromPainter",
    successAt: 0,
    errorAt: 1,
    delay: 0,
    limit: CAPTURE_LIMIT_MS,
    masked: false,
  },
  {
    name: "getImageFromScanner",
    start: (c, s, e) => c.getImageFromScanner(s, e),
    op: "getImageFromScanner",
    successAt: 0,
    errorAt: 1,
    delay: 0,
    limit: CAPTURE_LIMIT_MS,
    masked: false,
  },
];

/** The ways a wait ends, for the kinds that have them. */
export type Ending = "answer" | "error" | "limit";

export function endings(kind: Kind): Ending[] {
  return [
    ...(kind.successAt === undefined ? [] : (["answer"] as const)),
    ...(kind.errorAt === undefined ? [] : (["error"] as const)),
    "limit",
  ];
}

/** Ends the wait of the kind's first request the given way. */
export function end(started: Started, kind: Kind, ending: Ending): void {
  if (ending === "limit") {
    vi.advanceTimersByTime(kind.limit);
    return;
  }
  const at = ending === "answer" ? kind.successAt : kind.errorAt;
  callbackOf(started, kind.op, at ?? -1)(ending === "answer" ? "ok" : "falló");
}

/** The callback the connector received at a position of its first call of the operation. */
export function callbackOf(started: Started, op: ConnectorOperation, at: number): Callback {
  const callback = started.recorder.of(op)[0]?.[at];
  if (typeof callback !== "function") throw new Error(`${op} got no callback at ${at}`);
  return callback as Callback;
}

export const el = (id: string) => document.getElementById(id) as HTMLElement;
export const tap = (id: string) => el(id).dispatchEvent(new Event("tap", { bubbles: true, cancelable: true }));

/** Makes a tap on the element start the kind's request, as a bound action does. */
export function onTap(id: string, run: () => void): void {
  el(id).addEventListener("tap", run);
}
