/** The page attribute that sets a permission floor on a text input or an item list. */
export const PERMISSION_ATTRIBUTE = "data-orvex-permission";

/** The element with that id, or undefined; ids are never turned into selectors. */
export function elementById(id: unknown): HTMLElement | undefined {
  if (typeof id !== "string" || id === "") return undefined;
  return document.getElementById(id) ?? undefined;
}

/** The non-empty permission the page gives an element, if any. */
export function pagePermission(el: Element): string | undefined {
  return el.getAttribute(PERMISSION_ATTRIBUTE) || undefined;
}

/** Switches off the web view's automatic correction and capitalisation of typed text. */
export function disableAutoCorrection(el: Element): void {
  el.setAttribute("autocorrect", "off");
  el.setAttribute("autocapitalize", "off");
}
