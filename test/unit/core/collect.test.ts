/*
 * Checks how field values on the page are collected into the screen definition before it goes to
 * the connector, and what becomes of failing fields and connector errors. startScreen takes the
 * markup and the native core's answer, and gives back the core, a script that decides each field's
 * value and validity, and a recorder of connector calls. A test sets the script first, runs one
 * operation, then compares the definition, the callbacks and the recorded calls. Failing fields
 * stop processDataFields and saveDataToNativeCore, but not loadEntityData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Connector } from "../../../src/types/connector";
import type { CoreModule } from "../../../src/types/core";
import { screenMarkup, screenOf, startScreen } from "./harness";

// The fake clock is in place before a screen starts, so a test can run all timers and see whether
// anything calls back late.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const FORM = screenMarkup({ t1: "text", t2: "text", c1: "combo" });
/**
 * The extra key on t1 is there to show that collecting replaces the data of a record and keeps its
 * other keys, nested ones included.
 */
const FORM_ANSWER = {
  screen: {
    id: "s",
    text: [
      { id: "t1", data: "a", extra: { keep: [1, "x"] } },
      { id: "t2", data: "b" },
    ],
    combo: [{ id: "c1", data: [{ label: "L", value: "v", selected: "true" }] }],
  },
};

describe("the collect step", () => {
  // The ids below put text first and the answer has an order of its own, so the expected sequence
  // can come from neither. It is label, image, textarea, check, list, combo, text, and within text
  // t1 comes before t2.
  it("visits label to text, each group first to last, validating each field before reading it", async () => {
    const ids = {
      t1: "text",
      t2: "text",
      c1: "combo",
      l1: "list",
      k1: "check",
      a1: "textarea",
      i1: "img",
      b1: "label",
    };
    // The combo group is a single record instead of a list, and its field must be visited all the
    // same.
    const answer = {
      screen: {
        id: "s",
        label: [{ id: "b1" }],
        text: [{ id: "t1" }, { id: "t2" }],
        combo: { id: "c1" },
        list: [{ id: "l1" }],
        check: [{ id: "k1" }],
        textarea: [{ id: "a1" }],
        image: [{ id: "i1" }],
      },
    };
    const { core, script } = await startScreen(screenMarkup(ids), answer);
    core.loadEntityData();
    // "validate " is nine characters long, so "validate b1" becomes "b1".
    const visited = script.log.filter((line) => line.startsWith("validate")).map((line) => line.slice(9));
    expect(visited).toEqual(["b1", "i1", "a1", "k1", "l1", "c1", "t1", "t2"]);
    // Validation and reading alternate field by field; there is no first pass that validates the
    // whole screen.
    expect(script.log.slice(0, 2)).toEqual(["validate b1", "getData b1"]);
  });

  it("reports the choice list's error before the text field's, collects the failing fields, and sends nothing", async () => {
    const { core, script, recorder } = await startScreen(FORM, FORM_ANSWER);
    script.failing = new Set(["t2", "c1"]);
    script.values = { t1: "typed", t2: "wrong", c1: [] };
    const error = vi.fn();
    core.processDataFields(vi.fn(), error);
    expect(error).toHaveBeenCalledTimes(1);
    // The errors follow the collecting order, combo before text, although t2 stands before c1 in
    // the markup.
    expect(error.mock.calls[0]?.[0]).toEqual({
      resultStatus: "validationError",
      data: [
        { field: "c1", message: "Validation error on c1" },
        { field: "t2", message: "Validation error on t2" },
      ],
    });
    // The invalid value of t2 is stored as well. Validation decides whether the definition is
    // sent, not whether a value is written into it.
    expect(screenOf(core).text).toEqual([
      { id: "t1", data: "typed", extra: { keep: [1, "x"] } },
      { id: "t2", data: "wrong" },
    ]);
    expect(recorder.of("processScreenDatafields")).toEqual([]);
  });

  it("keeps the data of a record whose element or component is missing, without validating it", async () => {
    const answer = {
      screen: {
        id: "s",
        text: [
          { id: "t1", data: "a" },
          { id: "ghost", data: "from core" },
        ],
      },
    };
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { core, script } = await startScreen(screenMarkup({ t1: "text" }), answer);
    // The ghost entries are traps: reading the field would turn its data into "lost", and
    // validating it would call the error callback.
    script.values = { t1: "new", ghost: "lost" };
    script.failing = new Set(["ghost"]);
    const error = vi.fn();
    core.processDataFields(vi.fn(), error);
    expect(error).not.toHaveBeenCalled();
    expect(screenOf(core).text).toEqual([
      { id: "t1", data: "new" },
      { id: "ghost", data: "from core" },
    ]);
  });
});

describe.each([
  ["processDataFields", "processScreenDatafields"],
  ["saveDataToNativeCore", "saveDataToNativeCore"],
] as const)("%s", (operation, connectorOp) => {
  // The two operations take different parameters, so the cast to a loose signature lets the same
  // tests drive both.
  const run = (core: CoreModule, ...args: unknown[]) => (core[operation] as (...a: unknown[]) => void)(...args);

  it("sends the collected definition, extra keys included, and hands the answer to the success callback", async () => {
    const answers: Partial<Connector> = {
      [connectorOp]: (_d: unknown, success?: (a: unknown) => void) => success?.("done"),
    };
    // The answer is given as JSON text here and as an object in the other tests of this group; the
    // core accepts both.
    const { core, script, recorder } = await startScreen(FORM, JSON.stringify(FORM_ANSWER), { answers });
    script.values = { t1: "typed" };
    const success = vi.fn();
    run(core, success, vi.fn());
    const [sent] = recorder.of(connectorOp);
    // toBe asks for the same object, so the connector receives the core's own definition and not a
    // copy.
    expect(sent?.[0]).toBe(core.SCREEN_DEFINITION);
    expect(JSON.stringify(sent?.[0])).toContain('{"id":"t1","data":"typed","extra":{"keep":[1,"x"]}}');
    expect(success).toHaveBeenCalledWith("done");
  });

  it("without an error callback names the failing fields, focuses the first on the page and sends nothing", async () => {
    const { core, script, recorder } = await startScreen(FORM, FORM_ANSWER);
    script.failing = new Set(["t2", "c1"]);
    run(core, vi.fn());
    // Nothing on this page names the fields: their ids stand in.
    expect(recorder.alerts()).toEqual(["MSG: Revise estos campos: t2, c1.|INFORMACION"]);
    expect(document.activeElement?.id).toBe("t2");
    expect(recorder.of(connectorOp)).toEqual([]);
  });

  it("with an error callback still brings the first failing field into focus", async () => {
    const { core, script } = await startScreen(FORM, FORM_ANSWER);
    // c1 is collected first, but t1 comes first on the page and so gets the focus.
    script.failing = new Set(["c1", "t1"]);
    run(core, vi.fn(), vi.fn());
    expect(document.activeElement?.id).toBe("t1");
  });

  it("does nothing, and calls back nothing, when the connector lacks the operation", async () => {
    const { core } = await startScreen(FORM, FORM_ANSWER, { leaveOut: [connectorOp] });
    const success = vi.fn();
    const error = vi.fn();
    run(core, success, error);
    // Runs whatever is still scheduled, so that a delayed callback would be caught as well.
    vi.runAllTimers();
    expect([success.mock.calls, error.mock.calls]).toEqual([[], []]);
  });
});

describe("connector errors", () => {
  // Fails at once with a plain text. The error callback is optional here, so an operation that
  // passes none simply ends without an alert.
  const failing = (_d: unknown, _s: unknown, error?: (e: unknown) => void) => error?.("sin red");

  // processDataFields is the exception: without an error callback its connector error shows
  // nothing, while the other two alert the text.
  it.each([
    ["processDataFields", "processScreenDatafields", []],
    ["saveDataToNativeCore", "saveDataToNativeCore", ["MSG: sin red|INFORMACION"]],
    ["loadEntityData", "loadEntityData", ["MSG: sin red|INFORMACION"]],
  ] as const)("of %s without an error callback show %j", async (operation, connectorOp, alerts) => {
    const { core, recorder } = await startScreen(FORM, FORM_ANSWER, { answers: { [connectorOp]: failing } });
    (core[operation] as (s: unknown) => void)(vi.fn());
    expect(recorder.alerts()).toEqual(alerts);
  });

  it.each(["processDataFields", "saveDataToNativeCore", "loadEntityData"] as const)(
    "of %s reach the caller's error callback unchanged",
    async (operation) => {
      // Only processDataFields has a different name on the connector; the other two are called the
      // same on both sides.
      const connectorOp = operation === "processDataFields" ? "processScreenDatafields" : operation;
      const { core, recorder } = await startScreen(FORM, FORM_ANSWER, { answers: { [connectorOp]: failing } });
      const error = vi.fn();
      (core[operation] as (s: unknown, e: unknown) => void)(vi.fn(), error);
      expect(error.mock.calls).toEqual([["sin red"]]);
      expect(recorder.alerts()).toEqual([]);
    },
  );
});

describe("saveDataToNativeCore and loadEntityData", () => {
  it.each([[undefined], [true], [false]])("pass the ready-to-send flag %s on unchanged", async (flag) => {
    const { core, recorder } = await startScreen(FORM, FORM_ANSWER);
    core.saveDataToNativeCore(vi.fn(), vi.fn(), flag);
    // The flag is the fourth argument, after the definition and the two callbacks. An absent flag
    // must arrive as undefined and not be turned into true or false.
    expect(recorder.of("saveDataToNativeCore")[0]?.[3]).toBe(flag);
  });

  it("loadEntityData collects and sends even when fields fail", async () => {
    const { core, script, recorder } = await startScreen(FORM, FORM_ANSWER);
    script.failing = new Set(["t1"]);
    script.values = { t1: "key" };
    const error = vi.fn();
    core.loadEntityData(vi.fn(), error);
    expect(error).not.toHaveBeenCalled();
    expect(recorder.of("loadEntityData")).toHaveLength(1);
    // The value of the failing field is in the definition that was sent, and the caller hears
    // nothing of the failure.
    expect(screenOf(core).text).toContainEqual(expect.objectContaining({ id: "t1", data: "key" }));
  });
});

describe("answers from outside", () => {
  // JSON.parse makes __proto__ an ordinary own key, but assigning to that name on a normal object
  // sets its prototype. A copy made by plain assignment would therefore lose the key from the text
  // sent, and a careless deep merge could write into Object.prototype.
  it("send a __proto__ key back as a plain key and leave Object.prototype alone", async () => {
    const text =
      '{"screen":{"id":"s","__proto__":{"polluted":true},"text":[{"id":"t1","data":"a","__proto__":{"x":1}}]}}';
    const { core, recorder } = await startScreen(screenMarkup({ t1: "text" }), text);
    core.processDataFields(vi.fn(), vi.fn());
    expect(JSON.stringify(recorder.of("processScreenDatafields")[0]?.[0])).toBe(
      '{"screen":{"id":"s","__proto__":{"polluted":true},"text":[{"id":"t1","data":"a","__proto__":{"x":1}}]}}',
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("collect a frozen answer without throwing and still send it", async () => {
    // Freezes nested values as well, since Object.freeze covers only the object itself. Module
    // code is strict, so writing to a frozen record throws a TypeError instead of being ignored.
    const deepFreeze = <T>(value: T): T => {
      if (typeof value === "object" && value !== null) {
        for (const member of Object.values(value)) deepFreeze(member);
        Object.freeze(value);
      }
      return value;
    };
    const answer = deepFreeze({ screen: { id: "s", text: { id: "t1", data: "a" } } });
    const { core, recorder } = await startScreen(screenMarkup({ t1: "text" }), answer);
    core.processDataFields(vi.fn(), vi.fn());
    expect(recorder.of("processScreenDatafields")).toHaveLength(1);
  });
});

describe("the default alert for failing fields", () => {
  // Each field is named as a person knows it: label, named label, accessible name, caption, placeholder.
  const NAMED = `<section id="s" data-orvex-control="true">
    <label for="t1">Título <b>*</b></label><input id="t1" type="text" data-orvex-control="true">
    <span id="zoneName">Zona</span><select id="c1" aria-labelledby="zoneName" data-orvex-control="true"></select>
    <input id="t2" type="text" aria-label="Dirección" data-orvex-control="true">
    <span class="caption">Equipos</span><ul id="l1" data-orvex-control="true"></ul>
    <textarea id="a1" placeholder="Notas" data-orvex-control="true"></textarea>
  </section>`;
  // The records are grouped by type, with both text fields together, whereas the page has the
  // combo between them. The alert is expected in page order: t1, c1, t2, l1, a1.
  const ANSWER = {
    screen: {
      id: "s",
      text: [{ id: "t1" }, { id: "t2" }],
      combo: [{ id: "c1", data: [] }],
      list: [{ id: "l1" }],
      textarea: [{ id: "a1" }],
    },
  };

  it.each([
    ["es", "MSG: Revise estos campos: Título *, Zona, Dirección, Equipos, Notas.|INFORMACION"],
    ["en", "MSG: Please check these fields: Título *, Zona, Dirección, Equipos, Notas.|INFORMACION"],
  ])("names them by caption or label, in the page's language (%s)", async (lang, alert) => {
    document.documentElement.lang = lang;
    try {
      const { core, script, recorder } = await startScreen(NAMED, ANSWER);
      script.failing = new Set(["t1", "t2", "c1", "l1", "a1"]);
      core.saveDataToNativeCore(vi.fn());
      expect(recorder.alerts()).toEqual([alert]);
      expect(document.activeElement?.id).toBe("t1");
    } finally {
      // The document is shared by the tests of this file, so the language is reset even when an
      // expectation fails; otherwise a later test could get its message in English.
      document.documentElement.lang = "";
    }
  });
});
