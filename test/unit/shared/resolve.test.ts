/*
 * Checks which names resolveCallable turns into a function and which it answers with undefined.
 * Before each test a page function, a non-callable value and a small namespace are put on window,
 * and they are taken off again afterwards. The refused names cover inherited members, paths
 * outside the namespace, malformed paths and values that cannot be called.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resolveCallable } from "../../../src/shared/resolve";

type Published = Record<string, unknown>;
const published = window as unknown as Published;

function doLogin(): void {}
const goTo = (): void => {};

beforeEach(() => {
  published.doLogin = doLogin;
  published.notCallable = 42;
  window.Orvex = { Lib: { goTo } } as never;
  // The getter returns goTo, which resolves when it is a plain member, so an undefined result
  // comes from the accessor and not from the value behind it.
  Object.defineProperty(window.Orvex, "trap", { get: () => goTo, configurable: true });
});

afterEach(() => {
  delete published.doLogin;
  delete published.notCallable;
  delete window.Orvex;
});

describe("resolveCallable", () => {
  it.each([
    ["a page function", "doLogin", doLogin],
    ["a module operation by its dotted path", "Orvex.Lib.goTo", goTo],
  ])("resolves %s", (_name, name, expected) => {
    expect(resolveCallable(name)).toBe(expected);
  });

  it.each([
    ["an inherited member of the window", "constructor"],
    ["the prototype link", "__proto__"],
    ["an inherited method", "toString"],
    ["an inherited member of the namespace", "Orvex.constructor"],
    ["the function constructor behind it", "Orvex.constructor.constructor"],
    ["a walk through the prototype link", "Orvex.__proto__.constructor"],
    ["an inherited member of an operation", "Orvex.Lib.goTo.call"],
    ["a dotted name outside the namespace", "doLogin.constructor"],
    ["a dotted name from the window", "window.doLogin"],
    ["an accessor, which is never run", "Orvex.trap"],
    ["an empty segment", "Orvex..Lib"],
    ["a trailing dot", "Orvex.Lib."],
    ["something that is not callable", "notCallable"],
    ["the namespace itself", "Orvex"],
    ["an inherited built-in method", "Orvex.Lib.hasOwnProperty"],
    ["a name that names nothing", "doNothing"],
    ["the empty name", ""],
    ["a value that is no name", 7],
  ])("gives nothing for %s", (_name, name) => {
    expect(resolveCallable(name)).toBeUndefined();
  });

  it("refuses dotted names when asked to", () => {
    // The same path resolves without the option, so the option alone makes the difference here.
    expect(resolveCallable("Orvex.Lib.goTo", { dotted: false })).toBeUndefined();
  });

  it("gives nothing for a built-in function, even as an own member of the window", () => {
    // Math.max is callable and an own member of window here, which leaves its being built in as
    // the reason for the refusal.
    published.nativeAlias = Math.max;
    expect(resolveCallable("nativeAlias")).toBeUndefined();
    delete published.nativeAlias;
  });
});
