import { hostLayer } from "../../src/core/lib/connectors/fake/dialogs";
import { canvasJpeg } from "../../src/core/lib/connectors/fake/pictures";
import { holdOverlay } from "../../src/platform/overlay";

/**
 * The simulated phone's native painter: a white sheet to sign or sketch on with the
 * mouse, a pen or a finger. It answers the picture as Base64 JPEG text, or nothing
 * when the user cancels. It is the native core's, not the runtime's paint overlay.
 */

const INK = "#0d1b4c";

function button(text: string, pressed: () => void, primary = false): HTMLButtonElement {
  const el = document.createElement("button");
  el.type = "button";
  el.className = primary ? "orvexHostDialogButton primary" : "orvexHostDialogButton";
  el.textContent = text;
  el.addEventListener("click", pressed);
  return el;
}

function whiten(canvas: HTMLCanvasElement): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, canvas.width, canvas.height);
}

/** Strokes follow a pressed pointer; each press starts a new stroke. */
function drawWithPointer(canvas: HTMLCanvasElement, width: number): void {
  let last: { x: number; y: number } | undefined;
  const point = (event: PointerEvent) => {
    const box = canvas.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  canvas.addEventListener("pointerdown", (event) => {
    canvas.setPointerCapture?.(event.pointerId);
    last = point(event);
    event.preventDefault();
  });
  canvas.addEventListener("pointermove", (event) => {
    const context = canvas.getContext("2d");
    if (!last || !context) return;
    const next = point(event);
    context.strokeStyle = INK;
    context.lineWidth = width;
    context.lineCap = "round";
    context.beginPath();
    context.moveTo(last.x, last.y);
    context.lineTo(next.x, next.y);
    context.stroke();
    last = next;
  });
  const end = () => {
    last = undefined;
  };
  canvas.addEventListener("pointerup", end);
  canvas.addEventListener("pointercancel", end);
}

export function openNativePainter(mode: string, done: (picture: string | undefined) => void): void {
  const layer = hostLayer("orvexHostPainter");
  const title = document.createElement("h2");
  title.className = "orvexHostDialogTitle";
  title.textContent = mode === "draw" ? "Croquis" : "Firma";
  const canvas = document.createElement("canvas");
  canvas.className = "orvexHostPainterCanvas";
  const row = document.createElement("div");
  row.className = "orvexHostDialogButtons";
  let release = () => {};
  const close = (picture: string | undefined) => {
    layer.remove();
    release();
    done(picture);
  };
  row.append(
    button("Borrar", () => whiten(canvas)),
    button("Cancelar", () => close(undefined)),
    button("Aceptar", () => close(canvasJpeg(canvas)), true),
  );
  layer.append(title, canvas, row);
  document.body.append(layer);
  // The sheet takes the size the stylesheet gives it, one drawing pixel per CSS pixel.
  canvas.width = Math.max(1, canvas.clientWidth);
  canvas.height = Math.max(1, canvas.clientHeight);
  whiten(canvas);
  drawWithPointer(canvas, mode === "draw" ? 4 : 3);
  // Escape and the back button cancel; the focus starts on "Aceptar".
  release = holdOverlay(layer, () => close(undefined));
  row.querySelector<HTMLButtonElement>("button:last-child")?.focus();
}
