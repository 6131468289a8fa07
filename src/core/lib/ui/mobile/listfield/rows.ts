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

/**
 * Writes `value`, `label`, `desc` and `image` from the first four values, by
 * position, whatever their keys are called. Keys without value do not count, so a
 * row read back from JSON and one kept in memory give the same keys.
 */
export function writeDisplayKeys(fields: JsonRecord): void {
  const [first, second, third, fourth] = Object.values(fields).filter((value) => value !== undefined);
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
