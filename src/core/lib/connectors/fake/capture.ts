import { ownMember } from "../../../../shared/json";
import { orvex } from "../../../../shared/namespace";
import { safeCall } from "../../../../shared/safecall";
import type { Callback, ErrorCallback } from "../../../../types/connector";
import type { PaintComponentClass } from "../../../../types/paint";
import { openDialog } from "./dialogs";
import { capturePicture } from "./pictures";

/**
 * Captures on the desktop: a chosen picture file stands in for the camera and the
 * document scanner, a typed code for the barcode scanner, and the runtime's paint
 * overlay for the native painter. Cancelling calls nothing, as on the phone.
 */

export const NO_PAINTER = "La página no ha cargado el componente de dibujo (paintcomponent.js)";

const deliver = (callback: unknown) => (value: string) => {
  safeCall(callback, undefined, [value]);
};

/** A photo; "documentScan" corrects it as a document; any other process type keeps it and answers nothing. */
export function getFotoFromCamera(image?: Callback<string>, processType?: string): void {
  const type = typeof processType === "string" ? processType : "";
  if (type === "" || type === "documentScan") capturePicture(type === "documentScan", deliver(image));
  else capturePicture(false, () => {});
}

export function getImageFromScanner(image?: Callback<string>, _error?: ErrorCallback): void {
  capturePicture(true, deliver(image));
}

/** The barcode scanner on the desktop: the user types the code; undefined when they cancel. */
export function askForCode(typed: (code: string | undefined) => void): void {
  const content = {
    title: "Código de barras",
    message: "Escriba el código que leería el escáner.",
    buttons: ["Aceptar", "Cancelar"],
    input: { placeholder: "Código" },
  };
  openDialog(content, (button, text) => typed(button === 1 ? text : undefined));
}

export function getBarcodeFromScanner(code?: Callback<string>, _error?: ErrorCallback): void {
  askForCode((text) => {
    if (text !== undefined) deliver(code)(text);
  });
}

/** The paint overlay as the page has it now: its script may be loaded, or not. */
function paintComponent(): PaintComponentClass | undefined {
  const found = ownMember(orvex().MobileUI, "PaintComponent");
  return typeof found === "function" ? (found as PaintComponentClass) : undefined;
}

/** Opens the paint overlay in black; the drawing, when the user keeps it, goes to `image`. */
function openPainter(Paint: PaintComponentClass, image: unknown): void {
  safeCall(() => new Paint({ activeColor: "black", getCanvasCallback: deliver(image) }), undefined);
}

/** A signature or a sketch: both are drawn in the paint overlay on the desktop. */
export function getSignatureFromPainter(image?: Callback<string>, error?: ErrorCallback, _mode?: string): void {
  const Paint = paintComponent();
  if (Paint) openPainter(Paint, image);
  else safeCall(error, undefined, [NO_PAINTER]);
}

export function getImageFromCanvas(image?: Callback<string>): void {
  const Paint = paintComponent();
  if (Paint) openPainter(Paint, image);
}
