/*
 * Feeds the runtime values too deep for recursive serialising or too long to spread into a call,
 * and checks that each ends in a defined result with nothing in the error funnel. One device
 * serves the whole file: its scripts load once under fake timers, and reload gives each test a new
 * page with empty call and error lists. Each test must therefore call start itself before using
 * fields or requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { type Device, onDevice } from "./support";

let device: Device;

beforeAll(async () => {
  vi.useFakeTimers();
  device = await onDevice();
});

beforeEach(() => {
  device.reload();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterAll(() => {
  vi.useRealTimers();
});

/** JSON text nested `depth` lists deep: the JSON reader takes it, the JSON writer does not. */
const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
/**
 * nested(3) is "[[[]]]". The depth has to stay beyond what JSON.stringify can recurse through,
 * since the tests below rely on that overflow.
 */
const DEEP = 100_000;

describe("a deeply nested answer", () => {
  // Written as text because building it with JSON.stringify would overflow here already. The deep
  // value sits in two places: an extra key of a text field and a field of a list row.
  const answer = `{"screen":{"id":"s","text":[{"id":"t1","data":"a","deep":${nested(DEEP)}}],"list":[{"id":"l1","data":[{"fields":{"a":${nested(DEEP)}}}]}]}}`;

  it("is shown, and a request that cannot carry it back reports that to its error callback", () => {
    device.start(answer);
    expect(device.errors).toEqual([]);
    expect(document.querySelectorAll("#l1 li")).toHaveLength(1);
    const requests = {
      process: (ok: () => void, failed: (e: unknown) => void) => device.core.processDataFields(ok, failed),
      save: (ok: () => void, failed: (e: unknown) => void) => device.core.saveDataToNativeCore(ok, failed),
      load: (ok: () => void, failed: (e: unknown) => void) => device.core.loadEntityData(ok, failed),
    };
    for (const [name, request] of Object.entries(requests)) {
      const ok = vi.fn();
      const failed = vi.fn();
      expect(() => request(ok, failed), name).not.toThrow();
      expect(ok, name).not.toHaveBeenCalled();
      // The callback gets the message as a string, not an Error object, as stringMatching accepts
      // only strings.
      expect(failed, name).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/call stack/));
    }
    // These are the start-up calls alone, so none of the three failed requests reached the bridge.
    expect(device.bridge.calls.map((c) => c.action)).toEqual(["LoadFields_", "GetActionBinding", "PageLoaded"]);
    expect(device.errors).toEqual([]);
  });

  it("in a relation update sends nothing, reports nothing, and lifts the mask", () => {
    device.start(answer);
    device.core.updateRelationDataFields("t1");
    vi.runAllTimers();
    expect(device.bridge.calls.map((c) => c.action)).not.toContain("SelectionChange");
    expect([device.errors, device.masked()]).toEqual([[], false]);
  });

  it("through the library shows the library's failure message", () => {
    device.start(answer);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    device.lib.saveScreenDataFields("guardado", "no guardado");
    expect(alert).toHaveBeenCalledExactlyOnceWith("no guardado");
  });
});

describe("very long lists", () => {
  it("of 130,000 values reach a bound action as one argument instead of failing to spread", () => {
    const action = vi.fn();
    declarePageFunction("onNames", action);
    const names = Array.from({ length: 130_000 }, (_, i) => `n${i}`);
    // The actions value here is a single record without a list around it, and it still has to
    // bind.
    device.start(
      { screen: { id: "s", text: [{ id: "t1", data: "" }] } },
      { actionBinding: { actions: { screen: "s", item: "t1", event: "change", action: "onNames" } } },
    );
    device.ui.getUIComponent?.("t1")?.setData(names);
    expect(action).toHaveBeenCalledExactlyOnceWith(names);
    // The joined text has 928,889 characters: 798,890 in the names and 129,999 commas. Comparing
    // lengths keeps a failure from printing it.
    expect((document.getElementById("t1") as HTMLInputElement).value).toHaveLength(names.join(",").length);
    expect(device.errors).toEqual([]);
    forgetPageFunction("onNames");
  });
});

describe("an action binding with 130,000 params", () => {
  it("still runs its action, on a button and on a component, with the params as one argument", () => {
    const action = vi.fn();
    declarePageFunction("onMany", action);
    const params = Array.from({ length: 130_000 }, (_, i) => i);
    device.start(
      { screen: { id: "s", list: [{ id: "l1", data: [{ fields: { a: "row" } }] }] } },
      {
        actionBinding: {
          actions: [
            { screen: "s", item: "bt", event: "tap", action: "onMany", params },
            { screen: "s", item: "l1", event: "itemClick", action: "onMany", params },
          ],
        },
      },
    );
    document.getElementById("bt")?.dispatchEvent(new Event("tap", { bubbles: true }));
    document.querySelector("#l1 li")?.dispatchEvent(new Event("tap", { bubbles: true }));
    // The button's action gets the params list alone. The list's itemClick passes three arguments
    // of its own besides it, which makes four. Spread params would give counts above 130,000.
    expect(action.mock.calls.map((args) => args.length)).toEqual([1, 4]);
    expect(action.mock.calls[0]?.[0]).toEqual(params);
    expect(device.errors).toEqual([]);
    forgetPageFunction("onMany");
  });
});
