import fc from "fast-check";
import { afterAll, describe, expect, it, vi } from "vitest";
import { searchPattern } from "../../../src/core/lib/ui/mobile/fields/pattern";
import { buildAutomaton, simulate } from "../../../src/core/lib/ui/mobile/fields/pattern/nfa";
import { parsePattern } from "../../../src/core/lib/ui/mobile/fields/pattern/parse";

import { engineAnswer, stopEngine } from "./engine-oracle";

afterAll(stopEngine);

/** The automaton's answer with no budget, proving it is the one that decided. */
function automaton(pattern: string, text: string): boolean | undefined {
  const parsed = parsePattern(pattern);
  expect(parsed.engineOnly).toBe(false);
  const start = buildAutomaton(parsed.alts, 100_000);
  expect(start).toBeDefined();
  return start && simulate(start, text, Number.POSITIVE_INFINITY).found;
}

// The syntax the automaton covers, with the web syntax's odd corners: "]", "}" and a
// "{" that counts nothing are characters, "\x4" and "\u{2}" escape only the letter.
const atom = fc.constantFrom(
  ..."ab1 -_.".split(""),
  ...[
    "\\.",
    "\\d",
    "\\D",
    "\\w",
    "\\W",
    "\\s",
    "\\S",
    "\\-",
    "\\/",
    "\\n",
    "\\cJ",
    "[\\0]",
    "\\x61",
    "\\x6",
    "\\u0062",
  ],
  ...["\\u{2}", "[ab]", "[^a]", "[a-c1]", "[\\d-]", "[-a]", "[\\w.-]", "[]", "[^]", "[.]", "[\\b]", "[\\]a]", "[^\\s]"],
  ...["]", "}", "{", "x{,2}", "\\p{L}"],
);
const assertion = fc.constantFrom("^", "$", "\\b", "\\B");
const quantifier = fc.constantFrom(
  "",
  "",
  "",
  "*",
  "+",
  "?",
  "*?",
  "+?",
  "??",
  "{2}",
  "{0,2}",
  "{1,}",
  "{2,3}?",
  "{0}",
);
/** Pieces of patterns from atoms; groups open with one of `openings`. */
const pieces = (atoms: fc.Arbitrary<string>, openings: fc.Arbitrary<string>): fc.Arbitrary<string> =>
  fc.letrec((tie) => ({
    piece: fc.oneof(
      // Two levels of groups: deeper ones make the engine itself backtrack for minutes.
      { maxDepth: 2, withCrossShrink: true },
      fc.tuple(atoms, quantifier).map(([a, q]) => a + q),
      assertion,
      fc
        .tuple(openings, fc.array(fc.array(tie("piece"), { maxLength: 3 }), { minLength: 1, maxLength: 3 }), quantifier)
        .map(([open, alts, q]) => `${open}${alts.map((seq) => seq.join("")).join("|")})${q}`),
    ),
  })).piece;
const patterns = (piece: fc.Arbitrary<string>) =>
  fc
    .array(fc.array(piece, { maxLength: 4 }), { minLength: 1, maxLength: 3 })
    .map((alts) => alts.map((seq) => seq.join("")).join("|"));
const pattern = patterns(pieces(atom, fc.constantFrom("(", "(?:", "(", "(?:", "(?<n>")));
// Pieces only the engine decides, among the others.
const engineAtom = fc.oneof(atom, fc.constantFrom("\\1", "\\2", "\\01", "\\k<n>", "\\c", "\\c1", "(?=a)", "(?!b)"));
const enginePattern = patterns(pieces(engineAtom, fc.constantFrom("(", "(?:", "(?<n>", "(?=", "(?!", "(?<=", "(?<!")));
const ENGINE_ONLY = /\\[1-9k]|\\0\d|\\c(?![A-Za-z])|\(\?<?[=!]/;
const text = fc.string({ unit: fc.constantFrom(..."ab1 -_.c{}]\nuxJ\u0000\u0008\u00a0é".split("")), maxLength: 8 });

describe("the automaton against the engine", () => {
  it("gives the engine's answer for random patterns of the syntax it covers", () => {
    fc.assert(
      fc.property(pattern, fc.array(text, { minLength: 1, maxLength: 6 }), (p, texts) => {
        for (const t of texts) {
          // The oracle runs on its own thread: a text the engine itself is stuck on is left out.
          const expected = engineAnswer(p, t);
          if (expected === "slow") continue;
          expect(searchPattern(p, t)).toBe(expected);
          if (expected !== undefined) expect(automaton(p, t)).toBe(expected);
        }
      }),
      { numRuns: 3000 },
    );
  }, 60_000);

  it("leaves look-around and back-references to the engine, or fails the field", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    fc.assert(
      fc.property(enginePattern, text, (p, t) => {
        const expected = engineAnswer(p, t);
        if (expected === undefined || expected === "slow") return;
        delete (window as { __orvexDevWarnings?: unknown }).__orvexDevWarnings;
        warn.mockClear();
        const found = searchPattern(p, t);
        expect(parsePattern(p).engineOnly).toBe(ENGINE_ONLY.test(p));
        expect(found === expected || (found === false && warn.mock.calls.length === 1)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  }, 60_000);
});
