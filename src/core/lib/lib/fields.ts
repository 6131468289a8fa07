import { guarded } from "../../../shared/safecall";
import { givenText } from "../../../shared/text";
import { callCore, isClosedField, setFieldData } from "./calls";

/** Asks for the fields related to the field to be refreshed; an empty id still counts. */
export function updateRelatedFields(fieldId?: unknown): void {
  if (typeof fieldId === "string") callCore("updateRelationDataFields", fieldId);
}

/**
 * A callback that puts the picture into the field registered under the id when it
 * arrives, unless the field has been closed to changes by then.
 */
function intoField(fieldId: string): (picture: string) => void {
  return guarded((picture: string) => {
    if (!isClosedField(fieldId)) setFieldData(fieldId, picture);
  });
}

/** The id of a field a capture may go into: given, and not "Read" or "Forbidden" (nothing is captured then). */
function openFieldId(fieldId: unknown): string | undefined {
  const id = givenText(fieldId);
  return id === undefined || isClosedField(id) ? undefined : id;
}

/** Takes a photo (optionally a corrected document picture) into the image field. */
export function getImageFromCamera(fieldId?: unknown, processType?: unknown): void {
  const id = openFieldId(fieldId);
  if (id !== undefined) callCore("getFotoFromCamera", intoField(id), givenText(processType));
}

function fromPainter(fieldId: unknown, mode: "signature" | "draw"): void {
  const id = openFieldId(fieldId);
  // No error callback: the core's default handler reports the native core's message.
  if (id !== undefined) callCore("getSignatureFromPainter", intoField(id), undefined, mode);
}

/** Takes a signature from the native painter into the image field. */
export function getSignatureFromPainter(fieldId?: unknown): void {
  fromPainter(fieldId, "signature");
}

/** Takes a sketch from the native painter into the image field. */
export function getDrawFromPainter(fieldId?: unknown): void {
  fromPainter(fieldId, "draw");
}
