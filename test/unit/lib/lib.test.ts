import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CoreModule } from "../../../src/types/core";
import type { Lenient } from "../../../src/types/lenient";
import type { LibModule } from "../../../src/types/lib";
import type { FieldComponent } from "../../../src/types/mobileui";
import { declarePageFunction, forgetPageFunction, loadScripts } from "../support/modules";

/** Makes the error funnel of the scripts just loaded rethrow, so a failure fails the test. */
async function rethrowErrors(): Promise<void> {
  // Imported here and not at the top, because the handler has to be set on the instance that the
  // freshly loaded scripts use; a static import would be bound before they load.
  const { setErrorHandler } = await import("../../../src/shared/safecall");
  setErrorHandler((e) => {
    throw e;
  });
}

type Call = [operation: string, ...args: unknown[]];

const CORE_OPERATIONS = [
  "goToScreen",
  "showAlertMessage",
  "showConfirmMessage",
  "getFotoFromCamera",
  "goToListApplication",
  "getSignatureFromPainter",
  "processDataFields",
  "discardChanges",
  "saveDataToNativeCore",
  "updateRelationDataFields",
  "loadEntityData",
  "setStorageItem",
  "getStorageItem",
] as const;

const SCREEN_SAVED = "Los datos de la pantalla se han guardado correctamente.";
const ENTITY_SAVED = "Los datos de la entidad se han guardado correctamente.";
const ENTITY_NOT_SAVED = "Ha ocurrido un problema guardando los datos de la entidad.";
/**
 * The pattern accepts any run of spaces or tabs before the line break, but demands at least one.
 */
const SCREEN_NOT_SAVED =
  /^Ha ocurrido un problema guardando los datos de la pantalla\.[ \t]+\nPor favor, compruebe los campos de la misma\.$/;

let lib: Lenient<LibModule>;
let calls: Call[];
let components: Record<string, FieldComponent>;

/** The calls the library made of the core, by name and arguments; callbacks show as "fn". */
const made = () => calls.map(([op, ...args]) => [op, ...args.map((a) => (typeof a === "function" ? "fn" : a))]);

/** The argument at `index` of the last call of the operation, as the core received it. */
function argOf(operation: string, index: number): (...args: unknown[]) => void {
  // The last matching call counts, and its name takes place 0, hence the + 1: index 1 of
  // processDataFields, its error callback, is element 2 of the recorded call.
  const call = calls.filter(([op]) => op === operation).at(-1);
  const arg = call?.[index + 1];
  // Fails with the operation's name when no function was passed, also when the operation was not
  // called at all.
  if (typeof arg !== "function") throw new Error(`${operation} got no callable at ${index}`);
  return arg as (...args: unknown[]) => void;
}

beforeEach(async () => {
  // The order matters: the error handler goes onto the scripts just loaded, and the library is
  // taken from the namespace that this load returned.
  const ns = await loadScripts("lib");
  await rethrowErrors();
  lib = ns.Lib as Lenient<LibModule>;
  calls = [];
  components = {};
  // The core and the UI runtime arrive after the library, as on a page that loads them later.
  const core: Record<string, unknown> = {};
  for (const op of CORE_OPERATIONS) core[op] = (...args: unknown[]) => calls.push([op, ...args]);
  ns.Core = core as unknown as CoreModule;
  ns.MobileUI = { getUIComponent: (id: unknown) => components[id as string] };
});

it("publishes the whole table in its order", () => {
  // An array comparison also checks the order, so moving an entry in the published table fails
  // here.
  expect(Object.keys(lib)).toEqual([
    "goTo",
    "saveScreenDataFields",
    "saveEntityData",
    "discardEntityData",
    "alert",
    "closeAPM",
    "updateRelatedFields",
    "getImageFromCamera",
    "getSignatureFromPainter",
    "getDrawFromPainter",
    "setUserVar",
    "getUserVar",
    "loadEntityData",
    "goToListApplication",
  ]);
});

describe("goTo", () => {
  // A missing or empty animation becomes DEFAULT, while an unknown one passes through unchanged.
  // Without a usable screen name the core is not called.
  it.each<[string, unknown[], Call[]]>([
    ["no screen", [], []],
    ["an empty screen name", ["", "FLIPLEFT"], []],
    ["a screen name that is no text", [42], []],
    ["a bare screen name", ["detail"], [["goToScreen", "detail", "DEFAULT"]]],
    ["an empty animation", ["detail", ""], [["goToScreen", "detail", "DEFAULT"]]],
    ["an animation", ["detail.html", "FLIPLEFT"], [["goToScreen", "detail.html", "FLIPLEFT"]]],
    ["an animation outside the catalog, left to the connector", ["d", "SPIN"], [["goToScreen", "d", "SPIN"]]],
  ])("with %s", (_, args, expected) => {
    lib.goTo(...args);
    expect(made()).toEqual(expected);
  });
});

describe("saveScreenDataFields", () => {
  // On success a screen name wins over the success message: with "Hecho" and "next" the page
  // navigates and shows nothing. On failure the error message shows and the screen name is
  // ignored.
  it.each<[string, unknown[], "success" | "error", Call[]]>([
    ["no arguments, on success", [], "success", [["showAlertMessage", SCREEN_SAVED]]],
    ["empty texts, on success", ["", "", ""], "success", [["showAlertMessage", SCREEN_SAVED]]],
    ["own messages, on success", ["Hecho", "Mal"], "success", [["showAlertMessage", "Hecho"]]],
    ["a screen, on success", ["Hecho", "Mal", "next"], "success", [["goToScreen", "next", "DEFAULT"]]],
    ["own messages and a screen, on failure", ["Hecho", "Mal", "next"], "error", [["showAlertMessage", "Mal"]]],
  ])("with %s", (_, args, outcome, expected) => {
    lib.saveScreenDataFields(...args);
    expect(made()).toEqual([["processDataFields", "fn", "fn"]]);
    // Callback 0 is the success one and 1 the error one. The payload speaks of a validation error
    // even on success, which shows that the choice rests on the callback invoked and not on the
    // content.
    argOf("processDataFields", outcome === "success" ? 0 : 1)({ resultStatus: "validationError", data: [] });
    expect(made().slice(1)).toEqual(expected);
  });

  it("shows the two-sentence default error message, not the failure's content", () => {
    lib.saveScreenDataFields();
    argOf("processDataFields", 1)("native failure");
    expect(calls[1]?.[0]).toBe("showAlertMessage");
    expect(calls[1]?.[1]).toMatch(SCREEN_NOT_SAVED);
    // Two elements are the operation and its message; the failure's text is not passed along as a
    // further argument.
    expect(calls[1]).toHaveLength(2);
  });
});

describe("saveEntityData", () => {
  // On success the flag comes first, then the screen, then the message. Only the exact text "true"
  // counts as the flag: "TRUE" and the boolean true fall through to the screen. On failure neither
  // flag nor screen matters.
  it.each<[string, unknown[], "success" | "error", Call[]]>([
    ["no arguments, on success", [], "success", [["showAlertMessage", ENTITY_SAVED]]],
    ["no arguments, on failure", [], "error", [["showAlertMessage", ENTITY_NOT_SAVED]]],
    ['the flag "true" and a screen', ["", "", "next", "true"], "success", [["goToListApplication"]]],
    ['the flag "true" alone', ["ok", "", "", "true"], "success", [["goToListApplication"]]],
    ['the flag "TRUE"', ["", "", "next", "TRUE"], "success", [["goToScreen", "next", "DEFAULT"]]],
    ["a boolean true", ["", "", "next", true], "success", [["goToScreen", "next", "DEFAULT"]]],
    ['the flag "false" without a screen', ["Guardado", "", "", "false"], "success", [["showAlertMessage", "Guardado"]]],
    ['the flag "true", on failure', ["", "Mal", "next", "true"], "error", [["showAlertMessage", "Mal"]]],
  ])("with %s", (_, args, outcome, expected) => {
    lib.saveEntityData(...args);
    // No ready-to-send flag: the saved data may be sent on.
    expect(made()).toEqual([["saveDataToNativeCore", "fn", "fn"]]);
    argOf("saveDataToNativeCore", outcome === "success" ? 0 : 1)("answer");
    expect(made().slice(1)).toEqual(expected);
  });
});

describe("confirmations", () => {
  const discard: Call = ["discardChanges"];
  // Discarding comes before leaving, and the return to the list has its own animation, unlike the
  // one after saving an entity.
  const leave: Call[] = [["discardChanges"], ["goToListApplication", "FLIPRIGHT"]];

  it.each<[string, (message?: unknown) => void, Call[]]>([
    ["discardEntityData", (m) => lib.discardEntityData(m), [discard]],
    ["closeAPM", (m) => lib.closeAPM(m), leave],
  ])("%s acts at once without a message, and only on acceptance with one", (_, run, steps) => {
    // A missing message and an empty one both mean no question, so the two runs record the steps
    // twice.
    run();
    run("");
    expect(made()).toEqual([...steps, ...steps]);

    // Starts a new list, so the confirmation is its first entry and the steps after acceptance
    // begin at index 1.
    calls = [];
    run("¿Seguro?");
    expect(made()).toEqual([["showConfirmMessage", "¿Seguro?", "fn"]]);
    argOf("showConfirmMessage", 1)();
    expect(made().slice(1)).toEqual(steps);
  });

  // Declining is simulated by leaving the accept callbacks uninvoked, so the two questions must
  // remain the only calls.
  it("a declined confirmation leaves the screen and the entity untouched", () => {
    lib.closeAPM("¿Salir?");
    lib.discardEntityData("¿Descartar?");
    expect(made().map(([op]) => op)).toEqual(["showConfirmMessage", "showConfirmMessage"]);
  });
});

describe("alert", () => {
  // The title goes to the third place of the core's call and the second stays undefined. A number
  // is shown as text, 12 as "12", and a missing message as an empty text.
  it.each<[unknown[], Call]>([
    [["Hola"], ["showAlertMessage", "Hola", undefined, "INFORMACION"]],
    [
      ["Hola", ""],
      ["showAlertMessage", "Hola", undefined, "INFORMACION"],
    ],
    [
      ["Hola", "Aviso"],
      ["showAlertMessage", "Hola", undefined, "Aviso"],
    ],
    [[], ["showAlertMessage", "", undefined, "INFORMACION"]],
    [[12], ["showAlertMessage", "12", undefined, "INFORMACION"]],
  ])("%j shows %j", (args, expected) => {
    lib.alert(...args);
    expect(calls).toEqual([expected]);
  });
});

describe("updateRelatedFields", () => {
  // An empty id is passed on, but a call without an argument asks for nothing.
  it.each<[unknown[], Call[]]>([
    [["f1"], [["updateRelationDataFields", "f1"]]],
    [[""], [["updateRelationDataFields", ""]]],
    [[], []],
  ])("%j asks for %j", (args, expected) => {
    lib.updateRelatedFields(...args);
    expect(calls).toEqual(expected);
  });
});

describe("captures into a field", () => {
  function imageField(): FieldComponent {
    return { setData: vi.fn() } as unknown as FieldComponent;
  }

  // An empty process type reaches the core as undefined, just like a missing one. Signature and
  // sketch share one core operation and differ only in its last argument.
  it.each<[string, () => void, Call]>([
    ["a photo", () => lib.getImageFromCamera("img"), ["getFotoFromCamera", "fn", undefined]],
    ["an empty process type", () => lib.getImageFromCamera("img", ""), ["getFotoFromCamera", "fn", undefined]],
    [
      "a document picture",
      () => lib.getImageFromCamera("img", "documentScan"),
      ["getFotoFromCamera", "fn", "documentScan"],
    ],
    [
      "a signature",
      () => lib.getSignatureFromPainter("img"),
      ["getSignatureFromPainter", "fn", undefined, "signature"],
    ],
    ["a sketch", () => lib.getDrawFromPainter("img"), ["getSignatureFromPainter", "fn", undefined, "draw"]],
  ])("%s goes into the component registered when the result arrives", (_, capture, expected) => {
    capture();
    expect(made()).toEqual([expected]);
    const field = imageField();
    // The component is registered after the capture has started, so the library has to look it up
    // when the result arrives, not when it asks.
    components.img = field;
    argOf(expected[0], 0)("file:///pic.jpg");
    expect(field.setData).toHaveBeenCalledExactlyOnceWith("file:///pic.jpg");
  });

  // The entries are functions because the table is built before any test runs, when the library is
  // not yet loaded; they read it when invoked.
  const CAPTURES: [string, () => void][] = [
    ["a photo", () => lib.getImageFromCamera("img")],
    ["a document picture", () => lib.getImageFromCamera("img", "documentScan")],
    ["a signature", () => lib.getSignatureFromPainter("img")],
    ["a sketch", () => lib.getDrawFromPainter("img")],
  ];

  // Crosses the 4 captures with 2 permissions into 8 cases. The permission is checked before the
  // core is asked, so the user is not sent to take a picture that the field would refuse.
  it.each(CAPTURES.flatMap(([name, capture]) => ["Read", "Forbidden"].map((p) => [name, p, capture] as const)))(
    "%s into a field held %s starts nothing and changes nothing",
    (_, permission, capture) => {
      const field = { ...imageField(), permission } as FieldComponent;
      components.img = field;
      capture();
      expect(calls).toEqual([]);
      expect(field.setData).not.toHaveBeenCalled();
    },
  );

  it.each(CAPTURES)("%s that arrives after the field was closed changes nothing", (_, capture) => {
    const field = { ...imageField(), permission: "ReadWrite" } as FieldComponent;
    components.img = field;
    capture();
    // The field was open at the start and closes while the capture runs, so the permission has to
    // be checked again on arrival.
    field.permission = "Read";
    // The table does not name the core operation, so it is taken from the recorded call; if there
    // was none, the empty name makes the lookup throw.
    argOf(calls[0]?.[0] ?? "", 0)("/9j/4AAQ");
    expect(field.setData).not.toHaveBeenCalled();
  });

  // An unknown id still starts the capture, as the component could be registered later; a missing
  // or empty id starts nothing.
  it("drops the result when no component has the id, and asks nothing without an id", () => {
    lib.getImageFromCamera("missing");
    expect(() => argOf("getFotoFromCamera", 0)("/9j/4AAQ")).not.toThrow();
    calls = [];
    lib.getImageFromCamera("");
    lib.getSignatureFromPainter();
    lib.getDrawFromPainter("");
    expect(calls).toEqual([]);
  });
});

describe("user values", () => {
  // A missing value is still stored, as an explicit undefined: the comparison checks the length of
  // the recorded call. Without a key nothing is stored.
  it.each<[unknown[], Call[]]>([
    [["k", "v"], [["setStorageItem", "k", "v"]]],
    [["k"], [["setStorageItem", "k", undefined]]],
    [["", "v"], []],
    [[], []],
  ])("setUserVar %j stores %j", (args, expected) => {
    lib.setUserVar(...args);
    expect(calls).toEqual(expected);
  });

  afterEach(() => {
    forgetPageFunction("showValue");
  });

  // The targets are made inside the test, because the library that the last row spies on does not
  // exist when this table is built.
  it.each<[string, unknown, () => ReturnType<typeof vi.fn>]>([
    ["a callable passed directly", "direct", () => vi.fn()],
    ["the name of a page function", "showValue", () => vi.fn()],
    ["a library path", "Orvex.Lib.alert", () => vi.spyOn(lib, "alert")],
  ])("getUserVar hands the value to %s", (_, name, prepare) => {
    const target = prepare();
    declarePageFunction("showValue", target);
    lib.getUserVar("k", name === "direct" ? target : name);
    expect(made()).toEqual([["getStorageItem", "k", "fn"]]);
    // The callback receives the value only now; up to here just the read has been recorded.
    argOf("getStorageItem", 1)("stored");
    expect(target).toHaveBeenCalledExactlyOnceWith("stored");
  });

  // The callback is resolved before storage is read, so one that cannot be used prevents the read
  // itself. Inherited names and the browser's own functions do not count as page functions.
  it.each<[string, unknown[]]>([
    ["a name that resolves to nothing", ["k", "missing"]],
    ["a path that is no callable", ["k", "Orvex.Lib"]],
    ["an inherited name", ["k", "constructor"]],
    ["a host function", ["k", "alert"]],
    ["no callback", ["k"]],
    ["no key", ["", () => {}]],
  ])("getUserVar with %s reads nothing", (_, args) => {
    lib.getUserVar(...args);
    expect(calls).toEqual([]);
  });
});

describe("loadEntityData and goToListApplication", () => {
  it.each<[unknown[], Call[]]>([
    [["detail"], [["goToScreen", "detail", "DEFAULT"]]],
    [[""], []],
    [[], []],
  ])("loadEntityData %j loads, then navigates with %j", (args, after) => {
    lib.loadEntityData(...args);
    // No error callback: the core's default handler reports failures.
    expect(made()).toEqual([["loadEntityData", "fn"]]);
    // Navigation waits for the load's success callback, so the new screen is not opened before its
    // data is there.
    argOf("loadEntityData", 0)("answer");
    expect(made().slice(1)).toEqual(after);
  });

  it("returns to the list with the connector's default animation", () => {
    lib.goToListApplication();
    expect(calls).toEqual([["goToListApplication"]]);
  });
});

it("does nothing, and throws nothing, on a page without the core", () => {
  // Removes the core that the setup put in place. As the error handler rethrows, an error caught
  // inside the library would surface here too.
  delete window.Orvex?.Core;
  for (const run of [
    () => lib.goTo("x"),
    () => lib.saveEntityData("a", "b", "c", "true"),
    () => lib.closeAPM(),
    () => lib.getUserVar("k", () => {}),
  ]) {
    expect(run).not.toThrow();
  }
  expect(calls).toEqual([]);
});
