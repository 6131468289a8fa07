import { takePicture } from "../../../../platform/camera";
import { ownMember } from "../../../../shared/json";
import { orvex } from "../../../../shared/namespace";
import { safeCall } from "../../../../shared/safecall";
import { givenText } from "../../../../shared/text";
import type { Connector } from "../../../../types/connector";
import type { PaintOptions } from "../../../../types/paint";
import { type Handler, settleOnce } from "./once";
import { ignore, PG_DOCUMENT_SCAN, PG_GLOBAL, PG_PAINTER, PG_SCANNER, send, toCaller } from "./protocol";

export const PHOTO_QUALITY = 40;
export const DOCUMENT_SCAN = "documentScan";
/** What document correction answers when the user cancelled. */
export const CORRECTION_CANCELLED = "OK";
export const DEFAULT_PAINTER_MODE = "signature";
export const CANVAS_COLOUR = "black";

/** Hands a corrected picture on, unless the answer says the user cancelled. */
function unlessCancelled(image: unknown): Handler {
  return (picture) => {
    if (picture !== CORRECTION_CANCELLED) safeCall(image, undefined, [picture]);
  };
}

/** What follows once `MoveFile` answered, by process type. */
function afterMove(image: unknown, processType: string | undefined): Handler {
  if (processType === undefined) return toCaller(image);
  if (processType !== DOCUMENT_SCAN) return ignore;
  return (moved) => send(PG_DOCUMENT_SCAN, "DocumentCorrection", [moved], unlessCancelled(image), ignore);
}

/**
 * Takes a photo and hands the kept picture to `image`; "documentScan" corrects it
 * first. Any other process type only keeps the picture. Every failure is silent.
 */
export const getFotoFromCamera: Connector["getFotoFromCamera"] = (image, processType) => {
  const type = givenText(processType);
  const moved = afterMove(image, type);
  // The camera's own answers settle once, like the bridge's.
  const [taken, failed] = settleOnce((location) => send(PG_GLOBAL, "MoveFile", [location], moved, ignore), ignore);
  // Document correction works on the camera's default quality.
  takePicture(type === DOCUMENT_SCAN ? undefined : PHOTO_QUALITY, taken ?? ignore, failed ?? ignore);
};

/** A signature or sketch from the native painter, kept by the native core and handed to `image`. */
export const getSignatureFromPainter: Connector["getSignatureFromPainter"] = (image, error, mode) => {
  const failed = toCaller(error);
  send(
    PG_PAINTER,
    "GetSignature",
    [givenText(mode) ?? DEFAULT_PAINTER_MODE],
    (location) => send(PG_GLOBAL, "MoveFile", [location], toCaller(image), failed),
    failed,
  );
};

/** A document picture taken and corrected by the native core; "OK" means cancelled and runs nothing. */
export const getImageFromScanner: Connector["getImageFromScanner"] = (image, error) => {
  send(PG_DOCUMENT_SCAN, "DocumentCorrection", [], unlessCancelled(image), toCaller(error));
};

/** A barcode read by the native scanner. */
export const getBarcodeFromScanner: Connector["getBarcodeFromScanner"] = (code, error) => {
  send(PG_SCANNER, "ScanCode", [], toCaller(code), toCaller(error));
};

/**
 * Opens the runtime's own drawing overlay, which hands the drawing to `image`
 * when the user saves. The overlay is looked up when called; without its script
 * nothing opens. No bridge call is made and no reference is kept.
 */
export const getImageFromCanvas: Connector["getImageFromCanvas"] = (image) => {
  const Paint = ownMember(orvex().MobileUI, "PaintComponent");
  if (typeof Paint !== "function") return;
  const options: PaintOptions =
    typeof image === "function"
      ? { getCanvasCallback: image, activeColor: CANVAS_COLOUR }
      : { activeColor: CANVAS_COLOUR };
  safeCall(() => Reflect.construct(Paint, [options]), undefined);
};
