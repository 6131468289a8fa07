import type { CharNode, Node } from "./parse";

/**
 * A pattern's automaton and its simulation, a set of states moved over the text
 * one character at a time. Every state is visited at most once per character, so
 * the work grows with the text times the states in use, never exponentially: no
 * path is ever tried twice. Laziness and capture groups do not change whether
 * there is a match, so they are left out; counted repeats are written out copy by
 * copy, within a limit on the states.
 */
export interface State {
  next: State[];
  char: CharNode | undefined;
  at: string | undefined;
  /** The generation of the last position that visited the state. */
  mark: number;
}

/** Every state has all four keys, so that the simulation reads one shape of object. */
const newState = (next: State[], char?: CharNode, at?: string): State => ({ next, char, at, mark: 0 });

export const MATCH = newState([]);

/** Thrown when the automaton would outgrow its limit. */
const TOO_LARGE = new Error("automaton too large");

/** The start of the pattern's automaton; undefined when it would take more than `limit` states. */
export function buildAutomaton(alts: Node[][], limit: number): State | undefined {
  let made = 0;
  const state = (next: State[], char?: CharNode, at?: string): State => {
    if (++made > limit) throw TOO_LARGE;
    return newState(next, char, at);
  };
  const sequence = (nodes: Node[], next: State): State => nodes.reduceRight((tail, node) => build(node, tail), next);
  const alternatives = (choices: Node[][], next: State): State =>
    choices.length === 1 ? sequence(choices[0] as Node[], next) : state(choices.map((seq) => sequence(seq, next)));

  function repeat(body: Node, min: number, max: number, next: State): State {
    let tail = next;
    if (max === Infinity) {
      tail = state([]);
      tail.next.push(build(body, tail), next);
    } else for (let k = min; k < max; k++) tail = state([build(body, tail), next]);
    for (let k = 0; k < min; k++) {
      const copy = build(body, tail);
      // A body that makes no state (an empty group) adds nothing however often it repeats.
      if (copy === tail) break;
      tail = copy;
    }
    return tail;
  }

  function build(node: Node, next: State): State {
    switch (node.kind) {
      case "char":
        return state([next], node);
      case "at":
        return state([next], undefined, node.at);
      case "repeat":
        return repeat(node.body, node.min, node.max, next);
      default:
        return alternatives((node as { alts: Node[][] }).alts, next);
    }
  }

  try {
    return alternatives(alts, MATCH);
  } catch (error) {
    if (error === TOO_LARGE) return undefined;
    throw error;
  }
}

const WORD = /\w/;
const isWord = (text: string, i: number) => WORD.test(text.charAt(i));

/** Whether an assertion holds between the characters before and at `i`. */
function holds(at: string, text: string, i: number): boolean {
  if (at === "^") return i === 0;
  if (at === "$") return i === text.length;
  return (isWord(text, i - 1) !== isWord(text, i)) === (at === "\\b");
}

function accepts(char: CharNode, text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  let known = char.seen[code];
  if (known === undefined) known = char.seen[code] = char.re.test(text.charAt(i));
  return known;
}

/** Marks the states visited at one position; it only grows, across every run. */
let generation = 0;

/**
 * Whether the text holds a match anywhere, with the count of state visits it took;
 * `found` is undefined once the visits would pass `budget`.
 */
export function simulate(start: State, text: string, budget: number): { found?: boolean; visits: number } {
  let visits = 0;
  // The character states reached at this position, then those moved past its character.
  let waiting: State[] = [];
  let moved: State[] = [];
  const stack: State[] = [];
  for (let i = 0; ; i++) {
    const mark = ++generation;
    stack.push(start);
    for (const s of moved) stack.push(s);
    waiting.length = 0;
    for (let s = stack.pop(); s; s = stack.pop()) {
      if (s.mark === mark) continue;
      s.mark = mark;
      if (++visits > budget) return { visits };
      if (s === MATCH) return { found: true, visits };
      if (s.char) waiting.push(s);
      else if (s.at === undefined || holds(s.at, text, i)) for (const n of s.next) stack.push(n);
    }
    if (i === text.length) return { found: false, visits };
    [moved, waiting] = [waiting, moved];
    let kept = 0;
    for (const s of moved) if (accepts(s.char as CharNode, text, i)) moved[kept++] = s.next[0] as State;
    moved.length = kept;
  }
}
