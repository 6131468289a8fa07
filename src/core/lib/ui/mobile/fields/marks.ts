import { addClass } from "../mobileui/classes";

export const READ_ONLY_CLASS = "readOnly";
export const FORBIDDEN_CLASS = "forbidden";

/** The class that shows a restricting permission: "Read" and "Forbidden" have one. */
export function permissionClass(permission: unknown): string | undefined {
  if (permission === "Read") return READ_ONLY_CLASS;
  if (permission === "Forbidden") return FORBIDDEN_CLASS;
  return undefined;
}

/**
 * Puts the class of a restricting permission on the element. Gives whether the
 * permission restricts at all, so callers apply the rest of its effect.
 */
export function markRestriction(el: Element | undefined, permission: unknown): permission is "Read" | "Forbidden" {
  const className = permissionClass(permission);
  if (className && el) addClass(el, className);
  return className !== undefined;
}

/** Disables a form control; other elements get the attribute as a mark. */
export function disable(el: Element | undefined): void {
  if (
    el instanceof HTMLInputElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLButtonElement
  ) {
    el.disabled = true;
  } else {
    el?.setAttribute("disabled", "disabled");
  }
}
