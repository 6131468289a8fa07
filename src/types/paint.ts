/** Options of the drawing overlay. */
export interface PaintOptions {
  /** The colour for the next stroke, as a colour text ("black", "#FFF359"). */
  activeColor?: string;
  /** Receives the Base64 JPEG text, without the "data:" prefix, when the user saves. */
  getCanvasCallback?: (this: unknown, picture: string) => unknown;
}

/** The full-screen drawing overlay. */
export interface PaintComponent {
  /** "paint_" and the creation time in milliseconds; also the container's id. */
  readonly id: string;
  activeColor: string;
  /** Called on save when it is a callable, with the overlay as receiver. */
  getCanvasCallback: unknown;
  clear(): void;
  getCanvas(): string;
  setActiveColor(colour: string): void;
  processCanvas(): void;
  hidePanel(): void;
  /** The photo step: a camera photo drawn stretched over the canvas. */
  sacarFoto(): void;
}

export interface PaintComponentClass {
  new (options?: PaintOptions): PaintComponent;
}
