/*
 * Offers names that must not be callable to four entry points of the runtime: action bindings,
 * field validation, entity filters and user values. Each test gets a freshly loaded device, with a
 * spy planted on Object.prototype, a shim assigned to window and setData wrapped, so a wrong
 * lookup shows up as a call. The spies and the bridge log are emptied after start-up, which lets
 * expectNothingRan demand complete silence. The last group binds names that do resolve, showing
 * that the refusals do not come from a lookup that finds nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FieldComponent } from "../../../src/types/mobileui";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { type Device, onDevice } from "./support";

/**
 * Names from the native core that lead, through inheritance or through built-in
 * members, to something callable. An inherited function planted on
 * Object.prototype makes a lookup that follows inheritance observable.
 */
const INHERITED = vi.fn();
/**
 * Each path takes a different way to a function. Functions inherit from Object.prototype too, so
 * "Orvex.Lib.goTo.planted" would reach the planted spy through goTo, and
 * "Orvex.constructor.constructor" would climb from Object to Function, which compiles text.
 */
const NAMES = [
  "planted",
  "Orvex.planted",
  "Orvex.Lib.planted",
  "Orvex.Lib.goTo.planted",
  "constructor",
  "__proto__",
  "toString",
  "valueOf",
  "hasOwnProperty",
  "eval",
  "Function",
  "Orvex.constructor",
  "Orvex.constructor.constructor",
  "Orvex.__proto__.planted",
  "Orvex.Lib.constructor",
  "Orvex.MobileUI.TextField.prototype.setData",
  "Orvex.MobileUI.TextField.prototype.constructor",
  "Orvex.MobileUI.ListField.prototype.onListItemClickHandler",
  // Hidden members, components and connector operations skip collection and validation.
  "Orvex.MobileUI.kit.setTemplateMarkup",
  "Orvex.MobileUI.kit.fire",
  "Orvex.MobileUI.TextField",
  "Orvex.NativeConnector.saveDataToNativeCore",
  "Orvex.NativeConnector.processScreenDatafields",
  "Orvex.NativeConnector.filterEntityData",
  "Orvex.NativeConnector.goToScreen",
  "Orvex.NativeConnector.setCoreVar",
  "Orvex.Core.SCREEN_DEFINITION",
  "Orvex",
  "cordova.exec",
  // Libraries' globals and a shell's shims, which are script functions set on window.
  "IScroll",
  "open",
  "print",
  "assignedOnWindow",
];

/** Script functions set on window the way libraries and shells set them: by assignment. */
const SHIM = vi.fn();
const SHIMMED = ["IScroll", "open", "print", "assignedOnWindow"] as const;
/**
 * An undefined entry records that window had no own property of that name, so teardown deletes the
 * shim instead of restoring a descriptor.
 */
const originals = new Map<string, PropertyDescriptor | undefined>();

let device: Device;
let setData: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Planted before the scripts load. Left non-enumerable, it stays out of for...in loops, and
  // being configurable it can be deleted in teardown.
  Object.defineProperty(Object.prototype, "planted", { value: INHERITED, configurable: true, writable: true });
  device = await onDevice();
  for (const name of SHIMMED) {
    // Must be read before the assignment below, or the shim would be saved as its own original.
    originals.set(name, Object.getOwnPropertyDescriptor(window, name));
    (window as unknown as Record<string, unknown>)[name] = SHIM;
  }
  const TextField = device.ui.TextField as unknown as { prototype: FieldComponent };
  setData = vi.spyOn(TextField.prototype, "setData");
  device.start({
    screen: {
      id: "s",
      text: [{ id: "t1", data: "x" }],
      list: [{ id: "l1", data: [{ fields: { a: "row" } }] }],
    },
  });
  // Start-up fills the fields and talks to the bridge, so what was recorded so far is dropped.
  // mockClear forgets the calls but keeps setData wrapped.
  setData.mockClear();
  INHERITED.mockClear();
  SHIM.mockClear();
  device.bridge.calls.length = 0;
});

afterEach(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(window, name, descriptor);
    else delete (window as unknown as Record<string, unknown>)[name];
  }
  delete (Object.prototype as { planted?: unknown }).planted;
  vi.useRealTimers();
});

/**
 * An empty error list is part of the rule: a refused name has to be skipped quietly, not fail
 * inside the runtime and end in the error funnel.
 */
function expectNothingRan(): void {
  expect(INHERITED).not.toHaveBeenCalled();
  expect(SHIM).not.toHaveBeenCalled();
  expect(setData).not.toHaveBeenCalled();
  expect(device.bridge.calls.map((c) => c.action)).toEqual([]);
  expect(device.errors).toEqual([]);
}

describe.each(NAMES)("the name %j", (name) => {
  it("binds no action: not on a button, a component, the back button or the ready event", () => {
    const list = device.ui.getUIComponent?.("l1") as FieldComponent;
    // The list may already have subscriptions, so the count is compared before and after. This
    // covers the itemClick entry, for which no event is dispatched below.
    const subscriptions = list.events.length;
    device.ui.initActionBinding?.({
      actionBinding: {
        actions: [
          { screen: "s", item: "bt", event: "tap", action: name },
          { screen: "s", item: "l1", event: "itemClick", action: name },
          { screen: "s", item: "", event: "backbutton", action: name },
          { screen: "s", item: "", event: "screenInit", action: name },
        ],
      },
    });
    document.getElementById("bt")?.dispatchEvent(new Event("tap", { bubbles: true }));
    document.dispatchEvent(new Event("backbutton"));
    document.dispatchEvent(new Event("screenInit"));
    expect(list.events).toHaveLength(subscriptions);
    expectNothingRan();
  });

  it("is no validation callback: the key is skipped and the field passes", () => {
    const field = device.ui.getUIComponent?.("t1") as FieldComponent;
    field.setValidation({ callback: name });
    expect(field.validate()).toBeUndefined();
    expectNothingRan();
  });

  it("is no filter function: nothing is asked of the native core, and the mask comes down", () => {
    device.core.filterEntityData("Client", name, false, "l1");
    // Runs deferred work first, so that a late request would be recorded and the mask has reached
    // its final state.
    vi.runAllTimers();
    expect(device.bridge.calls.map((c) => c.action)).not.toContain("GetDataEntity");
    expect(device.masked()).toBe(false);
    expectNothingRan();
  });

  it("is no callback for a user value: nothing is asked and nothing runs", () => {
    device.lib.getUserVar("key", name);
    expect(device.bridge.calls.map((c) => c.action)).not.toContain("GetSessionValue");
    expectNothingRan();
  });
});

describe("names that do resolve", () => {
  it("are the page's own functions and the runtime's operations by their path", () => {
    const pageAction = vi.fn();
    declarePageFunction("pageAction", pageAction);
    // Spied on before binding, so the spy is what the path finds whether it is looked up when
    // binding or when the event fires.
    const goTo = vi.spyOn(device.lib, "goTo");
    device.ui.initActionBinding?.({
      actionBinding: {
        actions: [
          { screen: "s", item: "bt", event: "tap", action: "pageAction", params: ["p"] },
          { screen: "s", item: "", event: "backbutton", action: "Orvex.Lib.goTo", params: ["next"] },
        ],
      },
    });
    document.getElementById("bt")?.dispatchEvent(new Event("tap", { bubbles: true }));
    document.dispatchEvent(new Event("backbutton"));
    // The params list is spread: ["p"] arrives as the single argument "p", with no event object
    // after it.
    expect(pageAction).toHaveBeenCalledExactlyOnceWith("p");
    expect(goTo).toHaveBeenCalledExactlyOnceWith("next");
    forgetPageFunction("pageAction");
  });
});
