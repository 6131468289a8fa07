/*
 * Runs Core's filterEntityData on fake timers against a recording connector and checks when the
 * request leaves, what it carries and when the loading mask comes down. With a field id as
 * destination, the mask goes up at once, the request follows after 300 ms, and the answer is
 * parsed into that field's component. With a function as destination there is no mask, and the raw
 * answer is passed on. Each test starts its own screen through startScreen, whose mask spies and
 * recorder start counting after start-up, so the expected numbers cover the filter call alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FILTER_ANSWER_LIMIT_MS } from "../../../src/core/lib/core/filter";
import type { Connector } from "../../../src/types/connector";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { screenMarkup, startScreen } from "./harness";

// The fake clock has to be in place before a test calls startScreen, which finishes start-up by
// running all pending timers.
beforeEach(() => {
  vi.useFakeTimers();
  declarePageFunction("byCity", () => ({ city: "M" }));
});
afterEach(() => {
  vi.useRealTimers();
  forgetPageFunction("byCity");
});

/**
 * The list l1 receives the filter result; the text field t1 is there to show that unrelated
 * collections stay out of the request.
 */
const MARKUP = screenMarkup({ l1: "list", t1: "text" });
const ANSWER = { screen: { id: "s", list: [{ id: "l1", data: [] }], text: [{ id: "t1", data: "M" }] } };
const ROWS = '{"screen":{"list":{"id":"l1","data":[{"fields":{"value":"1"},"selected":"false"}]}}}';

/** A connector answering filters at once, or the given time later. */
function answering(answer: unknown, after?: number): Partial<Connector> {
  // Without a delay the answer arrives inside the connector call itself, before that call returns.
  // A delay of 0 would still go through a timer.
  return {
    filterEntityData: (_e, _f, _d, result) => {
      if (after === undefined) result?.(answer);
      else setTimeout(() => result?.(answer), after);
    },
  };
}

describe("filterEntityData into a field", () => {
  it("masks at once, sends the reduced definition after 300 ms, applies the answer and unmasks 500 ms later", async () => {
    // The answer comes 40 ms after the request, so the mask is due down at 300 + 40 + 500 = 840 ms
    // after the call.
    const { core, ns, recorder, mask } = await startScreen(MARKUP, ANSWER, { answers: answering(ROWS, 40) });
    core.filterEntityData("City", "byCity", true, "l1");
    expect(mask.show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(299);
    expect(recorder.of("filterEntityData")).toEqual([]);
    vi.advanceTimersByTime(1);
    const [args] = recorder.of("filterEntityData");
    expect(args?.slice(0, 3)).toEqual(["City", "byCity", true]);
    // Position 3 holds the result callback and position 4 the reduced definition. It keeps the
    // screen id and the record matching l1, turned from a one-item array into a plain object; the
    // text collection is gone.
    expect(args?.[4]).toEqual({ screen: { id: "s", list: { id: "l1", data: [] } } });
    vi.advanceTimersByTime(40);
    expect(ns.MobileUI?.getUIComponent?.("l1")?.data).toEqual([{ fields: { value: "1" }, selected: "false" }]);
    vi.advanceTimersByTime(499);
    expect(mask.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(mask.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an absent answer", undefined],
    ["an answer that is not JSON", "{nope"],
  ])("applies nothing for %s and unmasks 500 ms later", async (_name, reply) => {
    const { core, ns, mask } = await startScreen(MARKUP, ANSWER, { answers: answering(reply) });
    core.filterEntityData("City", "byCity", false, "l1");
    // 799 ms is 300 ms up to the request plus 499 of the 500 ms that follow an immediate answer,
    // so the mask must still be up.
    vi.advanceTimersByTime(799);
    expect(mask.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(mask.hide).toHaveBeenCalledTimes(1);
    expect(ns.MobileUI?.getUIComponent?.("l1")?.data).toEqual([]);
  });

  it.each([
    ["the connector lacks the operation", ANSWER, ["filterEntityData"]],
    ["start-up stored no screen", {}, []],
  ])("unmasks once, 800 ms after the call, when %s, since no request is made", async (_n, start, leaveOut) => {
    const { core, mask } = await startScreen(MARKUP, start, { leaveOut });
    core.filterEntityData("City", "byCity", false, "l1");
    vi.advanceTimersByTime(799);
    expect(mask.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Running on past the answer limit would expose a leftover timer that hides the mask a second
    // time.
    vi.advanceTimersByTime(FILTER_ANSWER_LIMIT_MS);
    expect(mask.hide).toHaveBeenCalledTimes(1);
  });

  /** A connector that turns the request down the way the native one does: no answer, the mask brought down. */
  const stoppingEarly: Partial<Connector> = {
    // The function is looked up when the connector is called, not when this object is built,
    // because startScreen puts the counting spy in place later.
    filterEntityData: () => window.Orvex?.MobileUI?.hideLoadingMask?.(),
  };

  // The last column is the time from the call to the hidden mask. An early stop hides it as soon
  // as the request is made, at 300. An immediate answer gives 300 + 500 = 800, one after 40 ms
  // gives 840, and silence lasts 300 ms plus the whole limit.
  it.each<[string, string, string, Partial<Connector>, number]>([
    ["stops early on an empty entity name", "", "byCity", stoppingEarly, 300],
    ["stops early on a qualified filter name", "City", "Orvex.Core.init", stoppingEarly, 300],
    ["answers although the entity name is empty", "", "byCity", answering(ROWS), 800],
    ["answers although no page function has the name", "City", "noSuchFilter", answering(undefined, 40), 840],
    ["never answers", "City", "byCity", {}, 300 + FILTER_ANSWER_LIMIT_MS],
  ])("brings the mask down exactly once when the connector %s", async (_n, entity, fn, answers, downAt) => {
    const { core, mask } = await startScreen(MARKUP, ANSWER, { answers });
    core.filterEntityData(entity, fn, false, "l1");
    vi.advanceTimersByTime(downAt - 1);
    expect(mask.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(mask.hide).toHaveBeenCalledTimes(1);
    // Twice the limit leaves room for a late limit timer to fire, so a second hide after an early
    // stop or an answer would be counted here.
    vi.advanceTimersByTime(2 * FILTER_ANSWER_LIMIT_MS);
    expect(mask.hide).toHaveBeenCalledTimes(1);
  });

  it("applies an answer that comes after the limit, with the mask already down", async () => {
    const { core, ns, mask } = await startScreen(MARKUP, ANSWER, {
      answers: answering(ROWS, FILTER_ANSWER_LIMIT_MS + 1000),
    });
    core.filterEntityData("City", "byCity", false, "l1");
    // The limit runs from the request, not from the call, hence the extra 300 ms. The answer
    // follows 1000 ms later, and the 2000 ms below cover it and the 500 ms after it, so an extra
    // hide would show.
    vi.advanceTimersByTime(300 + FILTER_ANSWER_LIMIT_MS);
    expect(mask.hide).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(ns.MobileUI?.getUIComponent?.("l1")?.data).toEqual([{ fields: { value: "1" }, selected: "false" }]);
    expect(mask.hide).toHaveBeenCalledTimes(1);
  });

  it("unmasks when the connector fails at once, since it will not answer either", async () => {
    const errors: unknown[] = [];
    const failing: Partial<Connector> = {
      filterEntityData: () => {
        throw new Error("bridge gone");
      },
    };
    // Collecting the error replaces the harness's default handler, which would rethrow it. The
    // mask then follows the usual 300 + 500 ms.
    const { core, mask } = await startScreen(MARKUP, ANSWER, { answers: failing, onError: (e) => errors.push(e) });
    core.filterEntityData("City", "byCity", false, "l1");
    vi.advanceTimersByTime(800);
    expect(mask.hide).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});

describe("filterEntityData into a callback", () => {
  it("shows no mask and hands the connector's answer over unparsed, after 300 ms, without a reduced definition", async () => {
    const { core, recorder, mask } = await startScreen(MARKUP, ANSWER, { answers: answering(ROWS) });
    const destination = vi.fn();
    core.filterEntityData("City", "byCity", "true", destination);
    vi.advanceTimersByTime(299);
    expect(recorder.of("filterEntityData")).toEqual([]);
    vi.advanceTimersByTime(1);
    // Four arguments are the entity, the filter name, the flag and the callback; a reduced
    // definition would be a fifth.
    expect(recorder.of("filterEntityData")[0]).toHaveLength(4);
    vi.runAllTimers();
    expect(destination.mock.calls).toEqual([[ROWS]]);
    expect([mask.show.mock.calls, mask.hide.mock.calls]).toEqual([[], []]);
  });
});
