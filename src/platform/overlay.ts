import { elementOf } from "./element";

/**
 * What every overlay drawn over a screen does with the focus and the back button,
 * be it the runtime's (picture viewer, drawing overlay) or the desktop host's
 * (dialogs, the simulated painter): it takes the focus when it opens, keeps Tab
 * inside, closes on Escape and on the back button, and gives the focus back to
 * where it was. Overlays know each other only through the page: the last marked
 * overlay in document order is the top one, and only the top one acts.
 */

export const OVERLAY_ATTRIBUTE = "data-orvex-overlay";

const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]";

/** The top overlay of the page, if any. */
export function topOverlay(doc: Document = document): Element | undefined {
  const open = doc.querySelectorAll(`[${OVERLAY_ATTRIBUTE}]`);
  return open[open.length - 1];
}

function isTop(layer: HTMLElement): boolean {
  return layer.isConnected && topOverlay(layer.ownerDocument) === layer;
}

/** The elements of the layer that Tab stops at, in order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute("disabled") && el.getClientRects().length > 0,
  );
}

/** Gives the focus to the layer's first stop, or to the layer itself when it has none. */
function focusInto(layer: HTMLElement, last = false): void {
  const stops = tabStops(layer);
  const stop = last ? stops[stops.length - 1] : stops[0];
  if (stop) {
    stop.focus();
    return;
  }
  if (!layer.hasAttribute("tabindex")) layer.tabIndex = -1;
  layer.focus();
}

/** Tab and Shift+Tab go round the layer's stops; Escape closes the layer. */
function onKeyDown(layer: HTMLElement, close: () => void, event: KeyboardEvent): void {
  if (event.key === "Escape") {
    // The desktop host's back-button key must not see a key that closed an overlay.
    event.preventDefault();
    event.stopPropagation();
    close();
    return;
  }
  if (event.key !== "Tab") return;
  const stops = tabStops(layer);
  const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
  const active = layer.ownerDocument.activeElement;
  if (stops.length > 0 && active !== edge && active !== layer) return;
  event.preventDefault();
  focusInto(layer, event.shiftKey);
}

/** Gives the focus back, unless something else has taken it meanwhile. */
function restoreFocus(layer: HTMLElement, previous: Element | null): void {
  const doc = layer.ownerDocument;
  const active = doc.activeElement;
  const lost = !active || active === doc.body || layer.contains(active) || !active.isConnected;
  if (lost && previous instanceof HTMLElement && previous.isConnected && previous !== doc.body) {
    previous.focus({ preventScroll: true });
  }
}

function ignore(): void {}

/**
 * Makes an open layer an overlay: `close` runs on Escape and on the back button
 * while it is the top overlay, and must end by calling the release returned here,
 * which gives the focus back. The layer should be in the page already.
 */
export function holdOverlay(layer: HTMLElement, close: () => void): () => void {
  const doc = layer.ownerDocument;
  const view = doc.defaultView ?? window;
  const previous = doc.activeElement;
  layer.setAttribute(OVERLAY_ATTRIBUTE, "true");
  const keys = (event: KeyboardEvent) => onKeyDown(layer, close, event);
  // Before any listener of the document: the screen's own back-button entry must not run.
  const back = (event: Event) => {
    if (!isTop(layer)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    close();
  };
  // Focus that leaves the top overlay (a click beside it, a screen reader) comes back into it.
  const guard = (event: FocusEvent) => {
    const target = elementOf(event.target);
    if (isTop(layer) && target && !layer.contains(target)) focusInto(layer);
  };
  layer.addEventListener("keydown", keys);
  view.addEventListener("backbutton", back, true);
  // A phone's bridge delivers the back button only to a page that listens for it on the document.
  doc.addEventListener("backbutton", ignore);
  doc.addEventListener("focusin", guard);
  focusInto(layer);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    layer.removeEventListener("keydown", keys);
    view.removeEventListener("backbutton", back, true);
    doc.removeEventListener("backbutton", ignore);
    doc.removeEventListener("focusin", guard);
    layer.removeAttribute(OVERLAY_ATTRIBUTE);
    restoreFocus(layer, previous);
  };
}
