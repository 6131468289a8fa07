import { describe, expect, it } from "vitest";
import { MAX_PATTERN_LENGTH, maxTestedLength, searchPattern } from "../../../src/core/lib/ui/mobile/fields/pattern";

describe("searchPattern", () => {
  it.each([
    ["a match anywhere", "\\d", "ab1", true],
    ["no match", "^\\d+$", "12a", false],
    ["an email-like rule", "^[^@\\s]+@[^@\\s]+\\.[a-z]{2,}$", "ana@example.org", true],
    ["bounded repetition inside a repeated group", "^(\\d{3}-)*\\d+$", "123-456-7", true],
    ["quantifier characters inside a class", "^[+*]+(x)+$", "+*x", true],
    ["an optional group holding a repetition", "^(\\d+)?x$", "12x", true],
    ["an invalid pattern", "([a-", "a", undefined],
    ["a repeated group holding a repetition", "^(a+)+$", `${"a".repeat(40)}!`, undefined],
    ["a lazy nested repetition", "(?:a*?)*b", "aaa", undefined],
    ["a repeated alternation", "^(a|a)*$", `${"a".repeat(40)}!`, undefined],
    ["a brace repetition of a repeated group", "(x+){2,}", "xx", undefined],
    [
      "a pattern over the length limit",
      "a".repeat(MAX_PATTERN_LENGTH + 1),
      "a".repeat(MAX_PATTERN_LENGTH + 1),
      undefined,
    ],
  ])("%s", (_n, pattern, text, expected) => {
    expect(searchPattern(pattern, text)).toBe(expected);
  });

  it("runs a pattern only on texts short enough for its repetitions", () => {
    expect(maxTestedLength(0, false)).toBe(1e8);
    expect(maxTestedLength(0, true)).toBe(Number.POSITIVE_INFINITY);
    expect(maxTestedLength(1, true)).toBe(1e8);
    expect(maxTestedLength(2, false)).toBe(464);
    expect(maxTestedLength(3, false)).toBe(100);
    // Unanchored with three repetitions: work grows with the fourth power of the length.
    expect(searchPattern("a*a*a*b", "a".repeat(100))).toBe(false);
    expect(searchPattern("a*a*a*b", "a".repeat(101))).toBeUndefined();
  });
});
