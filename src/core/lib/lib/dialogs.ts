import { guarded } from "../../../shared/safecall";
import { givenText, valueText } from "../../../shared/text";
import { callCore } from "./calls";
import { ALERT_TITLE } from "./messages";

/** An alert under the connector's own default title and button. */
export function libraryAlert(message: string): void {
  callCore("showAlertMessage", message);
}

/**
 * Runs `step` after the first button of a confirmation when a message is given,
 * else at once. A declined confirmation runs nothing.
 */
export function confirmed(message: unknown, step: () => void): void {
  const text = givenText(message);
  if (text === undefined) step();
  else callCore("showConfirmMessage", text, guarded(step));
}

/** Shows the message in an alert with the title, "INFORMACION" when none is given. */
export function alert(message?: unknown, title?: unknown): void {
  callCore("showAlertMessage", valueText(message), undefined, givenText(title) ?? ALERT_TITLE);
}
