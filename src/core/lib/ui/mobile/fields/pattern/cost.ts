import type { Node } from "./parse";

/**
 * An upper bound on the steps a backtracking engine takes to search a text of
 * length `n`, for patterns only the engine can decide. A path through the pattern
 * makes one choice at each alternation and each repeat, so the engine's work is at
 * most the number of paths (`ways`) times the longest path (`length`), from every
 * start. Counted repeats count in full: "a{400}" is a path of 400 steps and
 * "(a|b){9}" has 2^9 ways. A repeat makes at most `n` iterations beyond its
 * minimum, since the engine refuses an empty one there. Look-around is tried
 * whole each time it is reached and never backtracked into; a back-reference
 * compares up to the whole text.
 */
type Cost = [ways: number, length: number];

function alternativesCost(alts: Node[][], n: number): Cost {
  let ways = 0;
  let length = 0;
  for (const seq of alts) {
    let seqWays = 1;
    let seqLength = 1;
    for (const node of seq) {
      const [w, l] = nodeCost(node, n);
      seqWays *= w;
      seqLength += l;
    }
    ways += seqWays;
    length = Math.max(length, seqLength);
  }
  return [ways, length];
}

function nodeCost(node: Node, n: number): Cost {
  switch (node.kind) {
    case "group":
      return alternativesCost(node.alts, n);
    case "look": {
      const [w, l] = alternativesCost(node.alts, n);
      return [1, w * l];
    }
    case "repeat": {
      const [w, l] = nodeCost(node.body, n);
      const most = Math.min(node.max, node.min + n);
      return [(most - node.min + 1) * w ** most, most * l + 1];
    }
    case "ref":
      return [1, n + 1];
    default:
      return [1, 1];
  }
}

/** The bound for a whole search; a pattern whose every alternative starts with "^" is tried from one start. */
export function engineCost(alts: Node[][], n: number): number {
  const [ways, length] = alternativesCost(alts, n);
  const anchored = alts.every((seq) => seq[0]?.kind === "at" && seq[0].at === "^");
  return ways * length * (anchored ? 1 : n + 1) + n;
}
