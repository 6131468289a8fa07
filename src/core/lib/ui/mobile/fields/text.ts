import type { Json } from "../../../../../types/records";
import { asList, joinedText } from "./data";

type TextInput = HTMLInputElement | HTMLTextAreaElement;

function isTextInput(el: Element | undefined): el is TextInput {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/** The input's current text; empty text for anything that is not an input. */
export function currentText(el: Element | undefined): string {
  return isTextInput(el) ? el.value : "";
}

/** Writes a field's data into its input as text; gives the data as a list. */
export function writeTextData(el: Element | undefined, data: Json | undefined): (Json | undefined)[] {
  const list = asList(data);
  if (isTextInput(el)) el.value = joinedText(list);
  return list;
}

/** Makes an input read-only (nothing for other elements). */
export function makeReadOnly(el: Element | undefined): void {
  if (isTextInput(el)) el.readOnly = true;
}
