import type { Json, JsonRecord } from "../../../../../types/records";
import { kit } from "../fields/kit";
import { PLACEHOLDER_PICTURE } from "../fields/placeholder";

function isEmpty(value: Json | undefined): boolean {
  return value === undefined || value === null || value === "";
}

/** The display record of a row, or undefined for a row that is no record or has none. */
export function rowFields(row: unknown): JsonRecord | undefined {
  const fields = kit().own(row, "fields");
  return kit().isRecord(fields) ? fields : undefined;
}

const DISPLAY_KEYS: readonly string[] = ["value", "label", "desc", "image"];

/**
 * Whether the row went through a list before (in memory or there and back to the
 * native core): it holds the display keys that a list always writes.
 */
function hasDisplayKeys(fields: JsonRecord): boolean {
  return ["value", "label", "image"].every((key) => kit().own(fields, key) !== undefined);
}

/**
 * The values the display keys are taken from, in key order. Keys without value
 * do not count, so a row read back from JSON and one kept in memory give the same
 * values. A row that went through a list before is read without the display keys
 * it got there, or they would count as values of their own and shift the rest.
 */
function sourceValues(fields: JsonRecord): (Json | undefined)[] {
  const again = hasDisplayKeys(fields);
  return Object.entries(fields)
    .filter(([key, value]) => value !== undefined && !(again && DISPLAY_KEYS.includes(key)))
    .map(([, value]) => value);
}

/**
 * Writes `value`, `label`, `desc` and `image` from the first four values, by
 * position, whatever their keys are called. A row made of display keys only keeps
 * them as they are.
 */
export function writeDisplayKeys(fields: JsonRecord): void {
  const values = sourceValues(fields);
  if (values.length === 0 && hasDisplayKeys(fields)) return;
  const [first, second, third, fourth] = values;
  kit().setOwn(fields, "value", first);
  kit().setOwn(fields, "label", isEmpty(second) ? first : second);
  kit().setOwn(fields, "desc", third);
  kit().setOwn(fields, "image", fourth);
}

/** Prepares a row for showing: display keys (not for custom templates), then a picture. */
export function prepareRow(row: unknown, custom: boolean): void {
  const fields = rowFields(row);
  if (!fields) return;
  if (!custom) writeDisplayKeys(fields);
  if (isEmpty(kit().own(fields, "image") as Json | undefined)) kit().setOwn(fields, "image", PLACEHOLDER_PICTURE);
}

/** What a row that is no record, or has no display record, shows: an empty item. */
export function emptyDisplay(): JsonRecord {
  return { value: "", label: "", desc: "", image: PLACEHOLDER_PICTURE };
}

/** Sets a row's flag, when the row is a record. */
export function flagRow(row: unknown, selected: "true" | "false"): void {
  if (kit().isRecord(row)) kit().setOwn(row, "selected", selected);
}
