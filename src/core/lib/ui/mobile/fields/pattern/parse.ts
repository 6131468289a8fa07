/**
 * Reads a regular expression of the flagless web syntax (where "]", "}" and a "{"
 * that opens no count are plain characters) into a tree. It is only ever given
 * patterns that the engine has compiled, so it reads valid syntax and reports no
 * errors.
 *
 * Every single-character item (a character, an escape, a class, ".") is handed back
 * to the engine as a pattern of its own, tested on one character at a time: the
 * engine then decides exactly what each item matches, and a class cannot backtrack.
 * What a tree of such items cannot express the same way (back-references, escapes
 * that may be one, look-around, groups that change flags) is marked `engineOnly`.
 */

/** A single-character item, with the answers already given per character code. */
export interface CharNode {
  kind: "char";
  re: RegExp;
  seen: boolean[];
}

export type Node =
  | CharNode
  | { kind: "at"; at: string }
  | { kind: "group"; alts: Node[][] }
  | { kind: "look"; alts: Node[][] }
  | { kind: "ref" }
  | { kind: "repeat"; body: Node; min: number; max: number };

export interface Parsed {
  alts: Node[][];
  engineOnly: boolean;
}

/** "(?:" and "(?<name>" are plain groups; group 1 holds look-around and flag groups. */
const OPENING = /\?(?::|<(?![=!])[^>]*>)|(\?[^)]*?[:=!])?/y;
const CLASS = /\[(?:\\[\s\S]|[^\\\]])*\]/y;
/** Group 1 holds what may be a back-reference, an octal code or a lone "\c". */
const ESCAPE = /\\(?:x[\dA-Fa-f]{2}|u[\dA-Fa-f]{4}|c[A-Za-z]|0(?!\d)|([1-9kc0])|[\s\S])/y;
const QUANTIFIER = /(?:[*+?]|\{(\d+)(,(\d*))?\})\??/y;

const charNode = (source: string): CharNode => ({ kind: "char", re: new RegExp(source), seen: [] });

export function parsePattern(source: string): Parsed {
  let at = 0;
  let engineOnly = false;

  /** The text the sticky expression matches where the reading stands, moving past it. */
  function take(re: RegExp): RegExpExecArray | null {
    re.lastIndex = at;
    const found = re.exec(source);
    if (found) at = re.lastIndex;
    return found;
  }

  function alternatives(): Node[][] {
    const alts = [sequence()];
    while (source[at] === "|") {
      at++;
      alts.push(sequence());
    }
    return alts;
  }

  function sequence(): Node[] {
    const nodes: Node[] = [];
    while (at < source.length && source[at] !== "|" && source[at] !== ")") nodes.push(quantified(item()));
    return nodes;
  }

  function group(): Node {
    at++;
    const special = (take(OPENING) as RegExpExecArray)[1];
    const alts = alternatives();
    at++;
    if (!special) return { kind: "group", alts };
    engineOnly = true;
    return { kind: special.endsWith(":") ? "group" : "look", alts };
  }

  function escaped(): Node {
    const [text, doubtful] = take(ESCAPE) as RegExpExecArray;
    if (text === "\\b" || text === "\\B") return { kind: "at", at: text };
    if (!doubtful) return charNode(text);
    engineOnly = true;
    return { kind: "ref" };
  }

  function item(): Node {
    const ch = source[at] as string;
    if (ch === "(") return group();
    if (ch === "\\") return escaped();
    if (ch === "[") return charNode((take(CLASS) as RegExpExecArray)[0]);
    at++;
    return ch === "^" || ch === "$" ? { kind: "at", at: ch } : charNode(ch);
  }

  function quantified(body: Node): Node {
    const q = take(QUANTIFIER);
    if (!q) return body;
    const [text, low, comma, high] = q;
    const min = low === undefined ? Number(text[0] === "+") : Number(low);
    const max = low === undefined ? (text[0] === "?" ? 1 : Infinity) : !comma ? min : high ? Number(high) : Infinity;
    return { kind: "repeat", body, min, max };
  }

  const alts = alternatives();
  return { alts, engineOnly };
}
