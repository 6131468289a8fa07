/*
 * Feeds action records to initActionBinding, triggers events and compares the calls that result.
 * Each test gets fresh markup, freshly loaded scripts and page functions that log their name,
 * receiver and arguments into one shared list. Triggers go two ways: DOM events dispatched on
 * elements or the document, and ui.fire on components. The relayout is replaced by a log entry as
 * well, so its place among the bound actions can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FieldComponent } from "../../../src/types/mobileui";
import { declarePageFunction, forgetPageFunction, loadScripts, page } from "../support/modules";
import { removeListenersAfterEachTest } from "./listeners";

const MARKUP = `
  <section id="s">
    <button id="bt"><span class="plain">x</span><span id="named">y</span></button>
    <button id="bt2"></button>
    <button id="btComp"></button>
    <a id="link">l</a>
    <ul id="l"></ul>
    <img id="i" alt="">
  </section>`;

/**
 * The list, the image and btComp become components through this definition, while bt, bt2 and link
 * stay plain elements. The cases need both kinds, because a component's events can also arrive
 * through ui.fire.
 */
const DEFINITION = { screen: { id: "s", list: [{ id: "l" }], image: [{ id: "i" }], label: [{ id: "btComp" }] } };

type Published = Record<string, unknown>;
let ui: NonNullable<NonNullable<Window["Orvex"]>["MobileUI"]>;
let calls: unknown[][];

/** How a call shows its receiver: the document, an element by id, or its tag. */
function describe_(value: unknown): unknown {
  // The document is not an Element, so it needs its own test ahead of the next one. An element
  // without an id shows as its tag, as the plain span does with "span".
  if (value === document) return "document";
  if (value instanceof Element) return value.id ? `#${value.id}` : value.tagName.toLowerCase();
  return value;
}

/**
 * Returns a function expression and not an arrow, because the receiver of the call is part of what
 * is logged. The list is looked up at call time, so a recorder writes to the list of the running
 * test.
 */
function recorder(name: string) {
  return function (this: unknown, ...args: unknown[]) {
    calls.push([name, describe_(this), ...args.map(describe_)]);
  };
}

removeListenersAfterEachTest();

beforeEach(async () => {
  // The image field sizes and renders itself on timers: fake ones go with the test's
  // page, while real ones would fire after the page is gone.
  vi.useFakeTimers();
  // The order matters from here on: loadScripts deletes the namespace, so Lib and the relayout spy
  // can be set only after it, and initScreens needs the markup in place.
  page(MARKUP);
  ui = (await loadScripts("mobileui", "listfield", "imagefield", "labelfield")).MobileUI ?? {};
  calls = [];
  // The names stay on window between tests because they are not configurable. Defining them again
  // still works, since they are writable and the other attributes are the same.
  for (const name of ["a", "b", "c"]) declarePageFunction(name, recorder(name));
  (window.Orvex as Published).Lib = { goTo: recorder("goTo") };
  vi.spyOn(ui, "resizeElements").mockImplementation(() => calls.push(["relayout"]));
  ui.initScreens?.(DEFINITION);
});

afterEach(() => {
  vi.useRealTimers();
  for (const name of ["a", "b", "c"]) forgetPageFunction(name);
});

/**
 * An undefined argument leaves its key out altogether, while an empty string is kept: entry("",
 * "tap", "b") has an item of "", entry(undefined, "screenInit", "b") has no item. The extra object
 * is spread last and so can replace the screen.
 */
const entry = (item: string | undefined, event: string | undefined, action: unknown, extra: object = {}) => ({
  screen: "s",
  ...(item === undefined ? {} : { item }),
  ...(event === undefined ? {} : { event }),
  ...(action === undefined ? {} : { action }),
  ...extra,
});
const binding = (actions: unknown) => ({ actionBinding: { actions } });

/**
 * The event has to bubble, otherwise a tap on a span would not reach the listeners of the button
 * around it or of the document.
 */
const tap = (target: Element | Document | null) => target?.dispatchEvent(new Event("tap", { bubbles: true }));
const byId = (id: string) => document.getElementById(id);
const component = (id: string) => ui.getUIComponent?.(id) as FieldComponent;
const ROW = { fields: { label: "App" } };

// Each row holds a name, the actions, a trigger and the expected log. The counts show one listener
// per entry, with the entry chosen when the event arrives: two entries on bt give two listeners
// that both run the first one. A tap on the plain span passes the one listener of bt and the two
// of the document, so "b" runs three times.
describe("initActionBinding", () => {
  it.each([
    [
      "two entries on one button: the first runs twice, the second never",
      [entry("bt", "tap", "a"), entry("bt", "tap", "b")],
      () => tap(byId("bt")),
      [
        ["a", "#bt", undefined],
        ["a", "#bt", undefined],
      ],
    ],
    [
      "a single text in params is the only argument",
      [entry("bt", "tap", "a", { params: "t" })],
      () => tap(byId("bt")),
      [["a", "#bt", "t"]],
    ],
    [
      "a single entry, not in a list, is bound",
      entry("bt", "tap", "a", { params: [1, 2] }),
      () => tap(byId("bt")),
      [["a", "#bt", 1, 2]],
    ],
    [
      "an id-less child of a bound button runs nothing without a document entry",
      [entry("bt", "tap", "a")],
      () => tap(document.querySelector(".plain")),
      [],
    ],
    [
      "an id-less child runs the first document 'tap' entry, once per listener reached",
      [entry("bt", "tap", "a"), entry("", "tap", "b"), entry("", "tap", "c")],
      () => tap(document.querySelector(".plain")),
      [
        ["b", "span", undefined],
        ["b", "span", undefined],
        ["b", "span", undefined],
      ],
    ],
    [
      "a child with its own id runs only an entry that names it",
      [entry("bt", "tap", "a")],
      () => tap(byId("named")),
      [],
    ],
    [
      "inert entries leave the others bound",
      [
        { item: "bt2", event: "tap", action: "b" },
        entry("bt2", "tap", "b", { screen: "nowhere" }),
        entry("missing", "tap", "b"),
        entry("bt2", undefined, "b"),
        entry("bt2", "tap", undefined),
        entry("bt2", "tap", "nothing"),
        entry("bt2", "tap", "constructor"),
        entry("bt2", "tap", "Orvex.constructor.constructor"),
        entry(7 as never, "tap", "b"),
        "not an entry",
        entry("bt", "tap", "a"),
      ],
      () => {
        // This tap must log nothing although several entries name bt2. The next one shows that the
        // valid last entry was still bound after all the inert ones.
        tap(byId("bt2"));
        tap(byId("bt"));
      },
      [["a", "#bt", undefined]],
    ],
    [
      "component subscriptions run in list order, with params before the event data",
      [entry("l", "itemClick", "a", { params: ["p"] }), entry("l", "itemClick", "b")],
      () => ui.fire?.(component("l"), "itemClick", [byId("l"), 2, ROW]),
      [
        ["a", "#l", "p", "#l", 2, ROW],
        ["b", "#l", "#l", 2, ROW],
      ],
    ],
    [
      "a list's bound 'setData' runs before the runtime's relayout",
      [entry("l", "setData", "a")],
      () => ui.fire?.(component("l"), "setData", [ROW]),
      [["a", "#l", ROW], ["relayout"]],
    ],
    [
      "'click' on an image field's element never runs",
      [entry("i", "click", "a")],
      () => byId("i")?.dispatchEvent(new Event("click", { bubbles: true })),
      [],
    ],
    [
      "an element that is no component gets a listener",
      [entry("link", "tap", "a")],
      () => tap(byId("link")),
      [["a", "#link", undefined]],
    ],
    [
      "a component whose element is a button gets a listener",
      [entry("btComp", "tap", "a")],
      () => {
        // The component is triggered both ways, but one call is expected. Binding it as a listener
        // and as a subscription would log two.
        tap(byId("btComp"));
        ui.fire?.(component("btComp"), "tap");
      },
      [["a", "#btComp", undefined]],
    ],
    [
      "the back button runs its action with the document as receiver",
      [entry("", "backbutton", "a"), entry(undefined, "screenInit", "b")],
      () => {
        // One entry has an empty item and the other has none at all; both end up on the document.
        document.dispatchEvent(new Event("backbutton"));
        document.dispatchEvent(new Event("screenInit"));
      },
      [
        ["a", "document", undefined],
        ["b", "document", undefined],
      ],
    ],
    [
      "a module operation resolves by its dotted path",
      [entry("bt", "tap", "Orvex.Lib.goTo", { params: ["x"] })],
      () => tap(byId("bt")),
      [["goTo", "#bt", "x"]],
    ],
    [
      "a callable given in code is used as it is",
      [entry("bt", "tap", (...args: unknown[]) => calls.push(["code", ...args]))],
      () => tap(byId("bt")),
      [["code", undefined]],
    ],
  ])("%s", (_name, actions, trigger, expected) => {
    // Binding comes first and the trigger second, which is why each trigger is a function: its
    // element and component lookups wait until the page is built.
    ui.initActionBinding?.(binding(actions));
    trigger();
    expect(calls).toEqual(expected);
  });

  it("stores the record with its entries as a list and params made lists once run", () => {
    const record = binding(entry("bt", "tap", "a", { params: "t" }));
    ui.initActionBinding?.(record);
    // The record is kept by identity and changed in place, so the caller's own object shows the
    // changes checked below.
    expect(ui.ACTION_BINDING).toBe(record);
    expect(record.actionBinding.actions).toEqual([entry("bt", "tap", "a", { params: "t" })]);
    tap(byId("bt"));
    // Binding wrapped the single entry in a list but left params as the text "t"; the first run
    // turned it into ["t"].
    expect(record.actionBinding.actions).toEqual([entry("bt", "tap", "a", { params: ["t"] })]);
  });

  it("keeps the stored record for an argument that is no record, and binds nothing without actions", () => {
    ui.initActionBinding?.("oops");
    ui.initActionBinding?.({ actionBinding: {} });
    ui.initActionBinding?.({ other: 1 });
    tap(byId("bt"));
    expect(ui.ACTION_BINDING).toEqual({ other: 1 });
    expect(calls).toEqual([]);
  });

  it("looks names up again on every run, and runs nothing once a name leads nowhere", () => {
    ui.initActionBinding?.(binding([entry("bt", "tap", "a")]));
    // Replaced after binding, so a function looked up at binding time would have logged "a" and
    // not "a2".
    declarePageFunction("a", recorder("a2"));
    tap(byId("bt"));
    forgetPageFunction("a");
    tap(byId("bt"));
    expect(calls).toEqual([["a2", "#bt", undefined]]);
  });

  it("keeps listeners and the component's walk going when an action fails", async () => {
    // The funnel of the scripts just loaded, not of this file's own module graph.
    const { setErrorHandler } = await import("../../../src/shared/safecall");
    const errors: unknown[] = [];
    // Collects the errors and does not rethrow them, so the events can carry on and the failures
    // can be counted.
    setErrorHandler((error) => errors.push(error));
    declarePageFunction("a", () => {
      throw new Error("boom");
    });
    ui.initActionBinding?.(binding([entry("bt", "tap", "a"), entry("l", "setData", "a")]));
    tap(byId("bt"));
    tap(byId("bt"));
    ui.fire?.(component("l"), "setData", []);
    // Two taps and one fired event make three failures; the second tap shows that the listener
    // outlived the first.
    expect(errors).toHaveLength(3);
    // The relayout comes after the failing action on the same component event, so its entry proves
    // that the walk went on.
    expect(calls).toEqual([["relayout"]]);
  });
});
