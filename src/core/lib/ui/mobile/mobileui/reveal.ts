import { state } from "./state";

const FOCUSABLE = "input, select, textarea, button, a[href], [tabindex]";

/**
 * Gives the field the focus without the browser scrolling anything: the region
 * has brought it in view already. A field that takes no focus of its own (an item
 * list) takes it from the page's script only.
 */
function focusField(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE)) el.setAttribute("tabindex", "-1");
  el.focus({ preventScroll: true });
}

/** The scroll region of the screen that holds the element, if any. */
function regionOf(el: HTMLElement) {
  for (const entry of state.SCREENS) {
    const region = entry.scrolls.find((candidate) => candidate.wrapper.contains(el));
    if (region) return region;
  }
  return undefined;
}

/**
 * Brings the field with that id into view inside its scroll region (or the page,
 * outside any) and gives it the focus, so a person sees and hears what to fix.
 */
export function revealField(id: unknown): void {
  if (typeof id !== "string" || id === "") return;
  const el = document.getElementById(id);
  if (!el) return;
  const region = regionOf(el);
  if (region) region.reveal(el);
  else if (typeof el.scrollIntoView === "function") el.scrollIntoView({ block: "nearest" });
  focusField(el);
}
