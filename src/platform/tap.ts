import { elementOf } from "./element";

/**
 * The "tap" event, which browsers do not have: a bubbling, cancellable event
 * dispatched on the touched element for a short touch that does not move, and for
 * a click that no touch made (a mouse, the keyboard's Enter or Space on a button,
 * a screen reader or switch activating an element, a script's `element.click()`),
 * on the desktop host and on a device alike. Each gesture gives one tap: the click
 * the browser makes from a touch afterwards is recognised and ignored, and a mouse
 * press that moved away before its release (a drag) gives none.
 */

/** How far a finger or the mouse may move, in CSS pixels, and still tap. */
export const TAP_SLOP_PX = 10;
/** How long a touch may last and still count as a tap. */
export const TAP_MAX_MS = 700;
/** How long after a touch a click counts as made from that touch. */
export const GHOST_CLICK_MS = 800;

export interface TapDetail {
  x: number;
  y: number;
}

interface TouchStart {
  target: Element;
  x: number;
  y: number;
  at: number;
}

/** Marks a document whose taps are dispatched; shared by every script that carries this code. */
const INSTALLED = Symbol.for("orvex.tapSource");

function dispatchTap(target: Element, x: number, y: number): void {
  target.dispatchEvent(new CustomEvent<TapDetail>("tap", { bubbles: true, cancelable: true, detail: { x, y } }));
}

function movedTooFar(start: { x: number; y: number }, x: number, y: number): boolean {
  return Math.abs(x - start.x) > TAP_SLOP_PX || Math.abs(y - start.y) > TAP_SLOP_PX;
}

/**
 * Whether a click comes from a touch. A click of no press (`detail` 0: the
 * keyboard, assistive technology, a script) never does, even right after a touch.
 */
function clickFromTouch(event: MouseEvent, lastTouchAt: number): boolean {
  if (event.detail === 0) return false;
  const capabilities = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } })
    .sourceCapabilities;
  if (capabilities?.firesTouchEvents) return true;
  return event.timeStamp - lastTouchAt < GHOST_CLICK_MS;
}

/** Turns short touches that do not move into taps; returns when the last touch ended. */
function listenForTouches(doc: Document): () => number {
  let start: TouchStart | undefined;
  let lastTouchAt = Number.NEGATIVE_INFINITY;
  const options = { capture: true, passive: true };

  // Moves matter only while the touch can still tap: the move listener is attached
  // for that time only, so a drag or a stroke does not pay for it on every move.
  const forget = (): void => {
    start = undefined;
    doc.removeEventListener("touchmove", onMove, options);
  };
  const onMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (start && touch && movedTooFar(start, touch.clientX, touch.clientY)) forget();
  };

  doc.addEventListener(
    "touchstart",
    (event) => {
      lastTouchAt = event.timeStamp;
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      const target = elementOf(event.target);
      forget();
      if (!touch || !target) return;
      start = { target, x: touch.clientX, y: touch.clientY, at: event.timeStamp };
      doc.addEventListener("touchmove", onMove, options);
    },
    options,
  );
  doc.addEventListener("touchcancel", forget, options);
  doc.addEventListener(
    "touchend",
    (event) => {
      lastTouchAt = event.timeStamp;
      const began = start;
      forget();
      const touch = event.changedTouches[0];
      if (!began || !touch || event.touches.length > 0) return;
      if (event.timeStamp - began.at > TAP_MAX_MS || movedTooFar(began, touch.clientX, touch.clientY)) return;
      dispatchTap(began.target, touch.clientX, touch.clientY);
    },
    options,
  );
  return () => lastTouchAt;
}

/**
 * Turns clicks that no touch made into taps, unless their mouse press went further
 * than the slop before its release: the browser clicks the element where a press
 * began and ended, however far the mouse went between.
 */
function listenForClicks(doc: Document, lastTouchAt: () => number): void {
  let press: { x: number; y: number; moved: boolean } | undefined;
  const options = { capture: true, passive: true };
  const onMove = (event: MouseEvent): void => {
    if (press && movedTooFar(press, event.clientX, event.clientY)) press.moved = true;
  };
  doc.addEventListener(
    "mousedown",
    (event) => {
      press = { x: event.clientX, y: event.clientY, moved: false };
      doc.addEventListener("mousemove", onMove, options);
    },
    options,
  );
  doc.addEventListener("mouseup", () => doc.removeEventListener("mousemove", onMove, options), options);
  doc.addEventListener(
    "click",
    (event) => {
      const pressed = press;
      press = undefined;
      if (clickFromTouch(event, lastTouchAt())) return;
      if (event.detail > 0 && pressed && (pressed.moved || movedTooFar(pressed, event.clientX, event.clientY))) return;
      const target = elementOf(event.target);
      if (target) dispatchTap(target, event.clientX, event.clientY);
    },
    options,
  );
}

/** Starts dispatching "tap" on a document; installing twice changes nothing. */
export function installTapSource(doc: Document = document): void {
  const marked = doc as Document & { [INSTALLED]?: true };
  if (marked[INSTALLED]) return;
  marked[INSTALLED] = true;
  listenForClicks(doc, listenForTouches(doc));
}
