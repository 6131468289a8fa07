import { elementOf } from "../../../platform/element";

/**
 * The busy state of the control a person acted on. A request that an action starts
 * while a tap, a click or a key press is being dispatched belongs to the control
 * under that event: it carries `aria-busy="true"` (and the stylesheet keeps its
 * pressed look) until the request ends. Requests made from timers or answers have
 * no event of their own.
 */

/** The events through which a person activates a control, whatever turned them into an action. */
const ACTIVATION_EVENTS = ["tap", "click", "keydown", "keyup", "touchend", "pointerup", "mouseup"] as const;
/** What counts as the control around the element an event happened on: a button, a link or a list row. */
const CONTROL_SELECTOR =
  'button, [role="button"], a[href], input[type="button"], input[type="submit"], .listItem, .listItemIcon, li';
/** Enough to see through an event dispatched from inside another one (a tap from a touch's end). */
const KEPT_EVENTS = 4;
const BUSY_ATTRIBUTE = "aria-busy";

const recent: Event[] = [];
const watched = new WeakSet<Document>();
/** How many requests hold each busy control. */
const holders = new WeakMap<Element, number>();

function noteActivation(event: Event): void {
  recent.push(event);
  if (recent.length > KEPT_EVENTS) recent.shift();
}

/** Starts noting activations on the document; watching twice changes nothing. */
export function watchActivations(doc: Document = document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  for (const type of ACTIVATION_EVENTS) doc.addEventListener(type, noteActivation, { capture: true, passive: true });
}

/** The control under the activation being dispatched now, if there is one. */
export function activeControl(): Element | undefined {
  for (let i = recent.length - 1; i >= 0; i--) {
    const event = recent[i];
    // An event whose dispatch has ended has no phase: what runs now did not come from it.
    if (!event || event.eventPhase === Event.NONE) continue;
    return elementOf(event.target)?.closest(CONTROL_SELECTOR) ?? undefined;
  }
  return undefined;
}

/** Marks the control busy until the returned release runs (once); shared controls stay busy until their last holder releases. */
export function markBusy(control: Element): () => void {
  holders.set(control, (holders.get(control) ?? 0) + 1);
  control.setAttribute(BUSY_ATTRIBUTE, "true");
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holders.get(control) ?? 1) - 1;
    if (left > 0) {
      holders.set(control, left);
      return;
    }
    holders.delete(control);
    control.removeAttribute(BUSY_ATTRIBUTE);
  };
}
