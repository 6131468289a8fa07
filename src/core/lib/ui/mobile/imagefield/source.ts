import { PLACEHOLDER_PICTURE } from "../fields/placeholder";

const LOCATION_BEGINNINGS = ["content:", "file:", "http:", "https:", "/"];
/** Every Base64 JPEG begins so (the encoded start-of-image marker), though it begins with "/". */
const BASE64_JPEG_START = "/9j/";
const BASE64_JPEG_PREFIX = "data:image/jpeg;base64,";

/** Whether a picture reference is a location rather than Base64 JPEG data. */
export function isLocation(reference: string): boolean {
  if (reference.startsWith(BASE64_JPEG_START)) return false;
  return LOCATION_BEGINNINGS.some((beginning) => reference.startsWith(beginning));
}

/** A number between 0 and 1 in decimal notation, never in exponent form. */
function decimal(x: number): string {
  return x === 0 || x >= 1e-6 ? String(x) : x.toFixed(20);
}

/**
 * What the field's picture shows for its data: the placeholder for none, a
 * location with a fresh random ending so the web view fetches it again, or the
 * Base64 data as an inline JPEG.
 */
export function pictureSource(data: unknown, random: () => number = Math.random): string {
  if (typeof data !== "string" || data === "") return PLACEHOLDER_PICTURE;
  if (isLocation(data)) return `${data}?${decimal(random())}`;
  return BASE64_JPEG_PREFIX + data;
}

/** The height of a 4:3 frame of that width, in whole pixels. */
export function frameHeight(width: number): number {
  return Math.ceil((width / 4) * 3);
}
