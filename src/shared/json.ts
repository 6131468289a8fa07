import type { Json, JsonRecord } from "../types/records";

/** A plain record: an object that is not a list (and not null). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** True when `key` is an own member of `value` (never an inherited one). */
export function hasOwn(value: object, key: string): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is missing from the web views before Chrome 93.
  return Object.prototype.hasOwnProperty.call(value, key);
}

/** The own member `key` of a record, or undefined; inherited members never count. */
export function ownMember(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null) return undefined;
  return hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

export type ParsedAnswer = { ok: true; value: unknown } | { ok: false };

/**
 * An answer may arrive as JSON text or as a value the bridge already parsed.
 * Text that is not valid JSON gives `{ ok: false }`.
 */
export function parseAnswer(answer: unknown): ParsedAnswer {
  if (typeof answer !== "string") return { ok: true, value: answer };
  try {
    return { ok: true, value: JSON.parse(answer) as Json };
  } catch {
    return { ok: false };
  }
}

/**
 * Turns a single record in place of a list into a list of that one record, in its
 * owner, so that every later reader sees a list. A frozen owner cannot be changed;
 * the list is then only returned.
 */
export function normaliseToList(owner: Record<string, unknown>, key: string): unknown[] | undefined {
  if (!hasOwn(owner, key)) return undefined;
  const value = owner[key];
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return undefined;
  const list = [value];
  try {
    setOwn(owner, key, list);
  } catch {
    // A frozen answer keeps its single record; readers get the list from here.
  }
  return list;
}

/** A copy of a string key into a record that also works for "__proto__". */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Where neither the record nor its prototypes hold the key, an assignment makes the
  // same own member, many times faster: long lists write keys on every row.
  if (key in target)
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}
