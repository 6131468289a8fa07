/** Options of the drawing overlay. */
export interface PaintOptions {
  /** The colour for the next stroke, as a colour text ("black", "#FFF359"). */
  activeColor?: string;
  /** Receives the Base64 JPEG text, without the "data:" prefix, when the user saves. */
  getCanvasCallback?: (this: unknown, picture: string) => unknown;
}

/** The full-screen drawing overlay. */
export interface PaintComponent {
  activeColor: string;
  getCanvas(): string;
  setActiveColor(colour: string): void;
  processCanvas(): void;
  hidePanel(): void;
}

export interface PaintComponentClass {
  new (options?: PaintOptions): PaintComponent;
}
