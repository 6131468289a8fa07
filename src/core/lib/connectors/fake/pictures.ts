/**
 * Pictures on the desktop: the user chooses an image file in place of the phone's
 * camera or document scanner, and the host turns it into Base64 JPEG text, the form
 * image fields and the paint overlay accept.
 */

/** The longest side of a captured picture, as a phone's camera plugin scales it down. */
export const MAX_SIDE = 1280;
export const JPEG_QUALITY = 0.8;
const JPEG_PREFIX = "data:image/jpeg;base64,";

/**
 * Opens the browser's file chooser for an image; `chosen` receives the file, or
 * undefined when the user cancels. Called from a tap, so the browser lets it open.
 */
function chooseFile(chosen: (file: Blob | undefined) => void): void {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.hidden = true;
  let answered = false;
  const answer = (file: Blob | undefined) => {
    if (answered) return;
    answered = true;
    input.remove();
    chosen(file);
  };
  input.addEventListener("change", () => answer(input.files?.[0]));
  input.addEventListener("cancel", () => answer(undefined));
  document.body.append(input);
  input.click();
}

/** The picture scaled to fit MAX_SIDE, drawn on a canvas. */
async function drawScaled(file: Blob): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D context");
  // JPEG has no transparency: transparent parts of the file become white, as on paper.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas;
}

/**
 * Document correction as the desktop host does it: grey levels stretched so the
 * paper turns white and the writing dark, like a scanned page.
 */
function correctDocument(canvas: HTMLCanvasElement): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  const px = image.data;
  let darkest = 255;
  let lightest = 0;
  for (let i = 0; i < px.length; i += 4) {
    const grey = 0.299 * (px[i] ?? 0) + 0.587 * (px[i + 1] ?? 0) + 0.114 * (px[i + 2] ?? 0);
    px[i] = grey;
    darkest = Math.min(darkest, grey);
    lightest = Math.max(lightest, grey);
  }
  const range = Math.max(1, lightest - darkest);
  for (let i = 0; i < px.length; i += 4) {
    const level = Math.min(255, Math.max(0, (((px[i] ?? 0) - darkest) / range) * 300 - 20));
    px[i] = level;
    px[i + 1] = level;
    px[i + 2] = level;
  }
  context.putImageData(image, 0, 0);
}

/** The Base64 text of a canvas as JPEG, without the data location's prefix. */
export function canvasJpeg(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL("image/jpeg", JPEG_QUALITY);
  return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : "";
}

async function encodeJpeg(file: Blob, asDocument: boolean): Promise<string> {
  const canvas = await drawScaled(file);
  if (asDocument) correctDocument(canvas);
  return canvasJpeg(canvas);
}

/** The picture services, replaceable in tests (jsdom has neither file choosers nor canvas). */
export const pictures = {
  choose: chooseFile,
  /** A picture file as Base64 JPEG text; a file that is no picture rejects. */
  toJpeg: encodeJpeg,
};

/** Lets the user choose a picture and hands its Base64 JPEG text on; nothing when cancelled or unreadable. */
export function capturePicture(asDocument: boolean, captured: (picture: string) => void): void {
  pictures.choose((file) => {
    if (!file) return;
    pictures.toJpeg(file, asDocument).then(
      (picture) => {
        if (picture !== "") captured(picture);
      },
      () => {
        // A file that is no picture captures nothing, as a cancelled camera does.
      },
    );
  });
}

/** The bytes of Base64 JPEG text, as a file the picture services read. */
export function jpegBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: "image/jpeg" });
}
