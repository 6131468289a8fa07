/*
 * Checks updateRelationDataFields, which waits 300 ms, sends the connector a cut-down copy of the
 * screen definition and applies the answer to the field components. The first group covers how
 * that copy is built from SCREEN_DEFINITION; the second covers the mask, the arguments and
 * unusable answers or start-up data. Tests start a screen from a definition, call the operation,
 * advance the fake clock and read what the recorder kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Connector } from "../../../src/types/connector";
import { screenMarkup, startScreen } from "./harness";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const MARKUP = screenMarkup({ t1: "text", c1: "combo", k1: "check" });
const OPTIONS = [
  { label: "-", value: "", selected: "true" },
  { label: "Madrid", value: "M", selected: "false" },
];

/**
 * Builds a new definition on each call and clones the options, because tests change records in
 * place and OPTIONS also serves as the expected value.
 */
function answer() {
  return {
    screen: {
      id: "s",
      text: [
        { id: "t1", data: "first" },
        { id: "t1", data: "second" },
      ],
      combo: [{ id: "c1", data: structuredClone(OPTIONS), permission: "ReadWrite" }],
      check: [{ id: "k1", data: "off" }],
      extra: [{ id: "t1", note: "kept" }],
      single: { id: "t1" },
    },
  };
}

describe("the reduced screen definition", () => {
  // Each collection gives its first match as a plain object: for t1, text yields "first" and not
  // "second", and extra yields its own record. The record under single is not in an array and is
  // left out. An unknown field leaves just the screen id.
  it.each([
    ["no field", "nothing", { id: "s" }],
    ["several matches", "t1", { id: "s", text: { id: "t1", data: "first" }, extra: { id: "t1", note: "kept" } }],
    ["a choice list", "c1", { id: "s", combo: { id: "c1", data: OPTIONS, permission: "ReadWrite" } }],
  ])("for %s holds the screen id first and each matching record once", async (_name, fieldId, screen) => {
    const { core, recorder } = await startScreen(MARKUP, answer());
    core.updateRelationDataFields(fieldId);
    vi.advanceTimersByTime(300);
    const [reduced] = recorder.of("updateRelationDataFields");
    expect(reduced?.[0]).toEqual({ screen });
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys((reduced?.[0] as { screen: object } | undefined)?.screen ?? {})[0]).toBe("id");
  });

  it("carries the user's choice in a shared option list without a collection, and a text field's last collected data", async () => {
    const { core, ns, recorder, script } = await startScreen(MARKUP, answer());
    const combo = ns.MobileUI?.getUIComponent?.("c1") as unknown as { data: typeof OPTIONS };
    // The component's data is the same array that the definition holds, so changing it here must
    // show in the request without anything being copied back.
    combo.data[0] = { ...OPTIONS[0], selected: "false" } as (typeof OPTIONS)[0];
    (combo.data[1] as { selected: string }).selected = "true";
    // The probe would return "typed" if asked for its value. The request still carries "first",
    // because the definition is read as it stands.
    script.values = { t1: "typed" };
    core.updateRelationDataFields("c1");
    core.updateRelationDataFields("t1");
    vi.advanceTimersByTime(300);
    const [forCombo, forText] = recorder.of("updateRelationDataFields");
    expect(JSON.stringify(forCombo?.[0])).toContain('"value":"M","selected":"true"');
    expect(forText?.[0]).toMatchObject({ screen: { text: { data: "first" } } });
    // An empty log proves that no probe was validated or asked for its data while the two requests
    // were built.
    expect(script.log).toEqual([]);
  });

  it("is built when the timer fires, from the definition as it is then", async () => {
    const { core, recorder } = await startScreen(MARKUP, answer());
    core.updateRelationDataFields("k1");
    // Changed after the call but before the 300 ms are up: the request must carry "on", not the
    // "off" present when the call was made.
    const check = (core.SCREEN_DEFINITION as { screen: { check: { data: string }[] } }).screen.check[0];
    if (check) check.data = "on";
    vi.advanceTimersByTime(300);
    expect(recorder.of("updateRelationDataFields")[0]?.[0]).toEqual({
      screen: { id: "s", check: { id: "k1", data: "on" } },
    });
  });

  it("keeps a __proto__ key as a plain key", async () => {
    // The definition is given as text because JSON.parse makes __proto__ an own key, whereas an
    // object literal would set the prototype instead.
    const text = '{"screen":{"id":"s","__proto__":[{"id":"t1","data":"x"}]}}';
    const { core, recorder } = await startScreen(MARKUP, text);
    core.updateRelationDataFields("t1");
    vi.advanceTimersByTime(300);
    // Comparing the serialized text shows that the key survived as an own property of the copy.
    expect(JSON.stringify(recorder.of("updateRelationDataFields")[0]?.[0])).toBe(
      '{"screen":{"id":"s","__proto__":{"id":"t1","data":"x"}}}',
    );
    // A plain assignment to that key while copying could alter a prototype; these two checks show
    // that ordinary objects gained nothing.
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(({} as { id?: unknown }).id).toBeUndefined();
  });
});

describe("updateRelationDataFields", () => {
  it("shows the mask for the 300 ms before the request, passes no error callback, and applies the answer", async () => {
    // The 50 ms delay separates sending from answering, so the two hides can be told apart.
    const answers: Partial<Connector> = {
      updateRelationDataFields: (_r, success) =>
        setTimeout(() => success?.('{"screen":{"check":{"id":"k1","data":"on"}}}'), 50),
    };
    const { core, ns, recorder, mask } = await startScreen(MARKUP, answer(), { answers });
    core.updateRelationDataFields("c1");
    expect(mask.show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(299);
    expect(recorder.of("updateRelationDataFields")).toEqual([]);
    expect(mask.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Two arguments are the reduced definition and the success callback.
    expect(recorder.of("updateRelationDataFields")[0]).toHaveLength(2);
    // The first hide comes as the request is sent at 300 ms, the second once the answer is applied
    // at 350 ms.
    expect(mask.hide).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    expect(ns.MobileUI?.getUIComponent?.("k1")?.data).toBe("on");
    expect(mask.hide).toHaveBeenCalledTimes(2);
  });

  it("does not apply an answer that is not JSON, and still hides the mask", async () => {
    const answers: Partial<Connector> = { updateRelationDataFields: (_r, success) => success?.("{broken") };
    const { core, ns, mask } = await startScreen(MARKUP, answer(), { answers });
    core.updateRelationDataFields("k1");
    vi.advanceTimersByTime(300);
    expect(ns.MobileUI?.getUIComponent?.("k1")?.data).toBe("off");
    // The answer arrives inside the connector call, so both hides, for sending and for answering,
    // have happened by 300 ms.
    expect(mask.hide).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the connector lacks the operation", answer(), ["updateRelationDataFields"]],
    ["start-up stored no screen", { other: true }, []],
  ])("when %s sends nothing and hides the mask after 300 ms", async (_name, startAnswer, leaveOut) => {
    const { core, recorder, mask } = await startScreen(MARKUP, startAnswer, { leaveOut });
    core.updateRelationDataFields("t1");
    vi.advanceTimersByTime(300);
    // Start-up calls were cleared by startScreen, so an empty list means that nothing at all was
    // sent. With no answer to follow, there is one hide instead of two.
    expect(recorder.calls).toEqual([]);
    expect([mask.show.mock.calls.length, mask.hide.mock.calls.length]).toEqual([1, 1]);
  });
});
