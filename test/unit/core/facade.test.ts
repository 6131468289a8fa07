/*
 * Checks the operations a page calls on the core, which mostly pass their arguments to a connector
 * operation, sometimes under another name or with a default filled in. Each test starts a small
 * screen whose connector records its calls; options can leave operations out, give them answers,
 * or collect the errors that reach the funnel. goToScreen differs from the rest by waiting before
 * it calls the connector, so its tests advance a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Connector, ConnectorOperation } from "../../../src/types/connector";
import type { CoreModule } from "../../../src/types/core";
import { startScreen } from "./harness";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const SCREEN =
  '<section id="s" data-orvex-control="true"><input id="t" type="text" data-orvex-control="true"></section>';
const ANSWER = { screen: { id: "s", text: [{ id: "t", data: "" }] } };
/**
 * The options type is taken from the third parameter of startScreen, so this helper keeps in step
 * with the harness.
 */
const start = (options?: Parameters<typeof startScreen>[2]) => startScreen(SCREEN, ANSWER, options);

describe("goToScreen", () => {
  // ".html" is added unless the name already ends in exactly that, in lower case. Hence ".HTML"
  // and ".htm" get a second ending, and the bare name "html", which has no dot, gets one too.
  it.each([
    ["appListScreen", "appListScreen.html"],
    ["appListScreen.html", "appListScreen.html"],
    ["appListScreen.HTML", "appListScreen.HTML.html"],
    ["folder/page.htm", "folder/page.htm.html"],
    ["html", "html.html"],
  ])("asks for %s as %s after 200 ms, animation and relative flag unchanged", async (name, page) => {
    const { core, recorder } = await start();
    core.goToScreen(name, "FLIPLEFT", false);
    // Stopping at 199 ms and then adding one more pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(recorder.of("goToScreen")).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(recorder.of("goToScreen")).toEqual([[page, "FLIPLEFT", false]]);
  });

  it("gives up the focus at once and passes absent arguments on as absent", async () => {
    const { core, recorder } = await start();
    const input = document.getElementById("t") as HTMLInputElement;
    input.focus();
    core.goToScreen("next");
    // Checked before the clock moves, so the focus must go during the call itself and not when the
    // timer fires.
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(200);
    expect(recorder.of("goToScreen")).toEqual([["next.html", undefined, undefined]]);
  });

  it("sends the first of two quick calls only: the page change under way wins", async () => {
    const { core, recorder } = await start();
    core.goToScreen("a");
    vi.advanceTimersByTime(100);
    core.goToScreen("b");
    // The clock now stands at 300 ms. The first call was due at 200 and the second, had it started
    // its own timer, at 300, so both would have shown up by now.
    vi.advanceTimersByTime(200);
    expect(recorder.of("goToScreen").map((args) => args[0])).toEqual(["a.html"]);
  });

  it.each([
    ["the connector lacks goToScreen", "next", ["goToScreen"]],
    ["the name is empty", "", []],
    ["the name is not a text", 42, []],
  ])("keeps the focus and starts no timer when %s", async (_name, screen, leaveOut) => {
    const { core, recorder } = await start({ leaveOut });
    const input = document.getElementById("t") as HTMLInputElement;
    input.focus();
    // The number of timers is compared with the one before the call, not with zero, so timers the
    // screen itself has started do not matter.
    const timers = vi.getTimerCount();
    core.goToScreen(screen as string);
    expect(document.activeElement).toBe(input);
    expect(vi.getTimerCount()).toBe(timers);
    expect(recorder.calls).toEqual([]);
  });
});

describe("forwarding", () => {
  const image = () => {};
  // Each row gives a title, the call on the core, the connector operation expected and its
  // complete arguments. Callbacks are matched as any function, because the core may hand over a
  // wrapper instead of the page's own. The signature rows call without an error callback and still
  // expect one, which the core supplies; an absent or empty mode becomes "signature".
  it.each<[string, (core: CoreModule) => void, ConnectorOperation, unknown[]]>([
    [
      "showAlertMessage with a message only",
      (c) => c.showAlertMessage("hola"),
      "showAlertMessage",
      ["hola", undefined, undefined, undefined],
    ],
    [
      "showConfirmMessage with all",
      (c) => c.showConfirmMessage("¿Salir?", undefined, "T", "Sí,No"),
      "showConfirmMessage",
      ["¿Salir?", undefined, "T", "Sí,No"],
    ],
    ["showLoginConfigDialog", (c) => c.showLoginConfigDialog(), "openConfigurationDialog", ["login"]],
    ["showApplistConfigDialog", (c) => c.showApplistConfigDialog(), "openConfigurationDialog", ["appList"]],
    ["closeApplication", (c) => c.closeApplication(), "closeApplicacion", []],
    ["goToListApplication", (c) => c.goToListApplication("FLIPRIGHT"), "goToListApplication", ["FLIPRIGHT"]],
    ["discardChanges", (c) => c.discardChanges(), "discardChanges", []],
    ["setStorageItem", (c) => c.setStorageItem("user", { n: 1 }), "setCoreVar", ["user", { n: 1 }]],
    [
      "getFotoFromCamera",
      (c) => c.getFotoFromCamera(image, "documentScan"),
      "getFotoFromCamera",
      [expect.any(Function), "documentScan"],
    ],
    ["getImageFromCanvas", (c) => c.getImageFromCanvas(image), "getImageFromCanvas", [expect.any(Function)]],
    [
      "getSignatureFromPainter without a mode",
      (c) => c.getSignatureFromPainter(image),
      "getSignatureFromPainter",
      [expect.any(Function), expect.any(Function), "signature"],
    ],
    [
      "getSignatureFromPainter with an empty mode",
      (c) => c.getSignatureFromPainter(image, undefined, ""),
      "getSignatureFromPainter",
      [expect.any(Function), expect.any(Function), "signature"],
    ],
    [
      "getSignatureFromPainter with draw",
      (c) => c.getSignatureFromPainter(image, undefined, "draw"),
      "getSignatureFromPainter",
      [expect.any(Function), expect.any(Function), "draw"],
    ],
  ])("%s", async (_name, call, op, args) => {
    const { core, recorder } = await start();
    call(core);
    // The whole list is compared, so a second connector call would fail the row as well.
    expect(recorder.calls).toEqual([{ op, args }]);
  });

  it("does nothing at all for any operation the connector lacks", async () => {
    // These are the connector's names, not the core's: showLoginConfigDialog needs
    // openConfigurationDialog, and getStorageItem needs getCoreVar.
    const { core, recorder } = await start({
      leaveOut: [
        "showAlertMessage",
        "openConfigurationDialog",
        "getCoreVar",
        "getBarcodeFromScanner",
        "showPendingDataMessage",
      ],
    });
    const callback = vi.fn();
    core.showAlertMessage("x", callback);
    core.showLoginConfigDialog();
    core.getStorageItem("k", callback);
    core.getBarcodeFromScanner(callback);
    core.showPendingDataMessage();
    vi.runAllTimers();
    expect([recorder.calls, callback.mock.calls]).toEqual([[], []]);
  });

  it("hands the native core's answer to the caller's callback", async () => {
    const { core } = await start({ answers: { getCoreVar: (key, callback) => callback?.(`value of ${key}`) } });
    const callback = vi.fn();
    core.getStorageItem("user", callback);
    expect(callback.mock.calls).toEqual([["value of user"]]);
  });

  it("keeps a failing page callback inside the error funnel", async () => {
    const failures: unknown[] = [];
    const { core } = await start({
      answers: { getCoreVar: (_key, callback) => callback?.("v") },
      onError: (e) => failures.push(e),
    });
    // The connector answers within the call, so without the funnel the page's error would come
    // straight out of getStorageItem.
    expect(() =>
      core.getStorageItem("k", () => {
        throw new Error("page bug");
      }),
    ).not.toThrow();
    expect(failures).toEqual([new Error("page bug")]);
  });
});

describe("showPendingDataMessage", () => {
  it("shows the count with the connector's alert defaults", async () => {
    const { core, recorder } = await start({ answers: { showPendingDataMessage: (callback) => callback?.(3) } });
    // The page gives no callback. The core passes its own, builds the text from the count 3, and
    // leaves the other arguments undefined for the connector to fill in.
    core.showPendingDataMessage();
    expect(recorder.of("showAlertMessage")).toEqual([
      ["Numero de envios pendientes: 3", undefined, undefined, undefined],
    ]);
  });
});

describe("capture errors", () => {
  // Turning this object into a string throws. Its only member is a function, which JSON leaves
  // out, so the text falls back to "{}".
  const throwingText = {
    toString: () => {
      throw new Error("no text");
    },
  };
  // One function can serve all three operations because each takes the image or code callback
  // first and the error callback second. The first is not called, so only the error path runs.
  const failingWith = (error: unknown): Partial<Connector> => {
    const fail = (_image: unknown, onError?: (e: unknown) => void) => onError?.(error);
    return { getBarcodeFromScanner: fail, getSignatureFromPainter: fail, getImageFromScanner: fail };
  };
  const captures = ["getBarcodeFromScanner", "getSignatureFromPainter", "getImageFromScanner"] as const;

  it.each(captures)("of %s go to the caller's error callback when it gives one", async (operation) => {
    const { core, recorder } = await start({ answers: failingWith("cancelado") });
    const error = vi.fn();
    core[operation](vi.fn(), error);
    expect(error.mock.calls).toEqual([["cancelado"]]);
    expect(recorder.alerts()).toEqual([]);
  });

  // A symbol is shown by its description, without the "Symbol()" around it. A record without
  // prototype has no toString, so its JSON is shown instead.
  it.each([
    ["a text", "sin permiso", "MSG: sin permiso"],
    ["a symbol", Symbol("roto"), "MSG: roto"],
    ["a record without prototype", Object.assign(Object.create(null), { a: 1 }), 'MSG: {"a":1}'],
    ["an object whose toString throws", throwingText, "MSG: {}"],
  ])("without an error callback are alerted as 'MSG: ' and the error, for %s", async (_name, error, message) => {
    const { core, recorder } = await start({ answers: failingWith(error) });
    for (const operation of captures) core[operation](vi.fn());
    // One alert for each of the three captures, all with the same text and title.
    expect(recorder.alerts()).toEqual(Array(3).fill(`${message}|INFORMACION`));
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("without an error callback and a message %s leave the text to the connector", async (_name, error) => {
    const { core, recorder } = await start({ answers: failingWith(error) });
    for (const operation of captures) core[operation](vi.fn());
    // There is no "MSG: " prefix here, and null is passed on as undefined just like an absent
    // error. Only the title is still set by the core.
    expect(recorder.of("showAlertMessage")).toEqual(Array(3).fill([undefined, undefined, "INFORMACION"]));
  });
});
