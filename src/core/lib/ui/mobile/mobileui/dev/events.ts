import type { ComponentKind } from "../../../../../../types/mobileui";

/**
 * Development only: which events can reach what a binding entry names, so an entry
 * that can never run is reported. Component events are the ones each kind fires;
 * element events are "tap" and the browser's own; the document gets the bridge's.
 */

/** The events each kind of component fires. */
export const FIRED_EVENTS: Record<ComponentKind, readonly string[]> = {
  TextField: ["setData", "change"],
  TextAreaField: ["setData", "change"],
  LabelField: ["setData", "change"],
  ComboField: ["setData", "change", "selectionChange"],
  CheckField: ["setData", "change", "stateChange"],
  list: ["setData", "itemClick", "resizeRequest"],
  ImageField: ["resizeRequest"],
};

/** The kind's name as an author reads it in a warning. */
export const KIND_NAMES: Record<ComponentKind, string> = {
  TextField: "text field",
  TextAreaField: "multi-line text field",
  LabelField: "label field",
  ComboField: "choice list",
  CheckField: "check field",
  list: "item list",
  ImageField: "image field",
};

/** Events dispatched on the document alone (the bridge's and the runtime's). */
const DOCUMENT_EVENTS = ["backbutton", "screenInit", "deviceready", "pause", "resume", "menubutton", "searchbutton"];
const COMPONENT_EVENTS = ["setData", "change", "stateChange", "selectionChange", "itemClick", "resizeRequest"];
/** Element events that have no "on…" handler property to find them by. */
const UNLISTED_ELEMENT_EVENTS = ["tap", "focusin", "focusout", "touchstart", "touchmove", "touchend", "touchcancel"];
const COMMON_ELEMENT_EVENTS = ["tap", "click", "change", "input", "focus", "blur", "keydown", "keyup"];

/** Whether a browser or runtime event of that name is dispatched on such an element. */
function reachesElement(el: Element, event: string): boolean {
  if (UNLISTED_ELEMENT_EVENTS.includes(event)) return true;
  // DOM event names are lower case; "selectionChange" is not "selectionchange".
  return event === event.toLowerCase() && `on${event}` in el && !DOCUMENT_EVENTS.includes(event);
}

/** The names an element entry could have meant. */
export function elementEventCandidates(): string[] {
  return COMMON_ELEMENT_EVENTS;
}

/**
 * Why an element or document entry's event never reaches its target, or nothing
 * when it can. The document receives its own events only: a tap lands on an element.
 */
export function unreachedBecause(target: Element | Document, event: string): string | undefined {
  if (target instanceof Document) {
    return DOCUMENT_EVENTS.includes(event) ? undefined : "the document (empty item) receives only its own events";
  }
  if (COMPONENT_EVENTS.includes(event)) return "only a field component fires it, and this element is no field";
  if (DOCUMENT_EVENTS.includes(event)) return "it is dispatched on the document: bind it with an empty item";
  return reachesElement(target, event) ? undefined : "no element event has that name";
}

/** The names a document entry could have meant. */
export function documentEventCandidates(): string[] {
  return DOCUMENT_EVENTS;
}
