import type { Callback, ErrorCallback } from "../../../types/connector";
import { errorCallbackOrDefault, pageCallback } from "./callbacks";
import { callConnector } from "./connector";
import { withRequest } from "./pending";

/** Starts the capture unless one of its kind is still opening. */
const capture = withRequest;

const DEFAULT_PAINTER_MODE = "signature";

/** Takes a photo, plain or with "documentScan" correction; failures are silent. */
export function getFotoFromCamera(image?: Callback<string>, processType?: string): void {
  capture("getFotoFromCamera", (p) => callConnector("getFotoFromCamera", p.answer(pageCallback(image)), processType));
}

/** Lets the user draw on the runtime's own overlay; cancelling calls nothing. */
export function getImageFromCanvas(image?: Callback<string>): void {
  capture("getImageFromCanvas", (p) => callConnector("getImageFromCanvas", p.answer(pageCallback(image))));
}

/** Reads a barcode; without an error callback, errors are shown in an alert. */
export function getBarcodeFromScanner(code?: Callback<string>, error?: ErrorCallback): void {
  capture("getBarcodeFromScanner", (p) =>
    callConnector("getBarcodeFromScanner", p.answer(pageCallback(code)), p.answer(errorCallbackOrDefault(error))),
  );
}

/**
 * Lets the user draw a signature ("signature", also when no mode is given) or a
 * sketch ("draw") in the native painter; without an error callback, errors are
 * shown in an alert.
 */
export function getSignatureFromPainter(image?: Callback<string>, error?: ErrorCallback, mode?: string): void {
  const painterMode = mode === undefined || mode === null || mode === "" ? DEFAULT_PAINTER_MODE : mode;
  capture("getSignatureFromPainter", (p) =>
    callConnector(
      "getSignatureFromPainter",
      p.answer(pageCallback(image)),
      p.answer(errorCallbackOrDefault(error)),
      painterMode,
    ),
  );
}

/** Scans and corrects a document picture; without an error callback, errors are shown in an alert. */
export function getImageFromScanner(image?: Callback<string>, error?: ErrorCallback): void {
  capture("getImageFromScanner", (p) =>
    callConnector("getImageFromScanner", p.answer(pageCallback(image)), p.answer(errorCallbackOrDefault(error))),
  );
}
