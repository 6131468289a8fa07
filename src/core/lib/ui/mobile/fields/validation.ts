import type { ValidationError } from "../../../../../types/records";
import { addClass, removeClass } from "../mobileui/classes";

export const VALIDATION_ERROR_CLASS = "validationError";

/** The record a failing field gives, naming its element's id. */
export function validationError(id: string): ValidationError {
  return { field: id, message: `Validation error on ${id}` };
}

/** Marks or unmarks the elements, and gives the error record when the field failed. */
export function reportValidation(
  id: string,
  elements: Iterable<Element>,
  failed: boolean,
): ValidationError | undefined {
  for (const el of elements) {
    if (failed) addClass(el, VALIDATION_ERROR_CLASS);
    else removeClass(el, VALIDATION_ERROR_CLASS);
  }
  return failed ? validationError(id) : undefined;
}

/** Whether a rule's `required` asks for a value: only the text "true" does. */
export function isRequired(required: unknown): boolean {
  return required === "true";
}
