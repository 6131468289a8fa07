/**
 * Text of any value, never throwing: answers and error values may be symbols,
 * records without a prototype, or objects whose `toString` throws.
 */
export function toText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "undefined";
  if (typeof value === "symbol") return value.description ?? "";
  try {
    return String(value);
  } catch {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      return "";
    }
  }
}

/** The text of a value the way templates show it: JSON spelling for numbers, flags, null and records. */
export function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "";
  if (typeof value !== "object" && typeof value !== "number" && typeof value !== "boolean") return toText(value);
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return "";
  }
}

/**
 * What a dialog shows for a message: nothing for an absent or null one (an error
 * that came without a message), never the words "undefined" or "null".
 */
export function dialogText(message: unknown): string {
  return message === undefined || message === null ? "" : toText(message);
}

/** A non-empty text, else undefined: "given" in the sense of the library and the connector. */
export function givenText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}
