import { devWarn } from "../../../shared/dev";
import { safeCall } from "../../../shared/safecall";
import { activeControl, markBusy } from "./busy";
import { holdMask } from "./maskhold";

/**
 * One request of a kind at a time. While a request waits for the native core, the
 * same request from the screen (a second tap, a second binding entry on the same
 * button) is dropped; the control that started it shows that it is busy and, when
 * the wait is long enough to notice, the loading mask covers the screen. The wait
 * ends with the answer, an error, or at the kind's time limit, so a native core
 * that never answers never locks the screen; a late answer is still delivered.
 * Requests of different kinds never hold each other up.
 */

export type RequestKind =
  | "processDataFields"
  | "saveDataToNativeCore"
  | "loadEntityData"
  | "goToScreen"
  | "getFotoFromCamera"
  | "getImageFromCanvas"
  | "getBarcodeFromScanner"
  | "getSignatureFromPainter"
  | "getImageFromScanner";

/** How long a wait may pass unnoticed before the mask covers the screen. */
export const MASK_DELAY_MS = 300;
/**
 * A round trip may carry a whole form over a weak network: half a minute, the same
 * bound the filters keep, before the native core counts as gone.
 */
export const DATA_LIMIT_MS = 30_000;
/**
 * A page change is never answered: the page is replaced, or the connector shows
 * its error itself. A page still there after 10 s will not be replaced.
 */
export const NAVIGATION_LIMIT_MS = 10_000;
/**
 * A capture answers only once the person has finished in the capture screen, and
 * a cancelled photo or drawing answers nothing at all. What must not happen twice
 * is the capture screen opening: 3 s covers repeated taps and a slow capture
 * screen, and frees the button soon after a cancelled capture.
 */
export const CAPTURE_LIMIT_MS = 3_000;

interface KindRule {
  limitMs: number;
  /** Whether the wait shows the mask; a capture screen covers the page itself. */
  masked: boolean;
}

const DATA: KindRule = { limitMs: DATA_LIMIT_MS, masked: true };
const CAPTURE: KindRule = { limitMs: CAPTURE_LIMIT_MS, masked: false };

const KIND_RULES: Readonly<Record<RequestKind, KindRule>> = {
  processDataFields: DATA,
  saveDataToNativeCore: DATA,
  loadEntityData: DATA,
  goToScreen: { limitMs: NAVIGATION_LIMIT_MS, masked: true },
  getFotoFromCamera: CAPTURE,
  getImageFromCanvas: CAPTURE,
  getBarcodeFromScanner: CAPTURE,
  getSignatureFromPainter: CAPTURE,
  getImageFromScanner: CAPTURE,
};

/** A request under way. */
export interface Pending {
  /**
   * The callback as the connector should receive it: the first call ends the wait
   * and runs `fn` (when given). A request that `fn` starts belongs to the same
   * control, which stays busy, and the mask stays up in between.
   */
  answer<A extends unknown[]>(fn?: (...args: A) => void): (...args: A) => void;
  /** Ends the wait without an answer: nothing was sent, or nothing will answer. */
  end(): void;
}

const waiting = new Set<RequestKind>();
/** The control of the request whose answer is being handed over now. */
let answering: { control: Element | undefined } | undefined;

function request(kind: RequestKind, rule: KindRule): Pending {
  waiting.add(kind);
  const self = { control: activeControl() ?? answering?.control };
  const releases: (() => void)[] = [];
  if (self.control) releases.push(markBusy(self.control));
  if (rule.masked) releases.push(holdMask(MASK_DELAY_MS));
  let ended = false;
  /** Whether this request still holds its kind (an answer frees it before its callback runs). */
  let holding = true;
  const releaseKind = () => {
    if (!holding) return;
    holding = false;
    waiting.delete(kind);
  };
  const end = () => {
    if (ended) return;
    ended = true;
    releaseKind();
    clearTimeout(limit);
    for (const release of releases) release();
  };
  const limit = setTimeout(end, rule.limitMs);
  return {
    answer<A extends unknown[]>(fn?: (...args: A) => void): (...args: A) => void {
      return (...args: A) => {
        if (ended) {
          safeCall(fn, undefined, args);
          return;
        }
        // The kind is free for the callback itself: an answer may start the next request of its kind.
        releaseKind();
        const outer = answering;
        answering = self;
        safeCall(fn, undefined, args);
        answering = outer;
        end();
      };
    },
    end,
  };
}

/**
 * Starts a request of the kind, or gives nothing when one is still waiting: the
 * caller then sends nothing and calls nothing back.
 */
export function beginRequest(kind: RequestKind): Pending | undefined {
  if (waiting.has(kind)) {
    if (DEV) {
      devWarn(`Orvex.Core.${kind}: the same request is still waiting for the native core; this one was dropped.`);
    }
    return undefined;
  }
  return request(kind, KIND_RULES[kind]);
}

/**
 * Makes a request of the kind unless one is still waiting. `send` makes it with
 * the wait's callbacks and says whether the wait goes on; when it does not (the
 * connector lacks the operation), the wait ends at once.
 */
export function withRequest(kind: RequestKind, send: (pending: Pending) => boolean): void {
  const pending = beginRequest(kind);
  if (pending && !send(pending)) pending.end();
}
