/**
 * The simulated phone has a touch screen and no mouse: a press of the mouse's main
 * button acts as one finger, so the runtime's taps, its touch scroller and its paint
 * overlay (which listen for touches on a device) work with the mouse too. Touches
 * of a real touch screen pass as they are, and the mouse events the browser makes
 * from them are left alone.
 */

/** How long after a real touch the mouse events are taken as made from it. */
const AFTER_TOUCH_MS = 800;
const FINGER = 1;

interface MouseWithSource extends MouseEvent {
  sourceCapabilities?: { firesTouchEvents?: boolean } | null;
}

function touchAt(target: EventTarget, event: MouseEvent): Touch {
  return new Touch({
    identifier: FINGER,
    target,
    clientX: event.clientX,
    clientY: event.clientY,
    pageX: event.pageX,
    pageY: event.pageY,
    screenX: event.screenX,
    screenY: event.screenY,
  });
}

function dispatchTouch(type: string, target: EventTarget, touch: Touch, down: boolean): void {
  const touches = down ? [touch] : [];
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches,
      targetTouches: touches,
      changedTouches: [touch],
    }),
  );
}

export function installMouseFinger(doc: Document = document): boolean {
  if (typeof Touch !== "function" || typeof TouchEvent !== "function") return false;
  let pressed: EventTarget | undefined;
  let lastRealTouch = Number.NEGATIVE_INFINITY;
  const fromTouch = (event: MouseWithSource) =>
    event.sourceCapabilities?.firesTouchEvents === true || event.timeStamp - lastRealTouch < AFTER_TOUCH_MS;

  doc.addEventListener(
    "touchstart",
    (event) => {
      if (event.isTrusted) lastRealTouch = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  doc.addEventListener(
    "mousedown",
    (event) => {
      if (event.button !== 0 || fromTouch(event) || !event.target) return;
      pressed = event.target;
      dispatchTouch("touchstart", pressed, touchAt(pressed, event), true);
    },
    true,
  );
  doc.addEventListener(
    "mousemove",
    (event) => {
      // A finger's touches stay with the element it first touched.
      if (pressed) dispatchTouch("touchmove", pressed, touchAt(pressed, event), true);
    },
    true,
  );
  doc.addEventListener(
    "mouseup",
    (event) => {
      if (!pressed || event.button !== 0) return;
      const target = pressed;
      pressed = undefined;
      dispatchTouch("touchend", target, touchAt(target, event), false);
    },
    true,
  );
  return true;
}
