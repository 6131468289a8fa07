/*
 * Checks how Core's guarded requests affect one another: different kinds run together, while a
 * second request of a kind still waiting is dropped. The tests start requests directly or from DOM
 * events, then end the waits by calling the callbacks the connector recorded or by advancing the
 * fake clock to a limit. They also check which element is marked aria-busy, and that the busy mark
 * and mask carry over when an answer starts the next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DATA_LIMIT_MS, MASK_DELAY_MS, NAVIGATION_LIMIT_MS } from "../../../src/core/lib/core/pending";
import type { Connector } from "../../../src/types/connector";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { startScreen } from "./harness";
import { ANSWER, callbackOf, el, KINDS, MARKUP, onTap, tap } from "./pending-support";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("requests that follow one another", () => {
  it("runs requests of different kinds side by side", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    for (const kind of KINDS) kind.start(started.core);
    // 200 ms is the delay of goToScreen, the longest in KINDS; the other kinds reach the connector
    // at once.
    vi.advanceTimersByTime(200);
    expect(KINDS.map((k) => started.recorder.of(k.op).length)).toEqual(KINDS.map(() => 1));
  });

  it("keeps the control busy and the mask up into a page change that the answer starts", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    onTap("bt", () => started.core.processDataFields(() => started.core.goToScreen("next")));
    tap("bt");
    // The mask has to be up before the answer comes, otherwise a hide between the two requests
    // could not show.
    vi.advanceTimersByTime(MASK_DELAY_MS);
    callbackOf(started, "processScreenDatafields", 1)();
    // The page change reaches the connector 200 ms after the answer. Its wait has already taken
    // over the button and the mask, so neither is released in between.
    vi.advanceTimersByTime(200);
    expect(started.recorder.of("goToScreen")).toHaveLength(1);
    expect([el("bt").getAttribute("aria-busy"), started.mask.hide.mock.calls.length]).toEqual(["true", 0]);
    vi.advanceTimersByTime(NAVIGATION_LIMIT_MS);
    expect([el("bt").hasAttribute("aria-busy"), started.mask.hide.mock.calls.length]).toEqual([false, 1]);
  });

  it("sends a request of the same kind that the answer itself starts", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    started.core.processDataFields(() => started.core.processDataFields());
    // The first wait must be over before its success callback runs; otherwise the nested request
    // would count as a duplicate and be dropped.
    callbackOf(started, "processScreenDatafields", 1)();
    expect(started.recorder.of("processScreenDatafields")).toHaveLength(2);
  });

  it("still hands over an answer that comes after the limit", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    const success = vi.fn();
    started.core.loadEntityData(success);
    // Reaching the limit ends the wait and hides the mask, but the callback stays usable: the late
    // answer is delivered without a second hide.
    vi.advanceTimersByTime(DATA_LIMIT_MS);
    callbackOf(started, "loadEntityData", 1)("tarde");
    expect(success.mock.calls).toEqual([["tarde"]]);
    expect(started.mask.hide).toHaveBeenCalledTimes(1);
  });

  it("leaves no wait behind when validation fails or the connector fails at once", async () => {
    const failing: Partial<Connector> = {
      saveDataToNativeCore: () => {
        throw new Error("sin puente");
      },
    };
    const started = await startScreen(MARKUP, ANSWER, { answers: failing, onError: () => {} });
    started.script.failing.add("t1");
    const error = vi.fn();
    onTap("bt", () => started.core.processDataFields(undefined, error));
    // Two taps must give two error calls. If the failed validation left a wait behind, the second
    // tap would be dropped and its error callback never run.
    tap("bt");
    tap("bt");
    expect(error).toHaveBeenCalledTimes(2);
    // With t1 failing, this save stops at validation and never reaches the connector, so the count
    // of 1 below belongs to the save made after the failure is cleared.
    started.core.saveDataToNativeCore();
    started.script.failing.clear();
    started.core.saveDataToNativeCore();
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(1);
    // The recorder notes a call before running the throwing answer, so a count of 2 proves that
    // the earlier throw released its wait.
    started.core.saveDataToNativeCore();
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(2);
    expect([el("bt").hasAttribute("aria-busy"), started.mask.show.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the control of a request", () => {
  // The last column is the id of the element expected to be busy; null stands for the list row,
  // which has no id and is found from its cell.
  it.each([
    ["a tap inside a button", "inner", "bt"],
    ["a tap on a list row's content", "cell", null],
    ["a click on a button", "bt", "bt"],
  ])("is the control around %s", async (_name, target, busy) => {
    const started = await startScreen(MARKUP, ANSWER);
    // The event type is read from the case name, so rewording a name that starts with "a click"
    // changes what is dispatched.
    const type = _name.startsWith("a click") ? "click" : "tap";
    // The listener sits on the section, so the busy element has to be worked out from where the
    // event started, not from where it is handled.
    el("s").addEventListener(type, () => started.core.saveDataToNativeCore());
    el(target).dispatchEvent(new Event(type, { bubbles: true }));
    const marked = [...document.querySelectorAll('[aria-busy="true"]')];
    expect(marked).toEqual([busy ? el(busy) : el("cell").closest("li")]);
  });

  it("is none for a tap on plain text or a request made later, which is still guarded", async () => {
    const started = await startScreen(MARKUP, ANSWER);
    // The save runs 10 ms after the tap, when the event is over and there is no control to mark.
    el("text").addEventListener("tap", () => setTimeout(() => started.core.saveDataToNativeCore(), 10));
    tap("text");
    started.core.processDataFields();
    vi.advanceTimersByTime(10);
    // The timer's save is still waiting, so this one is dropped even though neither has a control;
    // the count stays at 1.
    started.core.saveDataToNativeCore();
    expect(document.querySelectorAll("[aria-busy]")).toHaveLength(0);
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(1);
  });
});

describe("two binding entries on one button", () => {
  it("run the action twice, and the second request is dropped with a warning in development", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A warning shows once per page, and earlier tests ran on this page.
    delete (window as unknown as Record<string, unknown>).__orvexDevWarnings;
    // The same entry is bound twice below, so a single tap calls the action twice within one
    // event.
    const entry = { screen: "s", item: "bt", event: "tap", action: "saveTwice" };
    const saveTwice = vi.fn(() => window.Orvex?.Core?.saveDataToNativeCore());
    declarePageFunction("saveTwice", saveTwice);
    const started = await startScreen(MARKUP, ANSWER, {
      answers: { getScreenActionBinding: (_id, success) => success?.({ actionBinding: { actions: [entry, entry] } }) },
    });
    tap("bt");
    expect(saveTwice).toHaveBeenCalledTimes(2);
    expect(started.recorder.of("saveDataToNativeCore")).toHaveLength(1);
    expect(warn.mock.calls.join("\n")).toMatch(/saveDataToNativeCore: .*dropped/);
    forgetPageFunction("saveTwice");
  });
});
