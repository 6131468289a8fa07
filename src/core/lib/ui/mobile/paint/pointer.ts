import { DEVICE_NAMES, drawing } from "./state";
import { strokeTo } from "./surface";

interface Point {
  x: number;
  y: number;
}

/**
 * Where the pointer is, in CSS pixels of the canvas: the first touch on the canvas,
 * or the mouse. View coordinates against the canvas's recorded place stay right
 * while the page underneath is scrolled, since the overlay covers the view.
 */
function pointerPosition(event: Event): Point | undefined {
  let at: { clientX: number; clientY: number } | undefined;
  if ("targetTouches" in event) {
    const touches = event as TouchEvent;
    at = touches.targetTouches[0] ?? touches.changedTouches[0];
  } else if (event instanceof MouseEvent) {
    at = event;
  }
  return at && { x: at.clientX - drawing.offsets.left, y: at.clientY - drawing.offsets.top };
}

/** Pointer down on the canvas: a stroke starts here, in the colour chosen at this moment. */
export function startStroke(event: Event, color: string): void {
  const at = pointerPosition(event);
  if (!at) return;
  drawing.LINE = { x: at.x, y: at.y, color };
  drawing.IS_DRAWING = true;
  event.preventDefault();
}

/**
 * Pointer move on the canvas: one segment since the previous event, nothing redrawn.
 * A touch move is the canvas's alone: it keeps the view still itself, which spares
 * the page-wide touch guard on every move of a stroke.
 */
export function moveStroke(event: Event): void {
  if (event.type === DEVICE_NAMES.move) {
    event.preventDefault();
    event.stopPropagation();
  }
  if (!drawing.IS_DRAWING) return;
  const at = pointerPosition(event);
  if (at) strokeTo(at.x, at.y);
}

/** Pointer up on the desktop host: without it every mouse move would go on drawing. */
export function endStroke(): void {
  drawing.IS_DRAWING = false;
}
