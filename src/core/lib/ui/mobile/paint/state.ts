/** The event names a drawing overlay listens for. */
export interface PointerNames {
  down: string;
  move: string;
  up: string;
  activate: string;
}

// Buttons act on "tap" on every platform: a touch, a click no touch made, once each (the tap source of `MobileUI.init`).
export const DESKTOP_NAMES: PointerNames = { down: "mousedown", move: "mousemove", up: "mouseup", activate: "tap" };
export const DEVICE_NAMES: PointerNames = { down: "touchstart", move: "touchmove", up: "touchend", activate: "tap" };

/** The current stroke point, in CSS pixels of the canvas, and the stroke's colour. */
export interface StrokePoint {
  x: number;
  y: number;
  color: string;
}

/**
 * One drawing state for the whole page, shared by every overlay: the surface of
 * the overlay created last is the one that strokes, clearing, photos and exports
 * act on, whichever overlay they come from.
 */
export interface DrawingState {
  canvas: HTMLCanvasElement | undefined;
  context: CanvasRenderingContext2D | undefined;
  /** The canvas's place in the view, recorded at the last size update. */
  offsets: { left: number; top: number };
  /** The canvas area's size in CSS pixels, which is also the size of the exported picture. */
  size: { width: number; height: number };
  names: PointerNames;
  LINE: StrokePoint;
  IS_DRAWING: boolean;
}

export const drawing: DrawingState = {
  canvas: undefined,
  context: undefined,
  offsets: { left: 0, top: 0 },
  size: { width: 0, height: 0 },
  names: DESKTOP_NAMES,
  LINE: { x: 0, y: 0, color: "black" },
  IS_DRAWING: false,
};
