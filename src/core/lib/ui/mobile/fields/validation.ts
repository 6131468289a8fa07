import type { ValidationError } from "../../../../../types/records";
import { addClass, removeClass } from "../mobileui/classes";
import { clearFieldMessage, showFieldMessage } from "./feedback";
import type { Failure } from "./messages";

export const VALIDATION_ERROR_CLASS = "validationError";

/** The record a failing field gives, naming its element's id. */
export function validationError(id: string): ValidationError {
  return { field: id, message: `Validation error on ${id}` };
}

/**
 * Marks or unmarks the framed elements, gives the field (`owner`) its message or
 * takes it away, and gives the error record when the field failed.
 */
export function reportValidation(
  id: string,
  owner: HTMLElement,
  framed: Iterable<Element>,
  failure: Failure | undefined,
): ValidationError | undefined {
  for (const el of framed) {
    if (failure) addClass(el, VALIDATION_ERROR_CLASS);
    else removeClass(el, VALIDATION_ERROR_CLASS);
  }
  if (!failure) {
    clearFieldMessage(id, owner);
    return undefined;
  }
  showFieldMessage(id, owner, failure);
  return validationError(id);
}

/** Whether a rule's `required` asks for a value: only the text "true" does. */
export function isRequired(required: unknown): boolean {
  return required === "true";
}
