import { spoken } from "../../../../../shared/speech";
import type { OverlayParts } from "./overlay";

/**
 * What a screen reader hears of the drawing overlay: a modal dialog whose icon-only
 * buttons and colours are named in the page's language, the colour in use pressed.
 */

const NAMES = {
  container: { es: "Dibujo", en: "Drawing" },
  canvas: { es: "Superficie de dibujo", en: "Drawing surface" },
  photo: { es: "Hacer una foto para dibujar encima", en: "Take a photo to draw on" },
  clear: { es: "Borrar el dibujo", en: "Clear the drawing" },
  yellow: { es: "Color amarillo", en: "Yellow" },
  black: { es: "Color negro", en: "Black" },
  exit: { es: "Salir sin guardar", en: "Leave without saving" },
  save: { es: "Guardar el dibujo", en: "Save the drawing" },
};

type Named = Exclude<keyof typeof NAMES, "container" | "canvas">;
const BUTTONS: readonly Named[] = ["photo", "clear", "yellow", "black", "exit", "save"];

/** Names the overlay, its surface and each button; `colour` is the one in use. */
export function describeOverlay(parts: OverlayParts, colour: string): void {
  parts.container.setAttribute("role", "dialog");
  parts.container.setAttribute("aria-modal", "true");
  parts.container.setAttribute("aria-label", spoken(NAMES.container));
  parts.canvas.setAttribute("role", "img");
  parts.canvas.setAttribute("aria-label", spoken(NAMES.canvas));
  for (const name of BUTTONS) parts[name].setAttribute("aria-label", spoken(NAMES[name]));
  markColour(parts, colour);
}

/** The palette button of the colour in use is pressed, the other not. */
export function markColour(parts: OverlayParts | undefined, colour: string): void {
  if (!parts) return;
  for (const palette of [parts.yellow, parts.black]) {
    palette.setAttribute("aria-pressed", String(palette.getAttribute("data-color") === colour));
  }
}
