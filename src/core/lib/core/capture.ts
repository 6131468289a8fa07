import type { Callback, ErrorCallback } from "../../../types/connector";
import { errorCallbackOrDefault, pageCallback } from "./callbacks";
import { callConnector } from "./connector";

const DEFAULT_PAINTER_MODE = "signature";

/** Takes a photo, plain or with "documentScan" correction; failures are silent. */
export function getFotoFromCamera(image?: Callback<string>, processType?: string): void {
  callConnector("getFotoFromCamera", pageCallback(image), processType);
}

/** Lets the user draw on the runtime's own overlay; cancelling calls nothing. */
export function getImageFromCanvas(image?: Callback<string>): void {
  callConnector("getImageFromCanvas", pageCallback(image));
}

/** Reads a barcode; without an error callback, errors are shown in an alert. */
export function getBarcodeFromScanner(code?: Callback<string>, error?: ErrorCallback): void {
  callConnector("getBarcodeFromScanner", pageCallback(code), errorCallbackOrDefault(error));
}

/**
 * Lets the user draw a signature ("signature", also when no mode is given) or a
 * sketch ("draw") in the native painter; without an error callback, errors are
 * shown in an alert.
 */
export function getSignatureFromPainter(image?: Callback<string>, error?: ErrorCallback, mode?: string): void {
  const painterMode = mode === undefined || mode === null || mode === "" ? DEFAULT_PAINTER_MODE : mode;
  callConnector("getSignatureFromPainter", pageCallback(image), errorCallbackOrDefault(error), painterMode);
}

/** Scans and corrects a document picture; without an error callback, errors are shown in an alert. */
export function getImageFromScanner(image?: Callback<string>, error?: ErrorCallback): void {
  callConnector("getImageFromScanner", pageCallback(image), errorCallbackOrDefault(error));
}
