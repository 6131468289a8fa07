/*
 * Drives the MobileUI registry through a freshly loaded set of scripts: how a screen definition
 * becomes components, and how `on` and `fire` deliver events between them. The first group passes
 * definitions to `initScreens` and reads `SCREENS` and `getUIComponent` back. The second skips the
 * registry and works on bare components, since `on` and `fire` are given the component directly.
 * The optional calls mean a method that did not load yields undefined instead of a TypeError,
 * which leaves the expectations to catch it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FieldComponent } from "../../../src/types/mobileui";
import { loadScripts, page } from "../support/modules";

let ui: NonNullable<NonNullable<Window["Orvex"]>["MobileUI"]>;

beforeEach(async () => {
  page('<section id="s"></section><ul id="l"></ul><input id="t" type="text"><label id="lb"></label>');
  ui = (await loadScripts("mobileui", "textfield", "listfield", "labelfield")).MobileUI ?? {};
});

/**
 * Reads the first screen's entries as "type:id" in registry order, so one comparison covers type,
 * id and order; without a screen it gives undefined.
 */
const fieldIds = () => ui.SCREENS?.[0]?.ui_components.map((e) => `${e.type}:${e.id}`);

describe("initScreens", () => {
  it("registers all lists first, then each group in its order, one component per record", () => {
    ui.initScreens?.({
      screen: {
        id: "s",
        label: [{ id: "lb" }],
        text: [{ id: "t" }, { id: "missing" }],
        list: [{ id: "l" }],
        image: [{ id: "i" }],
      },
    });
    // The definition names label, text, list, image, yet the entries come out as list, text,
    // image, label: the order of its keys does not count. `missing` has no element in the page and
    // still gets its entry, with `el` undefined.
    expect(fieldIds()).toEqual(["list:l", "TextField:t", "TextField:missing", "ImageField:i", "LabelField:lb"]);
    const entry = ui.SCREENS?.[0];
    expect(entry?.el).toBe(document.getElementById("s"));
    expect(entry?.index).toBe(0);
    expect(ui.getUIComponent?.("missing")?.el).toBeUndefined();
  });

  it("turns a single record into a list in the definition itself", () => {
    const def = { screen: { id: "s", text: { id: "t" } } };
    ui.initScreens?.(def);
    expect(def.screen.text).toEqual([{ id: "t" }]);
    expect(fieldIds()).toEqual(["TextField:t"]);
  });

  it("makes no entry for a definition without a screen, and starts afresh each time", () => {
    ui.initScreens?.({ screen: { id: "s", text: [{ id: "t" }] } });
    ui.initScreens?.({ other: 1 });
    // The second definition has no `screen` key, so the list ends empty and `t` from the first
    // call can no longer be found.
    expect(ui.SCREENS).toEqual([]);
    expect(ui.getUIComponent?.("t")).toBeUndefined();
  });

  it("finds the entry registered later when two share an id", () => {
    ui.initScreens?.({ screen: { id: "s", list: [{ id: "lb" }], label: [{ id: "lb" }] } });
    // This is the live array, not a snapshot: the entries pushed and replaced below must be
    // visible to `getUIComponent`.
    const registry = ui.SCREENS?.[0]?.ui_components ?? [];
    expect(registry.at(-1)?.component).toBe(ui.getUIComponent?.("lb"));
    expect(ui.getUIComponent?.("LB")).toBeUndefined();
    // An entry a page script adds afterwards is found too.
    const added = { component: {} as FieldComponent, id: "lb", type: "LabelField" as const };
    registry.push(added);
    expect(ui.getUIComponent?.("lb")).toBe(added.component);
    // So is one that takes another's place, the list keeping its length.
    const replaced = { ...added, component: {} as FieldComponent };
    // The length is the same before and after, so a lookup index renewed only on a change of
    // length would still return `added`.
    registry[registry.length - 1] = replaced;
    expect(ui.getUIComponent?.("lb")).toBe(replaced.component);
  });

  it("relays the screen out when a list receives data or an image asks for it", () => {
    // Spied before `initScreens`, so the call is counted whether the method is looked up on
    // subscribing or on firing.
    const relayout = vi.spyOn(ui, "resizeElements");
    ui.initScreens?.({ screen: { id: "s", list: [{ id: "l" }], image: [{ id: "i" }] } });
    const list = ui.getUIComponent?.("l") as FieldComponent;
    expect(list.events.map((e) => e.event)).toEqual(["setData"]);
    expect(ui.getUIComponent?.("i")?.events.map((e) => e.event)).toEqual(["resizeRequest"]);
    ui.fire?.(list, "setData", [1, 2]);
    expect(relayout).toHaveBeenCalledTimes(1);
    // The rows 1 and 2 given to `fire` must not be handed on: the layout call takes no arguments.
    expect(relayout).toHaveBeenCalledWith();
  });
});

describe("on and fire", () => {
  // Only an element and an empty event list are filled in; the cast covers the rest of the type.
  const component = (): FieldComponent => ({ el: document.getElementById("t") ?? undefined, events: [] }) as never;

  it("runs the latest subscription first, params before the data list's items", () => {
    const c = component();
    const calls: unknown[][] = [];
    ui.on?.(c, "change", (...args: unknown[]) => calls.push(["first", ...args]));
    ui.on?.(c, "change", (...args: unknown[]) => calls.push(["second", ...args]), ["a"]);
    ui.on?.(c, "setData", () => calls.push(["other"]));
    ui.fire?.(c, "change", ["x"]);
    // The later subscription runs first and gets its own "a" ahead of the fired "x". The `setData`
    // one stays silent because the event name differs.
    expect(calls).toEqual([
      ["second", "a", "x"],
      ["first", "x"],
    ]);
  });

  // Each row holds a name, the data given to `fire` and the arguments the callback must see. `[[1,
  // 2], 3]` arrives as two arguments, `[1, 2]` and 3, because only the outer list is opened.
  it.each([
    ["a list spreads one level", [document.body, 2, { fields: {} }], [document.body, 2, { fields: {} }]],
    ["a nested list stays one argument", [[1, 2], 3], [[1, 2], 3]],
    ["absent data gives one absent argument", undefined, [undefined]],
    ["a record is one argument", { a: 1 }, [{ a: 1 }]],
  ])("%s", (_name, data, expected) => {
    const c = component();
    const seen: unknown[][] = [];
    ui.on?.(c, "itemClick", (...args: unknown[]) => seen.push(args));
    ui.fire?.(c, "itemClick", data);
    expect(seen).toEqual([expected]);
  });

  it("calls with the component's element as receiver", () => {
    const c = component();
    let receiver: unknown;
    ui.on?.(c, "change", function (this: unknown) {
      receiver = this;
    });
    ui.fire?.(c, "change", []);
    expect(receiver).toBe(document.getElementById("t"));
  });

  it("ignores what is not callable and subscribes the same callable twice", () => {
    const c = component();
    const cb = vi.fn();
    ui.on?.(c, "change", "doLogin");
    ui.on?.(c, "change", cb);
    ui.on?.(c, "change", cb);
    ui.fire?.(c, "change", []);
    // The string leaves no entry, while `cb` is stored twice and therefore runs twice for one
    // `fire`.
    expect(c.events).toHaveLength(2);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("does not visit subscriptions added during the walk, and nested fires complete", () => {
    const outer = component();
    const inner = component();
    const order: string[] = [];
    ui.on?.(inner, "change", () => order.push("inner"));
    ui.on?.(outer, "change", () => order.push("outer-1"));
    ui.on?.(outer, "change", () => {
      order.push("outer-2");
      ui.on?.(outer, "change", () => order.push("late"));
      ui.fire?.(inner, "change");
    });
    ui.fire?.(outer, "change");
    // "outer-2" runs first as the latest; it adds "late" and fires `inner`, which finishes before
    // the outer walk goes on to "outer-1". "late" is absent from this walk.
    expect(order).toEqual(["outer-2", "inner", "outer-1"]);
  });

  it("lets a failing callback end the walk and reach the one who fired", () => {
    const c = component();
    const later = vi.fn();
    ui.on?.(c, "change", later);
    // Subscribed last, so it runs first and its error stops the walk before `later` is reached.
    ui.on?.(c, "change", () => {
      throw new Error("boom");
    });
    expect(() => ui.fire?.(c, "change")).toThrow("boom");
    expect(later).not.toHaveBeenCalled();
  });

  it("passes a very long list as one argument instead of failing", () => {
    const c = component();
    // Spreading this many items into one call can exceed the engine's argument limit and throw a
    // RangeError, so the callback gets the whole list as its single argument.
    const rows = Array.from({ length: 130_000 }, (_, i) => i);
    let count = 0;
    ui.on?.(c, "setData", (...args: unknown[]) => {
      count = args.length;
    });
    expect(() => ui.fire?.(c, "setData", rows)).not.toThrow();
    expect(count).toBe(1);
  });
});
