/*
 * Describes, as plain data, the native calls that bring a picture, a drawing or a code into the
 * runtime: who sends them, what they take, what they answer and how soon. The entries form chains
 * rather than standing alone. A drawing's location from GetSignature becomes the argument of
 * MoveFile, and a photo goes through MoveFile first and then, when it is to be treated as a
 * document, its moved picture goes on to DocumentCorrection. ScanCode ends with its own answer.
 * MoveFile is timed as prompt, while the other three wait for the user.
 */
import { AFTER_USER, BOTH, PROMPT, TO_CALLER } from "./presets";
import { PICTURE } from "./records";
import type { CallDescription } from "./types";

/**
 * Becomes part of the success meaning of DocumentCorrection, because a cancel arrives there as a
 * success answer and not as an error. Whoever handles that answer has to compare it with "OK"
 * before using it as a picture; otherwise the image callback would be handed the text "OK".
 */
const CANCELLED = 'The text "OK" instead means that the user cancelled: no callback runs.';

/** The calls of the captures: pictures, signatures, documents and codes. */
export const CAPTURE_CALLS: readonly CallDescription[] = [
  {
    service: "PGGlobal",
    action: "MoveFile",
    sentBy: ["getFotoFromCamera", "getSignatureFromPainter"],
    purpose: "Hands a captured picture file over to the runtime.",
    args: [
      {
        name: "location",
        meaning: "the camera's or the painter's picture file",
        schema: { type: "string", minLength: 1 },
      },
    ],
    callbacks: BOTH,
    success: {
      meaning: "The picture the native core now keeps for the runtime; to the image callback or to DocumentCorrection.",
      schema: PICTURE,
    },
    error: {
      meaning: "A photo's is ignored; a signature's reaches the caller's error callback.",
      schema: { type: "string" },
    },
    timing: PROMPT,
    effect: "capture",
  },
  {
    service: "PGDocumentScan",
    action: "DocumentCorrection",
    sentBy: ["getFotoFromCamera", "getImageFromScanner"],
    purpose:
      'With a location, corrects that picture as a document (a photo with "documentScan"); with none, takes a document picture through the scanning add-on and corrects it.',
    args: [{ name: "location", meaning: "the moved picture; absent for a new scan", schema: PICTURE, optional: true }],
    callbacks: BOTH,
    success: { meaning: `The corrected picture. ${CANCELLED}`, schema: PICTURE },
    error: {
      meaning: "A photo's is ignored; a scan's reaches the caller's error callback.",
      schema: { type: "string" },
    },
    timing: AFTER_USER,
    effect: "capture",
  },
  {
    service: "PGPainter",
    action: "GetSignature",
    sentBy: ["getSignatureFromPainter"],
    purpose: "Opens the native painter for a signature or a sketch.",
    args: [{ name: "mode", meaning: "what is drawn", schema: { type: "string", enum: ["signature", "draw"] } }],
    callbacks: BOTH,
    success: {
      meaning: "The location of the drawn picture; MoveFile follows with it.",
      schema: { type: "string", minLength: 1 },
    },
    error: TO_CALLER,
    timing: AFTER_USER,
    effect: "capture",
  },
  {
    service: "PGScanner",
    action: "ScanCode",
    sentBy: ["getBarcodeFromScanner"],
    purpose: "Reads a barcode with the native scanner.",
    args: [],
    callbacks: BOTH,
    success: { meaning: "The code read, passed to the code callback.", schema: { type: "string" } },
    error: TO_CALLER,
    timing: AFTER_USER,
    effect: "capture",
  },
];
