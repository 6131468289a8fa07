/*
 * Tests the published screen actions against a stubbed Core. Before each test the scripts are
 * loaded afresh, errors are made to surface and a new set of mocks is installed as Core. Actions
 * are then looked up by name, as a binding would find them, and the assertions read the arguments
 * the mocks received. Callbacks handed to Core are pulled from those arguments and called by hand
 * to play the connector's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resolveCallable } from "../../../src/shared/resolve";
import type { CoreModule } from "../../../src/types/core";
import { loadScripts } from "../support/modules";

type Stub = { [K in keyof CoreModule]?: ReturnType<typeof vi.fn> };

const OPERATIONS = [
  "processDataFields",
  "goToScreen",
  "showAlertMessage",
  "showConfirmMessage",
  "closeApplication",
  "showLoginConfigDialog",
  "showApplistConfigDialog",
  "showPendingDataMessage",
] as const;

let core: Stub;
/** The error funnel of the freshly loaded scripts (each load gets its own copy). */
let setErrorHandler: (handler: ((error: unknown) => void) | undefined) => void;

function stubCore(): Stub {
  const stub: Stub = {};
  // Every operation gets its own mock, so a test can also assert that the others stayed untouched.
  for (const name of OPERATIONS) stub[name] = vi.fn();
  return stub;
}

function action(name: string): (...args: unknown[]) => void {
  // Throwing here separates an action that was never published from one that ran and did nothing.
  const fn = resolveCallable(name, { dotted: false });
  if (!fn) throw new Error(`${name} is not published`);
  return fn as (...args: unknown[]) => void;
}

/** The callbacks the last call of a Core operation received. */
function lastArgs(name: keyof Stub): unknown[] {
  // An operation that was never called yields an empty list, so comparing with a non-empty
  // argument list also proves the call took place.
  return core[name]?.mock.lastCall ?? [];
}

const button = document.createElement("button");

beforeEach(async () => {
  // Loading comes before the import below, so that the error handler is set on the same module
  // copy the fresh scripts use.
  const ns = await loadScripts("main");
  ({ setErrorHandler } = await import("../../../src/shared/safecall"));
  // Rethrowing keeps an error that reaches the funnel from passing unnoticed in tests that expect
  // none.
  setErrorHandler((error) => {
    throw error;
  });
  core = stubCore();
  ns.Core = core as unknown as CoreModule;
});

afterEach(() => setErrorHandler(undefined));

describe("built-in actions", () => {
  it.each([
    ["doLoginCallbackOK", "goToScreen", ["appListScreen.html", "FLIPLEFT"]],
    ["doBack", "goToScreen", ["loginScreen.html", "FLIPRIGHT"]],
    ["showLoginConfig", "showLoginConfigDialog", []],
    ["showAppConfig", "showApplistConfigDialog", []],
    ["doShowPending", "showPendingDataMessage", []],
  ] as const)("%s calls Core %s with exactly its own arguments", (name, operation, args) => {
    // What the binding passes (element, parameters, row data) is never used.
    action(name).call(button, ["param"], 2, { fields: {} });
    expect(core[operation]).toHaveBeenCalledTimes(1);
    expect(lastArgs(operation)).toEqual(args);
    // Checking the remaining operations catches an action that does its job but also triggers
    // something else.
    for (const other of OPERATIONS) if (other !== operation) expect(core[other]).not.toHaveBeenCalled();
  });

  it("doLogin processes the screen with the two published login callbacks", () => {
    action("doLogin").call(button);
    const [ok, error] = lastArgs("processDataFields");
    // Identity is compared, not behaviour: Core must receive the very functions published on the
    // page, not wrappers around them.
    expect(ok).toBe(action("doLoginCallbackOK"));
    expect(error).toBe(action("doLoginCallbackERROR"));
  });

  it.each([
    ["a message", "Usuario o clave incorrectos", "Usuario o clave incorrectos"],
    ["a non-text error", 503, "503"],
  ])("doLoginCallbackERROR shows %s alone, leaving the connector's title and button", (_, given, shown) => {
    action("doLoginCallbackERROR")(given);
    // The one-element list also proves that no title or button was passed. The number 503 must
    // arrive as the text "503".
    expect(lastArgs("showAlertMessage")).toEqual([shown]);
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("doLoginCallbackERROR with a message %s leaves the text to the connector", (_, given) => {
    action("doLoginCallbackERROR")(given);
    // The call must still be made, with a single undefined argument: an empty list has another
    // length and fails, and so does a null passed through unchanged.
    expect(lastArgs("showAlertMessage")).toEqual([undefined]);
  });

  it("doExit asks the Spanish question and closes only from the confirm callback", () => {
    action("doExit").call(button);
    // Collecting the rest shows that no argument follows the confirm callback.
    const [question, confirm, ...rest] = lastArgs("showConfirmMessage");
    expect(question).toBe("¿ Desea realmente salir la aplicación ?");
    expect(rest).toEqual([]);
    expect(core.closeApplication).not.toHaveBeenCalled();
    // Running the callback by hand stands for the user's consent; before this point closing must
    // not have been requested.
    (confirm as () => void)();
    expect(core.closeApplication).toHaveBeenCalledWith();
  });

  describe("doLoadApp", () => {
    // Taps a list row and returns the two callbacks the action gave to "processDataFields",
    // leaving each test to decide how the request ends.
    function tapRow(): [(answer: unknown) => void, (error: unknown) => void] {
      action("doLoadApp").call(document.createElement("li"), 0, { fields: { value: "1" } });
      const [ok, error] = lastArgs("processDataFields");
      return [ok as (answer: unknown) => void, error as (error: unknown) => void];
    }

    it("opens the destination as given, not relative to the list", () => {
      const [ok] = tapRow();
      expect(core.goToScreen).not.toHaveBeenCalled();
      ok("file:///data/apps/ventas/main");
      // The third argument, false, accompanies a destination taken as it is; the built-in screen
      // changes above pass only two arguments.
      expect(lastArgs("goToScreen")).toEqual(["file:///data/apps/ventas/main", "FLIPLEFT", false]);
    });

    it.each([
      ["a failure", (_ok: (a: unknown) => void, error: (e: unknown) => void) => error("no se pudo cargar")],
      ["an empty destination", (ok: (a: unknown) => void) => ok("")],
      ["a destination that is not text", (ok: (a: unknown) => void) => ok({ page: "main" })],
    ])("stays on the list after %s, showing nothing", (_, answer) => {
      const [ok, error] = tapRow();
      // Cases that answer through the success callback never use this one, so its presence is
      // checked separately.
      expect(typeof error).toBe("function");
      answer(ok, error);
      expect(core.goToScreen).not.toHaveBeenCalled();
      expect(core.showAlertMessage).not.toHaveBeenCalled();
    });
  });
});

describe("reaching the core", () => {
  it("finds a core that arrives after the actions, at the moment of the call", () => {
    // With Core removed, the action must return quietly. The second call then reaches the late
    // stub, which shows that Core is looked up on every call and not kept from load time.
    delete window.Orvex?.Core;
    expect(() => action("doBack")()).not.toThrow();
    const late = stubCore();
    (window.Orvex as { Core?: unknown }).Core = late;
    action("doBack")();
    expect(late.goToScreen).toHaveBeenCalledWith("loginScreen.html", "FLIPRIGHT");
  });

  it("does nothing when the core lacks the operation or offers it only by inheritance", () => {
    // The object has no operations of its own: one is only inherited and the one "doExit" needs is
    // absent, so both ways of lacking an operation are covered.
    (window.Orvex as { Core?: unknown }).Core = Object.create({ showPendingDataMessage: vi.fn() });
    expect(() => action("doShowPending")()).not.toThrow();
    expect(() => action("doExit")()).not.toThrow();
  });

  it("keeps a failing core operation from escaping into the binding", () => {
    const failures: unknown[] = [];
    // Replaces the rethrowing handler from the setup, which would turn the deliberate failure into
    // a thrown error. The error must be reported once here and must not reach the caller.
    setErrorHandler((error) => failures.push(error));
    core.showLoginConfigDialog?.mockImplementation(() => {
      throw new Error("broken");
    });
    expect(() => action("showLoginConfig")()).not.toThrow();
    expect(failures).toHaveLength(1);
  });

  it("publishes every action as a plain page function and notes its script", () => {
    for (const name of ["doLogin", "doLoginCallbackOK", "doLoginCallbackERROR", "doExit", "showLoginConfig"]) {
      // An own property of window is required, so an inherited name would not count.
      expect(Object.hasOwn(window, name)).toBe(true);
    }
    for (const name of ["doBack", "doLoadApp", "doShowPending", "showAppConfig"]) {
      expect(typeof resolveCallable(name)).toBe("function");
    }
    expect(window.Orvex?.modules).toContain("main");
  });
});

describe("Enter in the login's password field", () => {
  it("clicks the login button, which the screen's binding turns into its tap; other keys and fields do nothing", async () => {
    // A document of its own: the scripts loaded by the other tests listen on the page's.
    const doc = document.implementation.createHTMLDocument("");
    doc.body.innerHTML =
      '<input id="txUser"><input id="txPass" type="password"><button type="button" id="btLogin"></button>';
    const clicks: string[] = [];
    doc.getElementById("btLogin")?.addEventListener("click", (e) => clicks.push((e.target as Element).id));
    // The event bubbles, so a listener placed above the field can receive it too.
    const press = (id: string, key: string) =>
      doc.getElementById(id)?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    const { signInOnEnter } = await import("../../../src/core/layout/mobile/actions/main/keys");
    signInOnEnter(doc);
    press("txPass", "a");
    press("txUser", "Enter");
    press("txPass", "Enter");
    // Three keys are pressed but one click is expected: "a" in the password field and Enter in the
    // user field must both be ignored.
    expect(clicks).toEqual(["btLogin"]);
  });
});
