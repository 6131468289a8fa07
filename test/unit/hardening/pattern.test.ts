import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MAX_PATTERN_LENGTH, searchPattern } from "../../../src/core/lib/ui/mobile/fields/pattern";

const as = (n: number) => "a".repeat(n);

describe("patterns from the native core", () => {
  // Each of these backtracks exponentially on the text given with it: run, it
  // would hold the page's thread for seconds to hours.
  it.each([
    ["a repeated group behind an empty class", "[]|(a+)+$", `${as(30)}!`],
    ["a repeated group behind a class of anything", "[^]b|(a+)+$", `${as(30)}!`],
    ["a repeated group whose bound is too long to read", `(a{1,${"9".repeat(30)}})+$`, `${as(30)}!`],
    ["a chain of alternatives", `${"(a|a)".repeat(30)}$`, `${as(30)}!`],
    ["a chain of optional items", `${"(?:a?)".repeat(40)}x`, `${as(40)}!`],
    ["an optional item repeated a fixed number of times", "(?:a?){30}b", `${as(30)}!`],
    ["an optional group repeated a fixed number of times", "^(a?){30}a{30}$", `${as(60)}!`],
    ["a named group holding a repetition, repeated", "^(?<n>a+)+$", `${as(30)}!`],
    ["a lookahead holding a repetition, repeated", "^(?:(?=a)a+)+$", `${as(30)}!`],
    ["backreferences over several open groups", "^(.*)(.*)(.*)(.*)\\1\\2\\3\\4$", `${as(200)}b`],
    ["a bounded group of alternatives repeated", "^(?:a|aa){1,60}$", `${as(60)}!`],
  ])("skips %s", (_name, pattern, text) => {
    expect(searchPattern(pattern, text)).toBeUndefined();
  });

  it.each([
    ["the date rule of the Spanish pack", "\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}:\\d{2}", "01/02/2027 10:11:12", true],
    ["the decimal rule of the packs", "^[-]?[0-9]+[.]?[0-9]{0,2}$", "-3.5", true],
    ["the decimal rule against three decimals", "^[-]?[0-9]+[.]?[0-9]{0,2}$", "1.234", false],
    ["a choice of words", "^(jpg|png|gif)$", "png", true],
    ["an optional group", "^(\\+34)?\\d{9}$", "+34600111222", true],
    ["a long text with a linear rule", "^[a-z]+$", as(100_000), true],
    ["a named group", "^(?<year>\\d{4})-\\d{2}$", "2027-01", true],
    ["a class holding a closing bracket", "^[\\]a]+$", "]a]", true],
    ["a backreference on a short text", "^(ab)\\1$", "abab", true],
  ])("still checks %s", (_name, pattern, text, expected) => {
    expect(searchPattern(pattern, text)).toBe(expected);
  });

  it("skips a very long text for a pattern that is polynomial in its length", () => {
    expect(searchPattern("a*a*a*b", as(100_000))).toBeUndefined();
    expect(searchPattern("^a*a*b", as(9_000))).toBe(false);
  });

  it("never runs a pattern longer than the limit, however harmless", () => {
    expect(searchPattern(`^${"a".repeat(MAX_PATTERN_LENGTH)}`, "a")).toBeUndefined();
  });

  // Patterns built from the pieces that make backtracking blow up. Whatever the
  // checker lets through must finish on the text that hurts it most; a pattern
  // it wrongly admits would hold the test far beyond its timeout.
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

  it("lets through only what finishes on the text that hurts it most", () => {
    fc.assert(
      fc.property(pattern, text, (p, t) => {
        const result = searchPattern(p, t);
        expect(result === undefined || typeof result === "boolean").toBe(true);
      }),
      { numRuns: 400 },
    );
  }, 20_000);
});
