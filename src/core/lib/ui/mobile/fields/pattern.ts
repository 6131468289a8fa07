/**
 * Regular expressions come from the native core and run on the page's only thread,
 * where a backtracking blow-up would freeze the screen. A pattern is evaluated only
 * when its worst case stays within a work budget. The work is bounded by counting
 * the pattern's choice points:
 *
 * - a repetition without a small bound, or a backreference, can take as many ways
 *   as the text is long;
 * - an optional item, a short bounded repetition or a group of alternatives takes
 *   a fixed number of ways;
 * - a repeated group that holds a choice point of its own (such as "(a+)+",
 *   "(a|a)*" or "(a?){30}") is the exponential kind and is never run.
 *
 * The pattern must be at most MAX_PATTERN_LENGTH characters and compile without
 * flags, and text length to the power of the length-bound choice points (one more
 * for an unanchored search), times the fixed ways, must stay within WORK_BUDGET.
 * Anything else cannot be evaluated safely and is skipped, like the other rule
 * keys of the wrong form.
 */

export const MAX_PATTERN_LENGTH = 500;
/** About 50 to 100 ms of backtracking in current engines. */
export const WORK_BUDGET = 1e8;
/** A bounded repetition with more ways than this counts like an unbounded one. */
const FIXED_WAYS_LIMIT = 64;

/** The choice points of a group, or of the whole pattern. */
interface Group {
  /** Choice points whose ways grow with the text: repetitions and backreferences. */
  repetitions: number;
  /** The product of the ways of the choice points with a fixed number of them. */
  ways: number;
  alternatives: number;
}

interface PatternShape {
  repetitions: number;
  ways: number;
  anchored: boolean;
}

/**
 * One token of a pattern, tried at each position in this order:
 * 1. a quantifier ("*", "+", "?" or "{n}", "{n,}", "{n,m}", each maybe lazy), with
 *    the bounds of a braced one in groups 2 and 3;
 * 2. an escape, with the digit or "k" of a backreference in group 4;
 * 3. a whole character class ("[]" and "[^]" are whole classes);
 * 4. a group's opening ("(", "(?:", "(?=", "(?!", "(?<=", "(?<!" or "(?<name>"), "(" in group 5;
 * 5. any other single character; "{" that opens no quantifier is a plain one.
 */
const TOKEN =
  /([*+?]|\{(\d+)(?:,(\d*))?\})\??|\\(?:([1-9k])|[\s\S]?)|\[\^?(?:\\[\s\S]?|[^\]\\])*\]?|(\()(?:\?(?:<[=!]|<[^>]*>?|[\s\S]?))?|[\s\S]/y;

const newGroup = (): Group => ({ repetitions: 0, ways: 1, alternatives: 1 });

const holdsChoice = (group: Group): boolean => group.repetitions > 0 || group.ways > 1 || group.alternatives > 1;

/** The shape of a pattern; undefined for the nested kind, which is never run. */
function shapeOf(pattern: string): PatternShape | undefined {
  const stack = [newGroup()];
  const root = stack[0] as Group;
  let closed: Group | undefined;
  TOKEN.lastIndex = 0;
  for (let token = TOKEN.exec(pattern); token; token = TOKEN.exec(pattern)) {
    const [text, quantifier, low, high, backreference, opening] = token;
    const frame = stack[stack.length - 1] as Group;
    if (quantifier) {
      const braced = quantifier[0] === "{";
      const min = braced ? Number(low) : quantifier === "+" ? 1 : 0;
      const max = braced
        ? high === undefined
          ? min
          : high === ""
            ? Infinity
            : Number(high)
        : quantifier === "?"
          ? 1
          : Infinity;
      const span = max - min + 1;
      if (span > FIXED_WAYS_LIMIT) frame.repetitions += 1;
      else frame.ways *= span;
      if (closed && max > 1 && holdsChoice(closed)) return undefined;
      closed = undefined;
      continue;
    }
    closed = undefined;
    if (backreference) frame.repetitions += 1;
    else if (opening) stack.push(newGroup());
    else if (text === ")" && stack.length > 1) {
      closed = stack.pop() as Group;
      const parent = stack[stack.length - 1] as Group;
      parent.repetitions += closed.repetitions;
      parent.ways *= closed.ways * closed.alternatives;
    } else if (text === "|") frame.alternatives += 1;
  }
  return {
    repetitions: root.repetitions,
    ways: root.ways * root.alternatives,
    anchored: pattern.startsWith("^") && root.alternatives === 1,
  };
}

const compiled = new Map<string, { re: RegExp; shape: PatternShape } | null>();

function compile(pattern: string): { re: RegExp; shape: PatternShape } | null {
  let entry = compiled.get(pattern);
  if (entry !== undefined) return entry;
  try {
    const shape = shapeOf(pattern);
    entry = shape ? { re: new RegExp(pattern), shape } : null;
  } catch {
    entry = null; // not a valid pattern
  }
  if (compiled.size > 200) compiled.clear();
  compiled.set(pattern, entry);
  return entry;
}

/**
 * The longest text a pattern of that shape may be run on within the budget; -1
 * when its fixed ways alone exceed it, so that no text is long enough.
 */
export function maxTestedLength(repetitions: number, anchored: boolean, ways = 1): number {
  if (!(ways <= WORK_BUDGET)) return -1;
  const exponent = repetitions + (anchored ? 0 : 1);
  return exponent === 0 ? Number.POSITIVE_INFINITY : Math.floor((WORK_BUDGET / ways) ** (1 / exponent));
}

/**
 * Whether the text holds a match of the pattern anywhere; undefined when the
 * pattern is invalid or cannot be run on this text within the work budget.
 */
export function searchPattern(pattern: string, text: string): boolean | undefined {
  if (pattern.length > MAX_PATTERN_LENGTH) return undefined;
  const entry = compile(pattern);
  if (!entry) return undefined;
  const { repetitions, anchored, ways } = entry.shape;
  if (text.length > maxTestedLength(repetitions, anchored, ways)) return undefined;
  return entry.re.test(text);
}
