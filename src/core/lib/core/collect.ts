import { FIELD_GROUPS } from "../../../shared/groups";
import { isRecord, normaliseToList, ownMember, setOwn } from "../../../shared/json";
import { valueText } from "../../../shared/text";
import type { JsonRecord, ResultStatus, ValidationError } from "../../../types/records";
import { fieldsNeedingAttention } from "./captions";
import { currentScreen } from "./state";
import { callComponent, liveComponent } from "./ui";

/**
 * The collect step: every component validates its field and hands its value back
 * into the current definition. Groups are visited `label` first and `text` last,
 * each from its first record to its last, and the validation errors are listed in
 * that order. A failing field is collected all the same.
 */
export function getScreenDataFieldsValues(): ValidationError[] {
  const screen = currentScreen();
  if (!screen) return [];
  const gathered: unknown[] = [];
  for (const group of FIELD_GROUPS) {
    const records = normaliseToList(screen, group);
    if (!records) continue;
    for (let i = records.length - 1; i >= 0; i--) gathered.push(records[i]);
  }
  const errors: ValidationError[] = [];
  for (let i = gathered.length - 1; i >= 0; i--) {
    const error = collectField(gathered[i]);
    if (error) errors.push(error);
  }
  return errors;
}

/**
 * Validates and collects one field. A record whose component is missing, or whose
 * element is not on the page, was never filled by the apply step: it keeps the
 * data the native core sent, and is not validated.
 */
function collectField(record: unknown): ValidationError | undefined {
  if (!isRecord(record)) return undefined;
  const component = liveComponent(ownMember(record, "id"));
  if (!component) return undefined;
  const verdict = callComponent(component, "validate");
  const value = callComponent(component, "getData");
  replaceData(record, value === undefined ? "" : value);
  return isRecord(verdict) ? (verdict as unknown as ValidationError) : undefined;
}

function replaceData(record: JsonRecord, value: unknown): void {
  try {
    setOwn(record, "data", value);
  } catch {
    // A frozen record keeps the data it arrived with.
  }
}

/** The record handed to an error callback when the collect step found failing fields. */
export function resultStatus(errors: ValidationError[]): ResultStatus {
  return { resultStatus: "validationError", data: errors };
}

/** The ids of the failing fields, as their records name them. */
export function failingFieldIds(errors: readonly ValidationError[]): string[] {
  return errors.map((error) => valueText(ownMember(error, "field"))).filter((id) => id !== "");
}

/** The failing fields' ids in the order a person meets them: document order. */
function inPageOrder(errors: readonly ValidationError[]): string[] {
  return failingFieldIds(errors)
    .map((id) => document.getElementById(id))
    .filter((el): el is HTMLElement => el !== null)
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((el) => el.id);
}

/** The alert for failing fields: their captions, not their ids, top to bottom, in the page's language. */
export function validationSummary(errors: readonly ValidationError[]): string {
  return fieldsNeedingAttention(inPageOrder(errors));
}

/** The failing field that comes first on the page. */
export function firstFailingOnPage(errors: readonly ValidationError[]): string | undefined {
  return inPageOrder(errors)[0];
}
