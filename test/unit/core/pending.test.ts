import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CAPTURE_LIMIT_MS,
  DATA_LIMIT_MS,
  MASK_DELAY_MS,
  NAVIGATION_LIMIT_MS,
} from "../../../src/core/lib/core/pending";
import type { Connector, ConnectorOperation } from "../../../src/types/connector";
import type { CoreModule } from "../../../src/types/core";
import { type Started, startScreen } from "./harness";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const MARKUP = `<section id="s" data-orvex-control="true">
  <input id="t1" type="text" data-orvex-control="true">
  <button id="bt" type="button" data-orvex-control="true"><span id="inner">Ir</span></button>
  <ul id="rows"><li class="listItem"><span id="cell">Fila</span></li></ul>
  <p id="text">Texto</p>
</section>`;
const ANSWER = { screen: { id: "s", text: [{ id: "t1", data: "" }] } };

type Callback = (value?: unknown) => void;

/** A request kind: how a page starts it, and where the connector receives its callbacks. */
interface Kind {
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

const KINDS: Kind[] = [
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
type Ending = "answer" | "error" | "limit";

function endings(kind: Kind): Ending[] {
  return [
    ...(kind.successAt === undefined ? [] : (["answer"] as const)),
    ...(kind.errorAt === undefined ? [] : (["error"] as const)),
    "limit",
  ];
}

/** Ends the wait of the kind's first request the given way. */
function end(started: Started, kind: Kind, ending: Ending): void {
  if (ending === "limit") {
    vi.advanceTimersByTime(kind.limit);
    return;
  }
  const at = ending === "answer" ? kind.successAt : kind.errorAt;
  callbackOf(started, kind.op, at ?? -1)(ending === "answer" ? "ok" : "falló");
}

/** The callback the connector received at a position of its first call of the operation. */
function callbackOf(started: Started, op: ConnectorOperation, at: number): Callback {
  const callback = started.recorder.of(op)[0]?.[at];
  if (typeof callback !== "function") throw new Error(`${op} got no callback at ${at}`);
  return callback as Callback;
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
const tap = (id: string) => el(id).dispatchEvent(new Event("tap", { bubbles: true, cancelable: true }));

/** Makes a tap on the element start the kind's request, as a bound action does. */
function onTap(id: string, run: () => void): void {
  el(id).addEventListener("tap", run);
}

describe.each(KINDS)("$name", (kind) => {
  it("sends one request for a triple tap, and a new one once the first has ended", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    onTap("bt", () => kind.start(started.core));
    for (let i = 0; i < 3; i++) tap("bt");
    vi.advanceTimersByTime(kind.delay);
    expect(started.recorder.of(kind.op)).toHaveLength(1);
    end(started, kind, endings(kind)[0] as Ending);
    tap("bt");
    vi.advanceTimersByTime(kind.delay);
    expect(started.recorder.of(kind.op)).toHaveLength(2);
  });

  it.each(endings(kind))("keeps the tapped control busy until the %s", async (ending) => {
    const started = await startScreen(MARKUP, ANSWER);
    onTap("bt", () => kind.start(started.core));
    el("inner").dispatchEvent(new Event("tap", { bubbles: true }));
    vi.advanceTimersByTime(kind.delay);
    expect(el("bt").getAttribute("aria-busy")).toBe("true");
    vi.advanceTimersByTime(MASK_DELAY_MS);
    expect(started.mask.show).toHaveBeenCalledTimes(kind.masked ? 1 : 0);
    end(started, kind, ending);
    expect(el("bt").hasAttribute("aria-busy")).toBe(false);
    expect(started.mask.hide).toHaveBeenCalledTimes(kind.masked ? 1 : 0);
    vi.advanceTimersByTime(DATA_LIMIT_MS);
    expect(started.mask.hide).toHaveBeenCalledTimes(kind.masked ? 1 : 0);
  });
});

describe("the loading mask of a wait", () => {
  const save = KINDS[1] as Kind;

  it("does not show for a wait shorter than 300 ms", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    started.core.saveDataToNativeCore();
    vi.advanceTimersByTime(MASK_DELAY_MS - 1);
    end(started, save, "answer");
    vi.advanceTimersByTime(DATA_LIMIT_MS);
    expect([started.mask.show.mock.calls.length, started.mask.hide.mock.calls.length]).toEqual([0, 0]);
  });

  it("stays up while another wait still wants it", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    started.core.saveDataToNativeCore();
    vi.advanceTimersByTime(100);
    started.core.processDataFields();
    vi.advanceTimersByTime(MASK_DELAY_MS);
    end(started, save, "answer");
    expect(started.mask.hide).not.toHaveBeenCalled();
    callbackOf(started, "processScreenDatafields", 1)();
    expect(started.mask.hide).toHaveBeenCalledTimes(1);
  });
});

describe("requests that follow one another", () => {
  it("runs requests of different kinds side by side", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    for (const kind of KINDS) kind.start(started.core);
    vi.advanceTimersByTime(200);
    expect(KINDS.map((k) => started.recorder.of(k.op).length)).toEqual(KINDS.map(() => 1));
  });

  it("keeps the control busy and the mask up into a page change that the answer starts", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    onTap("bt", () => started.core.processDataFields(() => started.core.goToScreen("next")));
    tap("bt");
    vi.advanceTimersByTime(MASK_DELAY_MS);
    callbackOf(started, "processScreenDatafields", 1)();
    vi.advanceTimersByTime(200);
    expect(started.recorder.of("goToScreen")).toHaveLength(1);
    expect([el("bt").getAttribute("aria-busy"), started.mask.hide.mock.calls.length]).toEqual(["true", 0]);
    vi.advanceTimersByTime(NAVIGATION_LIMIT_MS);
    expect([el("bt").hasAttribute("aria-busy"), started.mask.hide.mock.calls.length]).toEqual([false, 1]);
  });

  it("sends a request of the same kind that the answer itself starts", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    started.core.processDataFields(() => started.core.processDataFields());
    callbackOf(started, "processScreenDatafields", 1)();
    expect(started.recorder.of("processScreenDatafields")).toHaveLength(2);
  });

  it("still hands over an answer that comes after the limit", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    const success = vi.fn();
    started.core.loadEntityData(success);
    vi.advanceTimersByTime(DATA_LIMIT_MS);
    callbackOf(started, "loadEntityData", 1)("tarde");
    expect(success.mock.calls).toEqual([["tarde"]]);
    expect(started.mask.hide).toHaveBeenCalledTimes(1);
  });

  it("leaves no wait behind when validation fails or the connector fails at once", async () => {
    const failing: Partial<Connector> = {
      saveDataToNativeCore: () => {
        throw new Error("sin puente");
      },
    };
    const started = await startScreen(MARKUP, ANSWER, { answers: failing, onError: () => {} });
    started.script.failing.add("t1");
    const error = vi.fn();
    onTap("bt", () => started.core.processDataFields(undefined, error));
    tap("bt");
    tap("bt");
    expect(error).toHaveBeenCalledTimes(2);
    started.core.saveDataToNativeCore();
    started.script.failing.clear();
    started.core.saveDataToNativeCore();
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(1);
    started.core.saveDataToNativeCore();
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(2);
    expect([el("bt").hasAttribute("aria-busy"), started.mask.show.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the control of a request", () => {
  it.each([
    ["a tap inside a button", "inner", "bt"],
    ["a tap on a list row's content", "cell", null],
    ["a click on a button", "bt", "bt"],
  ])("is the control around %s", async (_name, target, busy) => {
    const started = await startScreen(MARKUP, ANSWER);
    const type = _name.startsWith("a click") ? "click" : "tap";
    el("s").addEventListener(type, () => started.core.saveDataToNativeCore());
    el(target).dispatchEvent(new Event(type, { bubbles: true }));
    const marked = [...document.querySelectorAll('[aria-busy="true"]')];
    expect(marked).toEqual([busy ? el(busy) : el("cell").closest("li")]);
  });

  it("is none for a tap on plain text or a request made later, which is still guarded", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    el("text").addEventListener("tap", () => setTimeout(() => started.core.saveDataToNativeCore(), 10));
    tap("text");
    started.core.processDataFields();
    vi.advanceTimersByTime(10);
    started.core.saveDataToNativeCore();
    expect(document.querySelectorAll("[aria-busy]")).toHaveLength(0);
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(1);
  });
});

describe("two binding entries on one button", () => {
  it("run the action twice, and the second request is dropped with a warning in development", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A warning shows once per page, and earlier tests ran on this page.
    delete (window as unknown as Record<string, unknown>).__orvexDevWarnings;
    const entry = { screen: "s", item: "bt", event: "tap", action: "saveTwice" };
    const saveTwice = vi.fn(() => window.Orvex?.Core?.saveDataToNativeCore());
    (window as unknown as Record<string, unknown>).saveTwice = saveTwice;
    const started = await startScreen(MARKUP, ANSWER, {
      answers: { getScreenActionBinding: (_id, success) => success?.({ actionBinding: { actions: [entry, entry] } }) },
    });
    tap("bt");
    expect(saveTwice).toHaveBeenCalledTimes(2);
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(1);
    expect(warn.mock.calls.join("\n")).toMatch(/saveDataToNativeCore: .*dropped/);
    delete (window as unknown as Record<string, unknown>).saveTwice;
  });
});
