import { isRecord } from "../../../../shared/json";

/**
 * What a recording leaves out unless asked: the login's password and pictures.
 * Screen definitions travel as JSON text, so texts that hold JSON are masked inside
 * and written back as text.
 */

export const PASSWORD_FIELD = "txPass";
export const MASKED_PASSWORD = "********";

/** Base64 JPEG data (it starts with the JPEG marker's encoding) or a picture's data location. */
const PICTURE = /^(\/9j\/|data:image\/)/;
const SHORTEST_PICTURE = 64;

function maskedPicture(text: string): string {
  return `[picture: ${text.length} characters]`;
}

function maskText(text: string): string {
  if (text.length >= SHORTEST_PICTURE && PICTURE.test(text)) return maskedPicture(text);
  const first = text.trimStart()[0];
  if (first !== "{" && first !== "[") return text;
  try {
    return JSON.stringify(maskValue(JSON.parse(text) as unknown));
  } catch {
    return text;
  }
}

function maskRecord(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) copy[key] = maskValue(value);
  if (copy.id === PASSWORD_FIELD && typeof copy.data === "string" && copy.data !== "") copy.data = MASKED_PASSWORD;
  return copy;
}

/** A copy of a value with the password field's data and every picture replaced. */
export function maskValue(value: unknown): unknown {
  if (typeof value === "string") return maskText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  return isRecord(value) ? maskRecord(value) : value;
}
