import { coverScreen, describeMask, uncoverScreen } from "./cover";
import { state } from "./state";

/**
 * The loading mask: one shared modal indicator, the body's first child, outside
 * the viewport. The stylesheet keeps it hidden until it is shown and draws the two
 * turning rings.
 */

export const MASK_CLASS = "loadingMask";
/** Half the height of the mask's message, which sits centred in the view. */
const MESSAGE_HALF_HEIGHT = 30;

function block(className: string): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  return el;
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

/** Builds the mask (hidden) as the body's first child; a page gets one mask. */
export function createLoadingMask(): void {
  if (state.MASK || !document.body) return;
  const mask = block(MASK_CLASS);
  const message = block("msg");
  message.append(block("ball"), block("ball1"));
  mask.append(message);
  describeMask(mask);
  // Clicks can only reach the mask while it is shown; none of them does anything.
  mask.addEventListener("click", preventDefault);
  document.body.prepend(mask);
  state.MASK = mask;
}

/** Shows the mask over the whole view; showing it again changes nothing. */
export function showLoadingMask(): void {
  if (state.MASK_SHOW) return;
  state.MASK_SHOW = true;
  if (state.MASK) state.MASK.style.display = "block";
  coverScreen();
}

/** Hides the mask, however often it was shown. */
export function hideLoadingMask(): void {
  state.MASK_SHOW = false;
  if (state.MASK) state.MASK.style.display = "none";
  uncoverScreen();
}

/** Sizes the mask to the view and centres its message vertically (fractions stay). */
export function sizeLoadingMask(width: number, height: number): void {
  const mask = state.MASK;
  if (!mask) return;
  mask.style.height = `${height}px`;
  mask.style.width = `${width}px`;
  const message = mask.firstElementChild;
  if (message instanceof HTMLElement) message.style.top = `${height / 2 - MESSAGE_HALF_HEIGHT}px`;
}
