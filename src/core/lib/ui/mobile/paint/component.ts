import { isDesktopHost } from "../../../../../platform/host";
import { ownMember } from "../../../../../shared/json";
import { orvex } from "../../../../../shared/namespace";
import { guarded, safeCall } from "../../../../../shared/safecall";
import type { PaintComponent as PaintOverlay } from "../../../../../types/paint";
import type { FieldKit } from "../mobileui/kit";
import { buildOverlay, type OverlayParts } from "./overlay";
import { endStroke, moveStroke, startStroke } from "./pointer";
import { describeOverlay, markColour } from "./speech";
import { DESKTOP_NAMES, DEVICE_NAMES, drawing } from "./state";
import { clearSurface, coverWith, exportJpeg, JPEG_PREFIX, updateCanvasSize } from "./surface";

/** How long after a window resize the canvas takes its area's new size. */
export const RESIZE_DELAY_MS = 300;

const page = { listensForResize: false, listensForMouseUp: false };

/** One window listener for every overlay: each resize updates the current canvas 300 ms later. */
function listenForResize(): void {
  if (page.listensForResize) return;
  page.listensForResize = true;
  window.addEventListener("resize", () => {
    setTimeout(updateCanvasSize, RESIZE_DELAY_MS);
  });
}

/** On the desktop host a stroke ends when the mouse button is released, wherever that is. */
function listenForMouseUp(): void {
  if (page.listensForMouseUp || drawing.names !== DESKTOP_NAMES) return;
  page.listensForMouseUp = true;
  window.addEventListener(DESKTOP_NAMES.up, endStroke);
}

function option(options: unknown, name: string): unknown {
  const value = ownMember(options, name);
  return value === null ? undefined : value;
}

/**
 * The UI runtime's focus and back-button handling of overlays, which this script
 * does not carry a copy of; without the runtime the overlay simply does without.
 */
function holdOverlay(layer: HTMLElement, close: () => void): () => void {
  const ui = orvex().MobileUI as { kit?: FieldKit } | undefined;
  return ui?.kit?.holdOverlay(layer, close) ?? (() => {});
}

/** Where the overlay goes: the page's viewport element, or the body of a page without one. */
function hostElement(): HTMLElement {
  return document.getElementById("viewport") ?? document.body;
}

/**
 * The full-screen drawing overlay: the user draws on a white surface, optionally
 * over a camera photo, then saves (the callback receives the Base64 JPEG text) or
 * leaves. Overlays share one drawing state, so they are used one at a time.
 */
export class PaintComponent implements PaintOverlay {
  readonly id: string;
  activeColor: string;
  getCanvasCallback: unknown;
  private parts: OverlayParts | undefined;
  private host: HTMLElement | undefined;
  private release: (() => void) | undefined;

  constructor(options?: unknown) {
    this.id = `paint_${Date.now()}`;
    const color = option(options, "activeColor");
    this.activeColor = typeof color === "string" ? color : "black";
    this.getCanvasCallback = option(options, "getCanvasCallback");
    if (!isDesktopHost()) drawing.names = DEVICE_NAMES;
    this.createComponent();
    this.clear();
  }

  /** Builds the overlay, makes its canvas the current one and shows it. */
  createComponent(): void {
    const parts = buildOverlay(this.id);
    describeOverlay(parts, this.activeColor);
    this.parts = parts;
    drawing.canvas = parts.canvas;
    drawing.context = parts.canvas.getContext("2d") ?? undefined;
    const { down, move, activate } = drawing.names;
    parts.canvas.addEventListener(down, (event) => startStroke(event, this.activeColor), { passive: false });
    parts.canvas.addEventListener(move, moveStroke);
    parts.exit.addEventListener(activate, () => this.hidePanel());
    parts.save.addEventListener(activate, () => this.processCanvas());
    parts.clear.addEventListener(activate, () => this.clear());
    parts.photo.addEventListener(activate, () => this.sacarFoto());
    for (const palette of [parts.yellow, parts.black]) {
      palette.addEventListener(activate, (event) => {
        const color = (event.currentTarget as Element).getAttribute("data-color");
        if (color) this.setActiveColor(color);
      });
    }
    listenForResize();
    listenForMouseUp();
    this.host = hostElement();
    this.host.append(parts.container);
    // Escape and the back button leave the overlay, as its exit button does.
    this.release = holdOverlay(parts.container, () => this.hidePanel());
    this.updateCanvasSize();
  }

  /** Gives the canvas its area's size; the drawing is erased. */
  updateCanvasSize(): void {
    updateCanvasSize();
  }

  /** Erases the canvas to opaque white. */
  clear(): void {
    clearSurface();
  }

  /** The drawing as the Base64 text of a JPEG picture, without the "data:" header. */
  getCanvas(): string {
    const url = exportJpeg();
    // A canvas without area exports no JPEG at all ("data:,"): there is no picture to give.
    return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : "";
  }

  /** Sets the colour of the next stroke; a stroke keeps the colour it started with. */
  setActiveColor(colour: string): void {
    this.activeColor = colour;
    markColour(this.parts, colour);
  }

  /** Hands the drawing to the callback, then closes the overlay. */
  processCanvas(): void {
    if (typeof this.getCanvasCallback === "function") safeCall(this.getCanvasCallback, this, [this.getCanvas()]);
    this.hidePanel();
  }

  /** Removes the overlay from the view; once removed, nothing more happens. */
  hidePanel(): void {
    const container = this.parts?.container;
    if (container && this.host && container.parentNode === this.host) container.remove();
    this.release?.();
    this.release = undefined;
  }

  /**
   * Asks the core for a camera photo and draws it, as Base64 JPEG, stretched over the
   * current canvas. A cancelled photo never answers; one that does not decode draws nothing.
   */
  sacarFoto(): void {
    const core = orvex().Core;
    safeCall(ownMember(core, "getFotoFromCamera"), core, [guarded(drawPhoto)]);
  }
}

function drawPhoto(picture: unknown): void {
  if (typeof picture !== "string" || picture === "") return;
  const image = new Image();
  image.addEventListener("load", () => coverWith(image), { once: true });
  image.src = JPEG_PREFIX + picture;
}
