import { ownMember } from "../../../shared/json";
import { orvex } from "../../../shared/namespace";
import { callUI } from "./ui";

/**
 * The core's own waits on the loading mask. The mask is one shared indicator that
 * any hide brings down; the core therefore counts the waits that want it and hides
 * it only when the last of them ends, and only when it is still up: a connector
 * that stopped a request early has brought it down already.
 */

let holds = 0;
/** Whether a wait still counted showed the mask. */
let shownByHolds = false;

/** Whether the mask is up, as the UI runtime reports it; a runtime that does not say counts as up. */
function maskUp(): boolean {
  return ownMember(orvex().MobileUI, "MASK_SHOW") !== false;
}

/**
 * Wants the mask from `delayMs` from now (at once for 0) until the returned
 * release runs; releasing again changes nothing.
 */
export function holdMask(delayMs: number): () => void {
  holds++;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = () => {
    timer = undefined;
    shownByHolds = true;
    callUI("showLoadingMask");
  };
  if (delayMs <= 0) show();
  else timer = setTimeout(show, delayMs);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (timer !== undefined) clearTimeout(timer);
    holds--;
    if (holds > 0 || !shownByHolds) return;
    shownByHolds = false;
    if (maskUp()) callUI("hideLoadingMask");
  };
}
