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

interface PatternShape {
  /** Choice points whose ways grow with the text: repetitions and backreferences. */
  repetitions: number;
  /** The product of the ways of the choice points with a fixed number of them. */
  ways: number;
  nested: boolean;
  anchored: boolean;
}

interface Group {
  repetitions: number;
  ways: number;
  alternatives: number;
}

interface Quantifier {
  min: number;
  max: number;
  length: number;
}

const BRACES = /\{(\d+)(,(\d*))?\}/y;

/** The quantifier that starts at `i`, with its bounds and its length (a lazy mark included). */
function quantifierAt(pattern: string, i: number): Quantifier | undefined {
  const c = pattern[i];
  let found: Quantifier | undefined;
  if (c === "*") found = { min: 0, max: Number.POSITIVE_INFINITY, length: 1 };
  else if (c === "+") found = { min: 1, max: Number.POSITIVE_INFINITY, length: 1 };
  else if (c === "?") found = { min: 0, max: 1, length: 1 };
  else if (c === "{") {
    BRACES.lastIndex = i;
    const braces = BRACES.exec(pattern);
    if (!braces) return undefined;
    const min = Number(braces[1]);
    const max = braces[2] === undefined ? min : braces[3] === "" ? Number.POSITIVE_INFINITY : Number(braces[3]);
    found = { min, max, length: braces[0].length };
  }
  if (found && pattern[i + found.length] === "?") found.length += 1; // lazy form
  return found;
}

/** The end of a character class that opens at `i` (the index after its "]"); "[]" and "[^]" are whole classes. */
function classEnd(pattern: string, i: number): number {
  let j = i + 1;
  if (pattern[j] === "^") j++;
  while (j < pattern.length && pattern[j] !== "]") j += pattern[j] === "\\" ? 2 : 1;
  return j + 1;
}

/** The index after a group's opening: "(", "(?:", "(?=", "(?!", "(?<=", "(?<!" or "(?<name>". */
function groupBodyStart(pattern: string, i: number): number {
  if (pattern[i + 1] !== "?") return i + 1;
  if (pattern[i + 2] !== "<" || pattern[i + 3] === "=" || pattern[i + 3] === "!") {
    return i + (pattern[i + 2] === "<" ? 4 : 3);
  }
  const close = pattern.indexOf(">", i + 3);
  return close === -1 ? pattern.length : close + 1;
}

function holdsChoice(group: Group): boolean {
  return group.repetitions > 0 || group.ways > 1 || group.alternatives > 1;
}

/** Adds a quantifier's own choice to the frame; a repeated group with a choice inside is nested. */
function quantify(frame: Group, quantifier: Quantifier, closed: Group | undefined): boolean {
  const { min, max } = quantifier;
  const span = max - min + 1;
  if (span > FIXED_WAYS_LIMIT) frame.repetitions += 1;
  else frame.ways *= span;
  return closed !== undefined && max > 1 && holdsChoice(closed);
}

function closeGroup(parent: Group, group: Group): void {
  parent.repetitions += group.repetitions;
  parent.ways *= group.ways * group.alternatives;
}

/** Whether an escape at `i` is a backreference, whose comparison can be as long as the text. */
function isBackreference(pattern: string, i: number): boolean {
  const next = pattern[i + 1] ?? "";
  return (next >= "1" && next <= "9") || next === "k";
}

function shapeOf(pattern: string): PatternShape {
  const root: Group = { repetitions: 0, ways: 1, alternatives: 1 };
  const stack: Group[] = [root];
  let nested = false;
  let closed: Group | undefined;
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    const frame = stack[stack.length - 1] as Group;
    const quantifier = quantifierAt(pattern, i);
    if (quantifier) {
      if (quantify(frame, quantifier, closed)) nested = true;
      closed = undefined;
      i += quantifier.length;
      continue;
    }
    closed = undefined;
    if (c === "\\") {
      if (isBackreference(pattern, i)) frame.repetitions += 1;
      i += 2;
    } else if (c === "[") i = classEnd(pattern, i);
    else if (c === "(") {
      stack.push({ repetitions: 0, ways: 1, alternatives: 1 });
      i = groupBodyStart(pattern, i);
    } else if (c === ")" && stack.length > 1) {
      closed = stack.pop() as Group;
      closeGroup(stack[stack.length - 1] as Group, closed);
      i++;
    } else {
      if (c === "|") frame.alternatives += 1;
      i++;
    }
  }
  return {
    repetitions: root.repetitions,
    ways: root.ways * root.alternatives,
    nested,
    anchored: pattern.startsWith("^") && root.alternatives === 1,
  };
}

const compiled = new Map<string, { re: RegExp; shape: PatternShape } | null>();

function compile(pattern: string): { re: RegExp; shape: PatternShape } | null {
  let entry = compiled.get(pattern);
  if (entry !== undefined) return entry;
  try {
    const shape = shapeOf(pattern);
    entry = shape.nested ? null : { re: new RegExp(pattern), shape };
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
