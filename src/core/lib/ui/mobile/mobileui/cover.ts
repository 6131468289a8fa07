import { spoken } from "../../../../../shared/speech";

/**
 * While the loading mask is shown, the screen it covers says it is busy and takes
 * no focus: it is made inert where the web view knows `inert`, and elsewhere hidden
 * from screen readers with any focus that reaches it sent away. When the mask goes,
 * the focus goes back where it was, unless something else has taken it meanwhile.
 */

const BUSY = { es: "Cargando", en: "Loading" };
const cover = { on: false, refocus: null as HTMLElement | null };

function covered(): HTMLElement | null {
  return document.getElementById("viewport");
}

function knowsInert(): boolean {
  return "inert" in HTMLElement.prototype;
}

function keepFocusOut(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof HTMLElement && covered()?.contains(target)) target.blur();
}

/** The mask is an indeterminate progress indicator named "Cargando" ("Loading" on an English page). */
export function describeMask(mask: HTMLElement): void {
  mask.setAttribute("role", "progressbar");
  mask.setAttribute("aria-label", spoken(BUSY));
}

export function coverScreen(): void {
  const view = covered();
  if (cover.on || !view) return;
  cover.on = true;
  view.setAttribute("aria-busy", "true");
  const active = document.activeElement;
  cover.refocus = active instanceof HTMLElement && view.contains(active) ? active : null;
  if (knowsInert()) {
    view.inert = true;
    return;
  }
  view.setAttribute("aria-hidden", "true");
  document.addEventListener("focusin", keepFocusOut, true);
  cover.refocus?.blur();
}

export function uncoverScreen(): void {
  const view = covered();
  if (!cover.on || !view) return;
  cover.on = false;
  view.removeAttribute("aria-busy");
  if (knowsInert()) view.inert = false;
  else {
    view.removeAttribute("aria-hidden");
    document.removeEventListener("focusin", keepFocusOut, true);
  }
  const back = cover.refocus;
  cover.refocus = null;
  const free = document.activeElement === null || document.activeElement === document.body;
  if (back?.isConnected && free) back.focus({ preventScroll: true });
}
