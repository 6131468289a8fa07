/** The largest value an element's maxLength property takes; above it the property throws. */
export const ELEMENT_MAX_LENGTH = 2_147_483_647;

const DIGITS = /^\d+$/;

/**
 * A `maxLength` that counts: a whole number above zero, given as a number or as a
 * text of digits only. Anything else gives undefined and is skipped.
 */
export function maxLengthOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== "string" || !DIGITS.test(value)) return undefined;
  const limit = Number(value);
  return limit > 0 ? limit : undefined;
}

/** Limits typed input; a limit beyond what the element takes is no limit in practice. */
export function setElementMaxLength(el: HTMLElement, limit: number): void {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    el.maxLength = Math.min(limit, ELEMENT_MAX_LENGTH);
  }
}
