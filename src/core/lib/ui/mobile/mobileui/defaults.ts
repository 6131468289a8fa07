import { isDesktopHost } from "../../../../../platform/host";
import { CONTROL_ATTRIBUTE } from "../../../../../shared/groups";
import { safeCall } from "../../../../../shared/safecall";
import { addClass, removeClass } from "./classes";
import { state } from "./state";

/**
 * The page-wide events of the UI runtime, attached once by `init`: the resize
 * debounce, relayout after a resize run (desktop host) or a turn of the device,
 * no page scrolling or zooming by touch, and the pressed look of marked buttons.
 */

/** Quiet time after the last window resize before "resizeEnd". */
export const RESIZE_DEBOUNCE_MS = 50;
/** Delay between "resizeEnd" or "orientationchange" and the relayout. */
export const RELAYOUT_DELAY_MS = 50;
export const RESIZE_END_EVENT = "resizeEnd";
export const PRESSED_CLASS = "selected";

function resizeHandler(): void {
  if (state.RESIZE_TIME_OUT !== undefined) clearTimeout(state.RESIZE_TIME_OUT);
  state.RESIZE_TIME_OUT = setTimeout(() => {
    state.RESIZE_TIME_OUT = undefined;
    window.dispatchEvent(new Event(RESIZE_END_EVENT));
  }, RESIZE_DEBOUNCE_MS);
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

/** Marked buttons present now look pressed while a finger is on them. */
function attachPressedState(): void {
  for (const button of document.querySelectorAll<HTMLButtonElement>(`button[${CONTROL_ATTRIBUTE}]`)) {
    const release = () => removeClass(button, PRESSED_CLASS);
    button.addEventListener("touchstart", () => addClass(button, PRESSED_CLASS), { passive: true });
    button.addEventListener("touchend", release);
    // A touch the system takes over never ends on the button: do not leave it pressed.
    button.addEventListener("touchcancel", release);
  }
}

export function attachDefaultEvents(relayout: () => void): void {
  window.addEventListener("resize", resizeHandler);
  // Each event starts its own relayout timer.
  const relayoutOn = isDesktopHost() ? RESIZE_END_EVENT : "orientationchange";
  window.addEventListener(relayoutOn, () => {
    setTimeout(() => safeCall(relayout, undefined), RELAYOUT_DELAY_MS);
  });
  // Content moves only inside scroll regions (and drawing surfaces); the page never does.
  document.addEventListener("touchmove", preventDefault, { passive: false });
  attachPressedState();
}
