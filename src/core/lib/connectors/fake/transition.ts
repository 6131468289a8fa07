import { animationOf } from "../../../../shared/animations";
import type { AnimationName } from "../../../../types/connector";
import { readStored, removeStored, writeStored } from "./store";

/**
 * The page transitions of the desktop host. "FLIPLEFT" turns the page away to the
 * left, the next page coming in from the right (moving forward); "FLIPRIGHT" the
 * other way round (moving back); "DEFAULT" changes page at once. The leaving page
 * plays its half and leaves the name in the tab's storage, so the next page, when
 * the host script starts it, plays the other half.
 */

const KEY = "transition";
export const TRANSITION_MS = 280;
/** Marks the document while a transition plays, so tests and styles can see it. */
export const TRANSITION_ATTRIBUTE = "data-orvex-host-transition";

type Frames = Keyframe[];

function turned(direction: 1 | -1): Keyframe {
  return { transform: `perspective(900px) translateX(${direction * 35}%) rotateY(${direction * -55}deg)`, opacity: 0 };
}

const FLAT: Keyframe = { transform: "none", opacity: 1 };

function leavingFrames(animation: AnimationName): Frames {
  return [FLAT, turned(animation === "FLIPLEFT" ? -1 : 1)];
}

function enteringFrames(animation: AnimationName): Frames {
  return [turned(animation === "FLIPLEFT" ? 1 : -1), FLAT];
}

function stage(doc: Document): HTMLElement {
  return doc.getElementById("viewport") ?? doc.body;
}

/** A person who asked the system for less motion gets the page change without the turn. */
function motionReduced(doc: Document): boolean {
  return doc.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
}

function play(doc: Document, animation: AnimationName, frames: Frames, done: () => void): void {
  const el = stage(doc);
  if (animation === "DEFAULT" || typeof el.animate !== "function" || motionReduced(doc)) {
    done();
    return;
  }
  doc.documentElement.setAttribute(TRANSITION_ATTRIBUTE, animation);
  const run = el.animate(frames, { duration: TRANSITION_MS, easing: "ease-in-out", fill: "forwards" });
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    doc.documentElement.removeAttribute(TRANSITION_ATTRIBUTE);
    done();
  };
  run.addEventListener("finish", finish);
  run.addEventListener("cancel", finish);
  // A tab in the background may hold animations back: the page changes anyway.
  setTimeout(finish, TRANSITION_MS + 400);
}

/** Plays the leaving half of a transition, then runs `then` (which loads the next page). */
export function leavePage(animation: AnimationName, then: () => void, doc: Document = document): void {
  try {
    if (animation === "DEFAULT") removeStored("session", KEY);
    else writeStored("session", KEY, animation);
  } catch {
    // Without storage the next page simply appears.
  }
  play(doc, animation, leavingFrames(animation), then);
}

/** Plays the entering half of a transition the previous page started, once. */
export function enterPage(doc: Document = document): void {
  const animation = animationOf(readStored("session", KEY));
  removeStored("session", KEY);
  if (animation === "DEFAULT") return;
  play(doc, animation, enteringFrames(animation), () => {
    // The entering page keeps no transform once it stands, so fixed overlays lie over the view.
    for (const run of stage(doc).getAnimations?.() ?? []) run.cancel();
  });
}
