/**
 * The simulated phone's picture files. The camera and the native painter save a
 * picture under a "file:" location, as on a phone; `MoveFile` then hands the
 * picture over. They live only as long as the page, which is as long as a capture.
 */
const pictures = new Map<string, string>();
let taken = 0;

export const PICTURE_FOLDER = "file:///storage/emulated/0/Orvex/";

/** Keeps Base64 JPEG text as a file and gives its location. */
export function savePicture(kind: "camera" | "painter", base64: string): string {
  const location = `${PICTURE_FOLDER}${kind}/IMG_${Date.now()}_${++taken}.jpg`;
  pictures.set(location, base64);
  return location;
}

/** The picture at a location, when the simulated phone has it. */
export function readPicture(location: unknown): string | undefined {
  return typeof location === "string" ? pictures.get(location) : undefined;
}
