/*
 * Feeds hand-built calls to `judge` and checks which rule it names as broken, or that it names
 * none. The three helpers build the answers and the call in plain data, so nothing here talks to a
 * real bridge. Each row of the table changes one thing about a call, and a single parametrised
 * test walks the rows.
 */
import { describe, expect, it } from "vitest";
import type { ObservedAnswer, ObservedCall } from "../../../src/conformance/observe";
import { type Expectation, judge } from "../../../src/conformance/rules";

/** The conformance page's verdict on one observed call: the rule it breaks, or none. */

const ok = (value: unknown, after = 5, atOnce = false): ObservedAnswer => ({ kind: "success", value, after, atOnce });
/**
 * Error answers have fixed timing and are never given at once, so a row that uses one can differ
 * only in its callback or its value.
 */
const failed = (value: unknown): ObservedAnswer => ({ kind: "error", value, after: 5, atOnce: false });
const call = (action: string, args: unknown[], answers: ObservedAnswer[], service = "PGGlobal"): ObservedCall => ({
  service,
  action,
  args,
  answers,
  sentAt: 0,
});

/**
 * The third column is the rule the row must break, with undefined for none. An empty answer list
 * is judged by the call: it breaks "answered" for GetSessionValue but nothing for PGScanner's
 * ScanCode or for SetSessionValue.
 */
const CASES: [string, Expectation, string | undefined, ObservedCall][] = [
  ["a count", "success", undefined, call("GetPendingData", [], [ok(2)])],
  ["a count as text", "success", "answer schema", call("GetPendingData", [], [ok("2")])],
  ["two answers", "success", "answered once", call("PageLoaded", [], [ok("OK"), ok("OK")])],
  ["success then error", "success", "answered once", call("PageLoaded", [], [ok("OK"), failed("x")])],
  ["an error for a success", "success", "right callback", call("CleanData", [], [failed("fallo")])],
  [
    "an error where either will do",
    "either",
    undefined,
    call("LoadFields_", ['{"screen":{"id":"a"}}'], [failed("no")]),
  ],
  ["an error that is no text", "either", "answer schema", call("LoadFields_", ['{"screen":{"id":"a"}}'], [failed({})])],
  ["no answer", "success", "answered", call("GetSessionValue", ["k"], [])],
  ["no answer from a native screen", "success", undefined, call("ScanCode", [], [], "PGScanner")],
  ["no callbacks, no answer", "success", undefined, call("SetSessionValue", ["k", 1], [])],
  ["a capture answered at once", "success", "answered later", call("ScanCode", [], [ok("A1", 0, true)], "PGScanner")],
  ["a missing argument", "success", "arguments", call("GoTo", ["/a.html"], [ok("OK")])],
  ["a call the protocol lacks", "success", "described", call("Nope", [], [ok("OK")])],
];

describe("judging a call", () => {
  // The title's three placeholders take the first three columns; the observed call stays out of
  // the test name.
  it.each(CASES)("%s, expecting %s, breaks %s", (_case, expectation, rule, observed) => {
    expect(judge(observed, expectation).rule).toBe(rule);
  });
});
