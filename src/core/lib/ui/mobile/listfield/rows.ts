import type { Json, JsonRecord } from "../../../../../types/records";
import { kit } from "../fields/kit";
import { PLACEHOLDER_PICTURE } from "../fields/placeholder";
import type { FieldKit } from "../mobileui/kit";

/** The helpers rows are read and written with, looked up once for all the rows. */
type RowKit = Pick<FieldKit, "own" | "isRecord" | "setOwn">;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** The display record of a row, or undefined for a row that is no record or has none. */
export function rowFields(row: unknown, helpers: RowKit): JsonRecord | undefined {
  const fields = helpers.own(row, "fields");
  return helpers.isRecord(fields) ? fields : undefined;
}

const DISPLAY_KEYS: readonly string[] = ["value", "label", "desc", "image"];
/** The display keys a list always writes. */
const WRITTEN_KEYS: readonly string[] = ["value", "label", "image"];

/**
 * Whether the row went through a list before (in memory or there and back to the
 * native core): it holds the display keys that a list always writes.
 */
function hasDisplayKeys(fields: JsonRecord, helpers: RowKit): boolean {
  return WRITTEN_KEYS.every((key) => helpers.own(fields, key) !== undefined);
}

/**
 * The first four values the display keys are taken from, in key order. Keys
 * without value do not count, so a row read back from JSON and one kept in memory
 * give the same values. A row that went through a list before is read without the
 * display keys it got there, or they would count as values of their own and shift
 * the rest.
 */
function sourceValues(fields: JsonRecord, helpers: RowKit): Json[] {
  const again = hasDisplayKeys(fields, helpers);
  const values: Json[] = [];
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (value === undefined || (again && DISPLAY_KEYS.includes(key))) continue;
    if (values.push(value) === 4) break;
  }
  return values;
}

/** Writes a display key, unless it holds that value already, as rows that come back do. */
function writeKey(fields: JsonRecord, key: string, value: Json | undefined, helpers: RowKit): void {
  if (value === undefined || helpers.own(fields, key) !== value) helpers.setOwn(fields, key, value);
}

/**
 * Writes `value`, `label`, `desc` and `image` from the first four values, by
 * position, whatever their keys are called. A row made of display keys only keeps
 * them as they are.
 */
function writeDisplayKeys(fields: JsonRecord, helpers: RowKit): void {
  const values = sourceValues(fields, helpers);
  if (values.length === 0 && hasDisplayKeys(fields, helpers)) return;
  const [first, second, third, fourth] = values;
  writeKey(fields, "value", first, helpers);
  writeKey(fields, "label", isEmpty(second) ? first : second, helpers);
  writeKey(fields, "desc", third, helpers);
  writeKey(fields, "image", fourth, helpers);
}

/**
 * Prepares the rows for showing: display keys (not for custom templates), a
 * picture, and a flag on every row, "false" where it came without one. Gives back
 * the rows that came flagged otherwise, which a tap on another row clears: a tap
 * changes those and itself, never every row.
 */
export function prepareRows(rows: readonly unknown[], custom: boolean): unknown[] {
  const helpers = kit();
  const flagged: unknown[] = [];
  for (const row of rows) {
    if (!helpers.isRecord(row)) continue;
    const flag = helpers.own(row, "selected");
    if (flag === undefined) helpers.setOwn(row, "selected", "false");
    else if (flag !== "false") flagged.push(row);
    const fields = rowFields(row, helpers);
    if (!fields) continue;
    if (!custom) writeDisplayKeys(fields, helpers);
    if (isEmpty(helpers.own(fields, "image"))) helpers.setOwn(fields, "image", PLACEHOLDER_PICTURE);
  }
  return flagged;
}

/** What a row that is no record, or has no display record, shows: an empty item. */
export function emptyDisplay(): JsonRecord {
  return { value: "", label: "", desc: "", image: PLACEHOLDER_PICTURE };
}

/** Sets a row's flag, when the row is a record. */
export function flagRow(row: unknown, selected: "true" | "false"): void {
  if (kit().isRecord(row)) kit().setOwn(row, "selected", selected);
}
