/**
 * Regular expressions come from the native core and run on the page's only thread,
 * where a backtracking blow-up would freeze the screen. A pattern is evaluated only
 * when its worst case stays within a work budget:
 *
 * - the pattern is at most MAX_PATTERN_LENGTH characters and compiles without flags;
 * - no repeated group holds a repetition or an alternation (the exponential kind,
 *   such as "(a+)+" or "(a|a)*");
 * - the text is short enough that text length to the power of the number of
 *   repetitions (one more for an unanchored search) stays within WORK_BUDGET.
 *
 * Anything else cannot be evaluated safely and is skipped, like the other rule keys
 * of the wrong form.
 */

export const MAX_PATTERN_LENGTH = 500;
/** About 50 to 100 ms of backtracking in current engines. */
export const WORK_BUDGET = 1e8;

interface PatternShape {
  repetitions: number;
  nested: boolean;
  anchored: boolean;
}

interface Group {
  repetitions: number;
  alternation: boolean;
}

const QUANTIFIER = /^\{(\d+)(,(\d*))?\}/;

/** Whether a quantifier starts at `i`, whether it repeats, and its length. */
function quantifierAt(pattern: string, i: number): { repeats: boolean; length: number } | undefined {
  const c = pattern[i];
  let length: number;
  let repeats: boolean;
  if (c === "*" || c === "+") {
    length = 1;
    repeats = true;
  } else if (c === "?") {
    length = 1;
    repeats = false;
  } else {
    const braces = c === "{" ? QUANTIFIER.exec(pattern.slice(i, i + 24)) : null;
    if (!braces) return undefined;
    length = braces[0].length;
    repeats = braces[2] !== undefined ? braces[3] === "" || Number(braces[3]) > 1 : false;
  }
  if (pattern[i + length] === "?") length += 1; // lazy form
  return { repeats, length };
}

/** The end of a character class that opens at `i` (the index after its "]"). */
function classEnd(pattern: string, i: number): number {
  let j = i + 1;
  if (pattern[j] === "^") j++;
  if (pattern[j] === "]") j++;
  while (j < pattern.length && pattern[j] !== "]") j += pattern[j] === "\\" ? 2 : 1;
  return j + 1;
}

function shapeOf(pattern: string): PatternShape {
  const stack: Group[] = [{ repetitions: 0, alternation: false }];
  let nested = false;
  let topAlternation = false;
  let closed: Group | undefined;
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    const frame = stack[stack.length - 1] as Group;
    const quantifier = quantifierAt(pattern, i);
    if (quantifier) {
      if (quantifier.repeats) {
        frame.repetitions += 1;
        if (closed && (closed.repetitions > 0 || closed.alternation)) nested = true;
      }
      closed = undefined;
      i += quantifier.length;
      continue;
    }
    closed = undefined;
    if (c === "\\") i += 2;
    else if (c === "[") i = classEnd(pattern, i);
    else if (c === "(") {
      stack.push({ repetitions: 0, alternation: false });
      i++;
    } else if (c === ")" && stack.length > 1) {
      closed = stack.pop() as Group;
      (stack[stack.length - 1] as Group).repetitions += closed.repetitions;
      i++;
    } else {
      if (c === "|") {
        frame.alternation = true;
        if (stack.length === 1) topAlternation = true;
      }
      i++;
    }
  }
  return { repetitions: stack[0]?.repetitions ?? 0, nested, anchored: pattern.startsWith("^") && !topAlternation };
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

/** The longest text a pattern of that shape may be run on within the budget. */
export function maxTestedLength(repetitions: number, anchored: boolean): number {
  const exponent = repetitions + (anchored ? 0 : 1);
  return exponent === 0 ? Number.POSITIVE_INFINITY : Math.floor(WORK_BUDGET ** (1 / exponent));
}

/**
 * Whether the text holds a match of the pattern anywhere; undefined when the
 * pattern is invalid or cannot be run on this text within the work budget.
 */
export function searchPattern(pattern: string, text: string): boolean | undefined {
  if (pattern.length > MAX_PATTERN_LENGTH) return undefined;
  const entry = compile(pattern);
  if (!entry) return undefined;
  if (text.length > maxTestedLength(entry.shape.repetitions, entry.shape.anchored)) return undefined;
  return entry.re.test(text);
}
