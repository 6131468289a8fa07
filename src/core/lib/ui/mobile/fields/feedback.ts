import { type Failure, failureMessage } from "./messages";

/** The class of the short message shown next to a failing field (styled in the stylesheet). */
export const FIELD_MESSAGE_CLASS = "fieldMessage";
const TEXT_AREA_CONTAINER_CLASS = "compTextAreaFieldContainer";

/** The id of a field's message element: one per field, made from the field's id. */
export function messageId(fieldId: string): string {
  return `${fieldId}-orvexMessage`;
}

function describedBy(el: Element): string[] {
  return (el.getAttribute("aria-describedby") ?? "").split(/\s+/).filter((token) => token !== "");
}

function setDescribedBy(el: Element, tokens: readonly string[]): void {
  if (tokens.length > 0) el.setAttribute("aria-describedby", tokens.join(" "));
  else el.removeAttribute("aria-describedby");
}

function isRow(el: Element): boolean {
  const style = getComputedStyle(el);
  return style.display.endsWith("flex") && !style.flexDirection.startsWith("column");
}

/**
 * Where the message goes: right after the field, or after what holds it in a
 * line (a text area's mask container, a row of a field and its buttons), so the
 * message reads below the field rather than squeezed beside it.
 */
function messageAnchor(el: HTMLElement): Element {
  let anchor: Element = el;
  const parent = el.parentElement;
  if (parent?.classList.contains(TEXT_AREA_CONTAINER_CLASS)) anchor = parent;
  while (anchor.parentElement && anchor.parentElement !== document.body && isRow(anchor.parentElement)) {
    anchor = anchor.parentElement;
  }
  return anchor;
}

/** Marks the field invalid and puts its message next to it, linked as its description. */
export function showFieldMessage(fieldId: string, el: HTMLElement, failure: Failure): void {
  const id = messageId(fieldId);
  let message = document.getElementById(id);
  if (!message) {
    message = document.createElement("span");
    message.id = id;
    message.className = FIELD_MESSAGE_CLASS;
    messageAnchor(el).after(message);
  }
  message.textContent = failureMessage(failure);
  el.setAttribute("aria-invalid", "true");
  const tokens = describedBy(el);
  if (!tokens.includes(id)) setDescribedBy(el, [...tokens, id]);
}

/** Takes the mark and the message away; the page's own descriptions stay. */
export function clearFieldMessage(fieldId: string, el: HTMLElement): void {
  const id = messageId(fieldId);
  document.getElementById(id)?.remove();
  el.removeAttribute("aria-invalid");
  setDescribedBy(
    el,
    describedBy(el).filter((token) => token !== id),
  );
}

/** Whether the field carries the mark of a failed check. */
export function isMarkedInvalid(el: Element | undefined): boolean {
  return el?.getAttribute("aria-invalid") === "true";
}

/** Form controls announce whether they need a value; other elements take no such state. */
export function markRequired(el: Element | undefined, required: boolean): void {
  const control =
    el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;
  if (!control) return;
  if (required) el.setAttribute("aria-required", "true");
  else el.removeAttribute("aria-required");
}
