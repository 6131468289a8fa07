import { kit } from "../fields/kit";

/**
 * What a screen reader hears of an image field and its viewer: what the picture
 * shows (the page's own text for it), and that a tap opens it full screen or, in
 * the viewer, closes it.
 */

const PICTURE = { es: "Imagen", en: "Picture" };
const OPENS = { es: "Abrir a pantalla completa", en: "Open full screen" };
const NO_PICTURE = { es: "Sin imagen", en: "No picture" };
const CLOSES = { es: "a pantalla completa. Tocar para cerrar", en: "full screen. Tap to close" };

/** The page's text for what the field shows: its alternative text, or "Imagen". */
export function pictureName(el: Element | undefined): string {
  return el?.getAttribute("alt")?.trim() || kit().spoken(PICTURE);
}

/** A field with a picture is a button that opens it; one without says it has none. */
export function describeField(el: HTMLElement, name: string, opens: boolean): void {
  if (opens) el.setAttribute("role", "button");
  else el.removeAttribute("role");
  el.setAttribute("aria-label", `${name}. ${kit().spoken(opens ? OPENS : NO_PICTURE)}`);
}

/** The open viewer is a modal dialog named for its picture and for how it closes. */
export function describeViewer(container: HTMLElement, name: string): void {
  container.setAttribute("role", "dialog");
  container.setAttribute("aria-modal", "true");
  container.setAttribute("aria-label", `${name}, ${kit().spoken(CLOSES)}`);
  container.querySelector("img")?.setAttribute("alt", name);
}
