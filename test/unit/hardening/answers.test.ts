/*
 * Feeds generated answers, well formed or not, through start-up, collection, relation and filter
 * requests, and checks that the runtime survives them. One device is shared by the whole file, so
 * each run begins with a reload and a start. After that the bridge's recorded calls and the held
 * screen definition are compared with a copy of what was given. Every scenario ends in the same
 * test of usability: no errors, no mask left up and an unchanged Object.prototype.
 */
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { actionBinding, anyJson, deepFreeze, GROUPS, onTheWire, screenDefinition } from "./arbitraries";
import { type Device, onDevice } from "./support";

type Json = unknown;
/**
 * Arrays and null are also of type "object" and are excluded here, so lists and records can be
 * told apart.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * A JSON round trip gives both sides of a comparison the same form, for example -0 becomes 0.
 * Undefined is returned early because JSON.parse would throw on it.
 */
const copy = (v: unknown): Json => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));

let device: Device;
/**
 * Noted before the device is set up, so any key that a generated "__proto__" or "constructor"
 * leads the runtime to add shows up later.
 */
const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);

beforeAll(async () => {
  // Timers are faked before the device exists, so whatever it schedules is under the tests'
  // control.
  vi.useFakeTimers();
  device = await onDevice();
  declarePageFunction("recordAction", vi.fn());
  declarePageFunction("filterRows", () => ({ city: "Lugo" }));
});

beforeEach(() => {
  vi.spyOn(window, "alert").mockImplementation(() => {});
  vi.spyOn(window, "confirm").mockReturnValue(true);
  // The apply step's diagnostic line for every field it cannot place.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterAll(() => {
  forgetPageFunction("recordAction");
  forgetPageFunction("filterRows");
  vi.useRealTimers();
});

/** Every key the runtime does not use, compared between what it holds now and what it was given. */
function expectUnusedKeysKept(held: Json, given: Json): void {
  // With no screen record in the answer there are no fields to compare.
  if (!isRecord(given) || !isRecord(given.screen)) return;
  expect(isRecord(held) && isRecord(held.screen)).toBe(true);
  const { screen: heldScreen, ...heldTop } = held as { screen: Record<string, unknown> };
  const { screen: givenScreen, ...givenTop } = given as { screen: Record<string, unknown> };
  expect(heldTop).toEqual(givenTop);
  // Sorted, because only the set of keys must survive, not their order.
  expect(Object.keys(heldScreen).sort()).toEqual(Object.keys(givenScreen).sort());
  for (const [key, value] of Object.entries(givenScreen)) {
    const kept = heldScreen[key];
    // Unknown keys, and groups that are neither a list nor a record, must be held exactly as they
    // came.
    if (!(GROUPS as readonly string[]).includes(key) || (!Array.isArray(value) && !isRecord(value))) {
      expect(kept, key).toEqual(value);
      continue;
    }
    // A single record is held as a list of one: text given as {id: "t1"} is expected back as [{id:
    // "t1"}].
    const records = Array.isArray(value) ? value : [value];
    expect(Array.isArray(kept), key).toBe(true);
    expect((kept as unknown[]).length, key).toBe(records.length);
    records.forEach((record, i) => {
      const mine = (kept as unknown[])[i];
      if (!isRecord(record)) {
        expect(mine, `${key}[${i}]`).toEqual(record);
        return;
      }
      // Collection replaces data, so it is taken out on both sides and the remaining keys must
      // match.
      const { data: _given, ...givenRest } = record;
      const { data: _held, ...heldRest } = mine as Record<string, unknown>;
      expect(heldRest, `${key}[${i}]`).toEqual(givenRest);
    });
  }
}

function expectUsable(): void {
  expect(device.errors).toEqual([]);
  expect(device.masked()).toBe(false);
  expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
}

describe("answers from a server we do not control", () => {
  it("start-up applies what it can, skips the rest, throws nothing into the bridge and leaves the screen usable", () => {
    fc.assert(
      fc.property(onTheWire(screenDefinition), onTheWire(actionBinding), (answer, binding) => {
        device.reload();
        expect(() => device.start(answer, binding)).not.toThrow();
        expectUsable();
        // The page still reacts to the user.
        document.getElementById("bt")?.dispatchEvent(new Event("tap", { bubbles: true }));
        document.getElementById("l1")?.firstElementChild?.dispatchEvent(new Event("tap", { bubbles: true }));
        document.getElementById("k1")?.dispatchEvent(new Event("change"));
        document.dispatchEvent(new Event("backbutton"));
        // Runs what the events scheduled, so that delayed failures are caught by the second check.
        vi.runAllTimers();
        expectUsable();
      }),
      { numRuns: 150 },
    );
  }, 60_000);

  it("collection hands back every record with only its data replaced, and the other keys as they came", () => {
    fc.assert(
      fc.property(screenDefinition, fc.constantFrom("record", "text", "frozen"), (definition, form) => {
        // Copied before the runtime sees the definition, so a later change to it cannot hide in
        // the comparison.
        const given = copy(definition);
        device.reload();
        const wire = { record: definition, text: JSON.stringify(definition), frozen: deepFreeze(definition) };
        device.start(wire[form]);
        const failed = vi.fn();
        expect(() => device.core.processDataFields(vi.fn(), failed)).not.toThrow();
        const held = copy(device.core.SCREEN_DEFINITION);
        expectUnusedKeysKept(held, given);
        const sent = device.bridge.calls.filter((c) => c.action === "SetData_");
        // There are two permitted outcomes: one SetData_ call carrying the held definition as JSON
        // text, or a reported failure and nothing sent.
        if (failed.mock.calls.length === 0) expect(sent.map((c) => c.args)).toEqual([[JSON.stringify(held)]]);
        else expect(sent).toEqual([]);
        expectUsable();
      }),
      // Found by this property: an id with a "toString" member of its own broke the
      // development checks' messages, and with them the apply step.
      {
        numRuns: 150,
        examples: [[{ screen: { id: [], textarea: [{ id: { toString: 0 }, validation: {} }] } }, "text"]],
      },
    );
  }, 60_000);

  it("relation and filter answers of any form are applied or skipped, and the mask comes down", () => {
    fc.assert(
      fc.property(
        screenDefinition,
        onTheWire(screenDefinition),
        onTheWire(anyJson),
        (definition, related, filtered) => {
          device.reload();
          device.start(definition);
          device.core.updateRelationDataFields("c1");
          // Time is advanced first so that a delayed request can go out before it is answered.
          vi.advanceTimersByTime(300);
          expect(() => device.bridge.succeed("SelectionChange", related)).not.toThrow();
          device.core.filterEntityData("Client", "filterRows", false, "l1");
          vi.advanceTimersByTime(300);
          const request = device.bridge.calls.find((c) => c.action === "GetDataEntity");
          // Some generated screens lead to no request at all, so the answer is given only when
          // there is one.
          if (request) expect(() => request.success?.(filtered)).not.toThrow();
          vi.runAllTimers();
          expectUsable();
        },
      ),
      { numRuns: 100 },
    );
  }, 60_000);
});

describe("a frozen answer", () => {
  it("is filled, used and collected like any other, and is itself left as it came", () => {
    const answer = deepFreeze({
      screen: {
        id: "s",
        text: { id: "t1", data: "a", extra: "kept" },
        combo: [{ id: "c1", data: [{ label: "A", value: "a", selected: "false" }] }],
        list: [{ id: "l1", data: [{ fields: { code: "1", name: "N" }, selected: "false" }] }],
      },
    });
    // Kept for the last check, which shows that filling and selecting worked on something other
    // than the answer itself.
    const given = copy(answer);
    device.reload();
    device.start(answer);
    (document.getElementById("t1") as HTMLInputElement).value = "typed";
    const select = document.getElementById("c1") as HTMLSelectElement;
    // Index 1 is "A", because the runtime puts the entry "Seleccione ..." with an empty value at
    // index 0; that entry is also part of the data sent.
    select.selectedIndex = 1;
    select.dispatchEvent(new Event("change"));
    document.querySelector("#l1 li")?.dispatchEvent(new Event("tap", { bubbles: true }));
    device.core.processDataFields(vi.fn(), vi.fn());
    const sent = JSON.parse(String(device.bridge.last("SetData_").args[0]));
    expect(sent.screen.text).toEqual([{ id: "t1", data: "typed", extra: "kept" }]);
    expect(sent.screen.combo[0].data).toEqual([
      { label: "Seleccione ...", value: "", selected: "false" },
      { label: "A", value: "a", selected: "true" },
    ]);
    expect(sent.screen.list[0].data[0]).toMatchObject({
      fields: { code: "1", name: "N", value: "1", label: "N" },
      selected: "true",
    });
    expect(answer).toEqual(given);
    expectUsable();
  });
});
