import { devWarn } from "../../../../../shared/dev";
import { engineCost } from "./pattern/cost";
import { buildAutomaton, type State, simulate } from "./pattern/nfa";
import { type Parsed, parsePattern } from "./pattern/parse";

/**
 * Regular expressions come from the native core and run on the page's only thread,
 * where a backtracking blow-up would freeze the screen. So a pattern is decided by
 * simulating its automaton (./pattern/nfa), in time linear in the text, giving the
 * engine's own answer. Only patterns the automaton cannot express (back-references,
 * look-around), or whose automaton would be too large, reach the engine, and only
 * while a bound on its backtracking (./pattern/cost) stays within ENGINE_BUDGET.
 * A pattern that cannot be decided within these bounds fails the field: a text is
 * never let through unchecked.
 */

/** Longer patterns are not read; they fail every text. */
export const MAX_PATTERN_LENGTH = 2000;
/** States an automaton may have: "(?:a{400}){1,64}" fits. */
export const MAX_STATES = 40_000;
/**
 * State visits of one search, about 20 ms: enough for texts of 100,000 characters
 * with a common rule, which keeps a few states in use at a time.
 */
export const STEP_BUDGET = 1e6;
/** Backtracking steps the engine may take on one search, by the bound. */
export const ENGINE_BUDGET = 5e6;

interface Compiled {
  re: RegExp;
  /** Absent for a pattern too long to read. */
  parsed?: Parsed;
  /** Absent for a pattern only the engine decides, or whose automaton is too large. */
  start?: State | undefined;
}

const compiled = new Map<string, Compiled | null>();

function validRegExp(pattern: string): RegExp | null {
  try {
    return new RegExp(pattern);
  } catch {
    return null;
  }
}

function compile(pattern: string): Compiled | null {
  let entry = compiled.get(pattern);
  if (entry !== undefined) return entry;
  const re = validRegExp(pattern);
  entry = re && { re };
  if (entry && pattern.length <= MAX_PATTERN_LENGTH) {
    const parsed = parsePattern(pattern);
    entry.start = parsed.engineOnly ? undefined : buildAutomaton(parsed.alts, MAX_STATES);
    entry.parsed = parsed;
  }
  // A page holds a few patterns; the limit keeps large automata from piling up.
  if (compiled.size >= 16) compiled.clear();
  compiled.set(pattern, entry);
  return entry;
}

/** The engine's answer, or undefined when it cannot be had within the bounds. */
function decide({ re, parsed, start }: Compiled, text: string): boolean | undefined {
  if (start) return simulate(start, text, STEP_BUDGET).found;
  if (parsed && engineCost(parsed.alts, text.length) <= ENGINE_BUDGET) return re.test(text);
  return undefined;
}

/**
 * Whether the text holds a match of the pattern anywhere; undefined when the
 * pattern is invalid. A valid pattern that cannot be decided within the bounds
 * gives false, so the field fails.
 */
export function searchPattern(pattern: string, text: string): boolean | undefined {
  let found: boolean | undefined;
  try {
    const entry = compile(pattern);
    if (!entry) return undefined;
    found = decide(entry, text);
  } catch {
    // groups nested too deep for the stack: left undecided
  }
  if (found !== undefined) return found;
  if (DEV) {
    devWarn(`The validation pattern /${pattern}/ is too costly to check on this text, so the field fails`);
  }
  return false;
}
