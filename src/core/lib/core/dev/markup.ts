import { devWarn } from "../../../../shared/dev";
import { screenLabel } from "./where";

/** Development only: marked elements that look like fields yet are none. */

const FIELD_TYPES = ["text", "password", "number", "checkbox"];
/** Marked inputs that are buttons, not fields, by design. */
const BUTTON_TYPES = ["button", "submit", "reset", "image"];

/** A marked `input` with an id whose `type` is missing or no field type. */
export function checkUntypedInput(el: Element, screenId: string): void {
  if (el.tagName.toLowerCase() !== "input") return;
  const type = el.getAttribute("type");
  if (type !== null && (FIELD_TYPES.includes(type) || BUTTON_TYPES.includes(type))) return;
  const what = type === null ? "has no type" : `has the type "${type}"`;
  devWarn(
    `${screenLabel(screenId)}, element "${el.id}": a marked input that ${what} is no field; ` +
      `write type="text", "password", "number" or "checkbox"`,
  );
}
