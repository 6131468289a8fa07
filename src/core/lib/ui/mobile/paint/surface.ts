import { drawing } from "./state";

/** What the canvas exports before the Base64 text of its JPEG picture. */
export const JPEG_PREFIX = "data:image/jpeg;base64,";
export const STROKE_WIDTH_PX = 5;
const WHITE = "rgba(255, 255, 255, 1)";

/** Device pixels per CSS pixel; the backing store is that much larger, so strokes stay sharp. */
function pixelRatio(): number {
  const ratio = window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * Gives the canvas the laid-out size of its area, records where it lies in the
 * view and clears it, so a size update erases the drawing. A resize that leaves
 * the area's size as it was (the web view settling, bars showing and hiding)
 * keeps the drawing. The context keeps drawing in CSS pixels whatever the
 * backing store's density.
 */
export function updateCanvasSize(): void {
  const { canvas, context } = drawing;
  const area = canvas?.parentElement;
  // A canvas taken out of the view has no layout; it keeps its drawing.
  if (!canvas || !context || !area || !canvas.isConnected) return;
  const width = area.offsetWidth;
  const height = area.offsetHeight;
  const ratio = pixelRatio();
  const bufferWidth = Math.round(width * ratio);
  const bufferHeight = Math.round(height * ratio);
  const place = canvas.getBoundingClientRect();
  drawing.offsets = { left: place.left, top: place.top };
  const unchanged =
    canvas.style.width === `${width}px` &&
    canvas.style.height === `${height}px` &&
    canvas.width === bufferWidth &&
    canvas.height === bufferHeight;
  if (unchanged) return;
  canvas.width = bufferWidth;
  canvas.height = bufferHeight;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  drawing.size = { width, height };
  context.setTransform(width ? bufferWidth / width : 1, 0, 0, height ? bufferHeight / height : 1, 0, 0);
  clearSurface();
}

/** Erases the whole canvas to opaque white, so the exported JPEG has a white background. */
export function clearSurface(): void {
  const { canvas, context } = drawing;
  if (!canvas || !context) return;
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = WHITE;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.restore();
}

/** Draws one round-capped segment from the stroke point to (x, y) and moves the point there. */
export function strokeTo(x: number, y: number): void {
  const { context, LINE } = drawing;
  if (!context) return;
  context.beginPath();
  context.lineCap = "round";
  context.lineWidth = STROKE_WIDTH_PX;
  context.strokeStyle = LINE.color;
  context.moveTo(LINE.x, LINE.y);
  context.lineTo(x, y);
  context.stroke();
  LINE.x = x;
  LINE.y = y;
}

/** Draws a decoded picture over the whole canvas, stretched to it. */
export function coverWith(image: CanvasImageSource): void {
  const { context, size } = drawing;
  context?.drawImage(image, 0, 0, size.width, size.height);
}

/**
 * The drawing as a JPEG data URL at the canvas area's CSS-pixel size: a denser
 * backing store is scaled down first, so the picture does not depend on the screen.
 */
export function exportJpeg(): string {
  const { canvas, size } = drawing;
  if (!canvas) return "";
  if (canvas.width === size.width && canvas.height === size.height) return canvas.toDataURL("image/jpeg");
  const copy = document.createElement("canvas");
  copy.width = size.width;
  copy.height = size.height;
  const context = copy.getContext("2d");
  if (!context) return "";
  context.imageSmoothingQuality = "high";
  context.drawImage(canvas, 0, 0, size.width, size.height);
  return copy.toDataURL("image/jpeg");
}
