/*
 * Checks which touch, mouse and click sequences the tap source turns into a "tap" event, and that
 * one gesture does not count twice. Touch rows are plain data played by `play`, while the click
 * rows are lists of functions that mix touches, mouse events and clicks. Both kinds act on one
 * button in a new document and are judged by `taps`, which a listener on that document raises.
 */
import { beforeEach, expect, it } from "vitest";
import { installTapSource, TAP_SLOP_PX } from "../../../src/platform/tap";

/** A finger's steps: "down", "up" or "cancel" at a point, "move" to a point, "second" for another finger. */
type Step = [kind: "down" | "move" | "up" | "cancel" | "second", x: number, y: number];

let doc: Document;
let target: HTMLElement;
let taps: number;

beforeEach(() => {
  // A new document for each test keeps the listeners of earlier `installTapSource` calls from
  // adding to the count.
  doc = document.implementation.createHTMLDocument("");
  target = doc.createElement("button");
  doc.body.append(target);
  taps = 0;
  doc.addEventListener("tap", () => taps++);
  installTapSource(doc);
});

/**
 * `fingers` is the number still on the screen, so it is 0 for a lift or a cancel, while
 * `changedTouches` still carries the point where that happened.
 */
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

/**
 * Returns the running total since the test began, not the taps of these steps alone.
 */
function play(steps: Step[]): number {
  for (const [kind, x, y] of steps) {
    if (kind === "down") touch("touchstart", x, y, 1);
    else if (kind === "second") touch("touchstart", x, y, 2);
    else if (kind === "move") touch("touchmove", x, y, 1);
    else touch(kind === "up" ? "touchend" : "touchcancel", x, y, 0);
  }
  return taps;
}

/**
 * One pixel past the slop, the smallest whole step that counts as a drag. A move of exactly
 * `TAP_SLOP_PX` across and 3 down, as in the first row below, must still give a tap.
 */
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

/** A click as the browser makes it: `detail` 0 for the keyboard, assistive technology or a script. */
function click(x: number, y: number, detail: number, fromTouch = false): void {
  const event = new MouseEvent("click", { clientX: x, clientY: y, detail, bubbles: true, cancelable: true });
  // Set by hand on the finished event, to mark the click as one that came from a touch.
  if (fromTouch) Object.defineProperty(event, "sourceCapabilities", { value: { firesTouchEvents: true } });
  target.dispatchEvent(event);
}

function mouse(type: "mousedown" | "mousemove" | "mouseup", x: number, y: number): void {
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
}

type ClickStep = () => void;

// The steps are functions because the rows are built before `beforeEach` has assigned `target`.
// After a touch's tap, a click with `detail` 1 adds nothing, marked or not, so the total stays 1;
// one with `detail` 0 is a separate activation and makes it 2.
it.each<[string, number, ClickStep[]]>([
  ["a click of no press", 1, [() => click(0, 0, 0)]],
  [
    "a mouse press and release in place",
    1,
    [() => mouse("mousedown", 0, 0), () => mouse("mouseup", 2, 2), () => click(2, 2, 1)],
  ],
  [
    "a mouse press that went away and came back",
    0,
    [
      () => mouse("mousedown", 0, 0),
      () => mouse("mousemove", far, 0),
      () => mouse("mouseup", 0, 0),
      () => click(0, 0, 1),
    ],
  ],
  [
    "a touch's tap and the click the browser makes from it",
    1,
    [
      () =>
        play([
          ["down", 0, 0],
          ["up", 0, 0],
        ]),
      () => click(0, 0, 1, true),
    ],
  ],
  [
    "a touch's tap and a late click without its source",
    1,
    [
      () =>
        play([
          ["down", 0, 0],
          ["up", 0, 0],
        ]),
      () => click(0, 0, 1),
    ],
  ],
  [
    "a touch's tap, then Enter on the button at once",
    2,
    [
      () =>
        play([
          ["down", 0, 0],
          ["up", 0, 0],
        ]),
      () => click(0, 0, 0),
    ],
  ],
  ["a drag and the click a web view makes after it", 0, [() => play(dragBack), () => click(0, 0, 1)]],
])("%s gives %i tap(s), on any platform", (_name, expected, steps) => {
  for (const step of steps) step();
  expect(taps).toBe(expected);
});
