import { beforeEach, expect, it } from "vitest";
import { installTapSource, TAP_SLOP_PX } from "../../../src/platform/tap";

/** A finger's steps: "down", "up" or "cancel" at a point, "move" to a point, "second" for another finger. */
type Step = [kind: "down" | "move" | "up" | "cancel" | "second", x: number, y: number];

let doc: Document;
let target: HTMLElement;
let taps: number;

beforeEach(() => {
  doc = document.implementation.createHTMLDocument("");
  target = doc.createElement("button");
  doc.body.append(target);
  taps = 0;
  doc.addEventListener("tap", () => taps++);
  installTapSource(doc);
});

function touch(type: string, x: number, y: number, fingers: number): void {
  const point = { clientX: x, clientY: y, target };
  const touches = Array.from({ length: fingers }, () => point);
  target.dispatchEvent(
    new TouchEvent(type, {
      touches,
      changedTouches: [point],
      bubbles: true,
      cancelable: true,
    } as unknown as TouchEventInit),
  );
}

function play(steps: Step[]): number {
  for (const [kind, x, y] of steps) {
    if (kind === "down") touch("touchstart", x, y, 1);
    else if (kind === "second") touch("touchstart", x, y, 2);
    else if (kind === "move") touch("touchmove", x, y, 1);
    else touch(kind === "up" ? "touchend" : "touchcancel", x, y, 0);
  }
  return taps;
}

const far = TAP_SLOP_PX + 1;
const dragBack: Step[] = [
  ["down", 0, 0],
  ["move", far, 0],
  ["move", 0, 0],
  ["up", 0, 0],
];

it.each<[string, number, Step[]]>([
  [
    "a touch that stays within the slop",
    1,
    [
      ["down", 0, 0],
      ["move", TAP_SLOP_PX, 3],
      ["up", 2, 2],
    ],
  ],
  ["a drag that comes back before lifting", 0, dragBack],
  ["a drag, each time, however often the finger comes back", 0, [...dragBack, ...dragBack, ...dragBack]],
  ["a tap after a drag", 1, [...dragBack, ["down", 5, 5], ["up", 5, 5]]],
  [
    "a touch the system cancelled",
    0,
    [
      ["down", 0, 0],
      ["cancel", 0, 0],
      ["up", 0, 0],
    ],
  ],
  [
    "a second finger",
    0,
    [
      ["down", 0, 0],
      ["second", 0, 0],
      ["up", 0, 0],
    ],
  ],
  [
    "two taps in a row",
    2,
    [
      ["down", 0, 0],
      ["up", 0, 0],
      ["down", 0, 0],
      ["up", 0, 0],
    ],
  ],
])("%s gives %i tap(s)", (_name, expected, steps) => {
  expect(play(steps)).toBe(expected);
});
