/*
 * Exercises filterEntityData, which finds a page function by name, calls it and sends its result
 * in a GetDataEntity request. A name or entity that is refused leads to no request, and a failed
 * request ends in an alert. Page functions are shared window state, so the names a test publishes
 * are collected and removed after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { useNativeConnector } from "./nativebridge";

const { bridge, connector, collectErrors } = useNativeConnector();
const page = window as unknown as Record<string, unknown>;
const published: string[] = [];

/** Publishes a page function under a name, the way a page script does. */
function publish(name: string, fn: () => unknown): void {
  declarePageFunction(name, fn);
  published.push(name);
}

/** A loading mask in the namespace, installed after the connector loaded. */
function stubMask() {
  const hide = vi.fn();
  // The spread keeps the connector in the namespace, which a fresh object would drop.
  window.Orvex = { ...window.Orvex, MobileUI: { hideLoadingMask: hide } };
  return hide;
}

afterEach(() => {
  // splice(0) returns the names and empties the list in one step, so the next test starts with
  // none.
  for (const name of published.splice(0)) forgetPageFunction(name);
});

const REDUCED = { screen: { id: "orders", combo: { id: "cbClient", data: [] } } };

describe("the request", () => {
  // Records and lists become JSON text, while a text goes out without added quotes and the number
  // 7 stays a number. An undefined result still takes its place, so the delete flag remains the
  // third argument.
  it.each([
    ["a record", { city: "Lugo" }, '{"city":"Lugo"}'],
    ["a list", [1, "a"], '[1,"a"]'],
    ["a text", "city = 'Lugo'", "city = 'Lugo'"],
    ["a number", 7, 7],
    ["nothing", undefined, undefined],
  ])("sends a filter function's result given as %s as %j", (_case, result, sent) => {
    publish("byCity", () => result);
    connector().filterEntityData("Client", "byCity", true, vi.fn());
    expect(bridge.sent()).toEqual([["PGGlobal", "GetDataEntity", ["Client", sent, true]]]);
  });

  it("adds the reduced definition's JSON text, passes the delete flag as given and hands the answer over", () => {
    publish("byCity", () => ({ city: "Lugo" }));
    const result = vi.fn();
    connector().filterEntityData("Client", "byCity", "yes", result, REDUCED);
    // The reduced definition adds a fourth argument; without one the request has three. The flag
    // "yes" is not converted to a boolean.
    expect(bridge.sent()).toEqual([
      ["PGGlobal", "GetDataEntity", ["Client", '{"city":"Lugo"}', "yes", JSON.stringify(REDUCED)]],
    ]);
    bridge.succeed("GetDataEntity", '{"screen":{}}');
    // The answer is handed over as the text it came as, without being parsed.
    expect(result).toHaveBeenCalledExactlyOnceWith('{"screen":{}}');
  });

  it("calls the filter function with no arguments", () => {
    const filter = vi.fn(() => "x");
    publish("byCity", filter);
    connector().filterEntityData("Client", "byCity", false, vi.fn());
    expect(filter).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("what is never sent", () => {
  // Being reachable on window is not enough: "toString" is inherited and "alert" belongs to the
  // host, and both must be refused. Dotted names are not followed into the namespace.
  it.each([
    ["an empty entity name", "", "byCity"],
    ["an entity name that is no text", 12, "byCity"],
    ["an unknown function", "Client", "noSuchFilter"],
    ["a dotted name", "Client", "Orvex.Lib.byCity"],
    ["an inherited name", "Client", "toString"],
    ["a host function", "Client", "alert"],
    ["a member that is no function", "Client", "notAFunction"],
    ["a function that fails", "Client", "failing"],
  ])("%s sends nothing and runs no callback", (_case, entity, name) => {
    publish("byCity", () => "x");
    publish("failing", () => {
      throw new Error("broken filter");
    });
    // This value is no function, so it is set directly and its name added by hand for the cleanup.
    page.notAFunction = "text";
    published.push("notAFunction");
    // The dotted path really exists, so that row shows a refusal and not just a failed lookup.
    window.Orvex = { ...window.Orvex, Lib: { byCity: () => "x" } as object };
    const errors = collectErrors();
    const result = vi.fn();
    connector().filterEntityData(entity as string, name, true, result);
    expect(bridge.calls).toEqual([]);
    expect(result).not.toHaveBeenCalled();
    // A filter that throws is reported as one error; the other refusals stay silent.
    expect(errors.length).toBe(name === "failing" ? 1 : 0);
  });

  // The reduced definition marks a field refresh, and only then does an unsent request lift the
  // mask.
  it.each([
    ["a field refresh", REDUCED, 1],
    ["a callback request", undefined, 0],
  ])("lifts the loading mask when %s cannot be sent", (_case, reduced, hides) => {
    const hide = stubMask();
    connector().filterEntityData("Client", "noSuchFilter", true, vi.fn(), reduced);
    expect(hide).toHaveBeenCalledTimes(hides);
  });
});

describe("an error", () => {
  // The message is converted to a string for the alert, so { code: 5 } shows as "[object Object]".
  it.each([
    ["a text", "sin datos", "sin datos"],
    ["a record", { code: 5 }, "[object Object]"],
    ["nothing", undefined, "undefined"],
  ])("given as %s lifts the mask and shows the plain alert box", (_case, message, shown) => {
    publish("byCity", () => "x");
    const plain = vi.spyOn(window, "alert").mockImplementation(() => {});
    const result = vi.fn();
    connector().filterEntityData("Client", "byCity", true, result, REDUCED);
    // The mask is installed after the request went out, so it must be looked up when the error
    // arrives.
    const hide = stubMask();
    bridge.fail("GetDataEntity", message);
    expect(hide).toHaveBeenCalledOnce();
    expect(plain).toHaveBeenCalledExactlyOnceWith(shown);
    expect(result).not.toHaveBeenCalled();
  });

  // No mask function is installed here, and its absence must not keep the alert from showing.
  it("still shows the message on a page without the UI runtime", () => {
    publish("byCity", () => "x");
    const plain = vi.spyOn(window, "alert").mockImplementation(() => {});
    connector().filterEntityData("Client", "byCity", true, vi.fn());
    bridge.fail("GetDataEntity", "sin red");
    expect(plain).toHaveBeenCalledExactlyOnceWith("sin red");
  });
});
