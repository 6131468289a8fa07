import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_STATES, STEP_BUDGET, searchPattern } from "../../../src/core/lib/ui/mobile/fields/pattern";
import { buildAutomaton, simulate } from "../../../src/core/lib/ui/mobile/fields/pattern/nfa";
import { parsePattern } from "../../../src/core/lib/ui/mobile/fields/pattern/parse";

const as = (n: number) => "a".repeat(n);
/** The longest text of the table: a field limited to 50,000 characters. */
const LIMIT = 50_000;

let warn: ReturnType<typeof vi.spyOn>;
/** The longest text the engine itself was given. */
let longestTested: number;

beforeEach(() => {
  delete (window as { __orvexDevWarnings?: unknown }).__orvexDevWarnings;
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  longestTested = 0;
  const test = RegExp.prototype.test;
  vi.spyOn(RegExp.prototype, "test").mockImplementation(function (this: RegExp, text: string) {
    longestTested = Math.max(longestTested, String(text).length);
    return test.call(this, text);
  });
});

/** The state visits the automaton takes on the text; undefined when it has none. */
function visits(pattern: string, text: string): number | undefined {
  const start = buildAutomaton(parsePattern(pattern).alts, MAX_STATES);
  return start && simulate(start, text, Number.POSITIVE_INFINITY).visits;
}

describe("patterns from the native core that backtrack catastrophically", () => {
  // Each backtracks exponentially, or with a high power of the text's length, on
  // the text given with it: run by the engine, it would hold the page's thread for
  // seconds to hours. None matches its text. "exact": the automaton decides within
  // its budget of state visits; "fails": the pattern is not run and the field fails.
  it.each([
    ["a repeated group behind an empty class", "[]|(a+)+$", `${as(LIMIT)}!`, "exact"],
    ["a repeated group behind a class of anything", "[^]b|(a+)+$", `${as(LIMIT)}!`, "exact"],
    ["a repeated group whose bound is too long to read", `(a{1,${"9".repeat(30)}})+$`, `${as(30)}!`, "fails"],
    ["a chain of alternatives", `${"(a|a)".repeat(30)}$`, `${as(5_000)}!`, "exact"],
    ["a chain of alternatives, at the limit", `${"(a|a)".repeat(30)}$`, `${as(LIMIT)}!`, "fails"],
    ["a chain of optional items", `${"(?:a?)".repeat(40)}x`, `${as(5_000)}!`, "exact"],
    ["an optional item repeated a fixed number of times", "(?:a?){30}b", `${as(5_000)}!`, "exact"],
    ["an optional group repeated a fixed number of times", "^(a?){30}a{30}$", `${as(LIMIT)}!`, "exact"],
    ["a named group holding a repetition, repeated", "^(?<n>a+)+$", `${as(LIMIT)}!`, "exact"],
    ["a lookahead holding a repetition, repeated", "^(?:(?=a)a+)+$", `${as(30)}!`, "fails"],
    ["backreferences over several open groups", "^(.*)(.*)(.*)(.*)\\1\\2\\3\\4$", `${as(200)}b`, "fails"],
    ["a bounded group of alternatives repeated", "^(?:a|aa){1,60}$", `${as(LIMIT)}!`, "exact"],
    ["a long counted repeat", "a{99999}c", as(LIMIT), "fails"],
    ["a counted repeat of a counted repeat", "(?:a{400}){1,64}c", as(1_000), "exact"],
    ["a counted repeat of a counted repeat, at the limit", "(?:a{400}){1,64}c", as(LIMIT), "fails"],
    ["three repetitions in a row", "a*a*a*b", as(LIMIT), "exact"],
    ["e-mail", "^[\\w.+-]+@([\\w-]+\\.)+[\\w-]{2,}$", `${"a.".repeat(LIMIT / 2)}@`, "exact"],
    ["words", "^(\\w+\\s?)+$", `${"ab ".repeat(LIMIT / 3)}!`, "exact"],
    ["numbers and commas", "^(\\d+,)*\\d+$", `${"1,".repeat(LIMIT / 2)},1`, "exact"],
    ["groups of up to five digits", "^\\d{1,5}(,\\d{1,5})*$", `${"12345,".repeat(LIMIT / 6)}x`, "exact"],
    ["SI or NO", "^(SI|NO)+$", `${"SI".repeat(LIMIT / 2)}N`, "exact"],
    ["digits and spaces", "^(\\d|\\s)+$", `${"1 ".repeat(LIMIT / 2)}a`, "exact"],
    ["two words around a dash", "^\\s*\\w+\\s*-\\s*\\w+\\s*$", `${"a ".repeat(LIMIT / 2)}!`, "exact"],
    ["digits anywhere", "[0-9]+", "x".repeat(LIMIT), "exact"],
  ])("%s: decided without the engine backtracking", (_name, pattern, text, outcome) => {
    expect(searchPattern(pattern, text)).toBe(false);
    expect(longestTested).toBeLessThanOrEqual(1);
    expect(warn).toHaveBeenCalledTimes(outcome === "fails" ? 1 : 0);
    if (outcome === "exact") expect(visits(pattern, text)).toBeLessThanOrEqual(STEP_BUDGET);
  });

  it("stops the automaton at its budget of state visits, however large it is", () => {
    const start = buildAutomaton(parsePattern("(?:a{400}){1,64}c").alts, MAX_STATES);
    expect(start && simulate(start, as(LIMIT), STEP_BUDGET)).toEqual({ visits: STEP_BUDGET + 1 });
  });

  it("decides exactly what the old bound let through unchecked", () => {
    expect(searchPattern("^[\\w.+-]+@([\\w-]+\\.)+[\\w-]{2,}$", `${as(LIMIT)}@example.org`)).toBe(true);
    expect(searchPattern("^\\s*\\w+\\s*-\\s*\\w+\\s*$", `${as(LIMIT)}-b`)).toBe(true);
    expect(searchPattern("[0-9]+", `${"x".repeat(LIMIT)}1`)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  // Patterns built from the pieces that make backtracking blow up, look-around and
  // backreferences included, which only the engine decides. Whatever the bound lets
  // the engine run must finish on the text that hurts it most: a pattern wrongly
  // let through would hold the test far beyond its timeout.
  const atom = fc.constantFrom("a", ".", "[ab]", "[]", "[^]", "\\d", "a|a", "(?=a)", "\\1");
  const quantifier = fc.constantFrom("", "*", "+", "?", "*?", "{2}", "{0,3}", "{1,}", "{2,70}", "{30}");
  const piece: fc.Arbitrary<string> = fc.letrec((tie) => ({
    piece: fc.oneof(
      { depthSize: "small" },
      fc.tuple(atom, quantifier).map(([a, q]) => (q && a.includes("|") ? `(?:${a})${q}` : a + q)),
      fc
        .tuple(fc.constantFrom("(", "(?:", "(?!"), fc.array(tie("piece"), { minLength: 1, maxLength: 3 }), quantifier)
        .map(([open, inner, q]) => `${open}${inner.join("")})${q}`),
    ),
  })).piece;
  const pattern = fc
    .tuple(fc.boolean(), fc.array(fc.array(piece, { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 3 }))
    .map(([anchored, alternatives]) => (anchored ? "^" : "") + alternatives.map((seq) => seq.join("")).join("|"));
  const text = fc.tuple(fc.integer({ min: 0, max: 40 }), fc.constantFrom("!", "b", "")).map(([n, end]) => as(n) + end);

  it("lets the engine run only what finishes on the text that hurts it most", () => {
    fc.assert(
      fc.property(pattern, text, (p, t) => {
        const result = searchPattern(p, t);
        expect(result === undefined || typeof result === "boolean").toBe(true);
      }),
      { numRuns: 400 },
    );
  }, 20_000);
});
