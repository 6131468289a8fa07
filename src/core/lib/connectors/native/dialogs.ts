import { alertDialog, confirmDialog } from "../../../../platform/dialogs";
import { safeCall } from "../../../../shared/safecall";
import { dialogText, givenText } from "../../../../shared/text";
import type { Connector } from "../../../../types/connector";
import { once } from "./once";

export const ALERT_TITLE = "Información";
export const ALERT_BUTTON = "Aceptar";
export const CONFIRM_TITLE = "Confirmación";
export const CONFIRM_BUTTONS = "Aceptar,Cancelar";

/** The first button of the confirm dialog, the only one that accepts. */
const ACCEPT = 1;

/** Shows the platform's alert; `close` runs once when the user dismisses it. */
export const showAlertMessage: Connector["showAlertMessage"] = (message, close, title, button) => {
  alertDialog(
    dialogText(message),
    once(() => safeCall(close, undefined)),
    givenText(title) ?? ALERT_TITLE,
    givenText(button) ?? ALERT_BUTTON,
  );
};

/**
 * Shows the platform's confirm dialog. Only the number 1, the first of the
 * comma-separated labels, runs `confirm`; any other answer, dismissal included,
 * does nothing.
 */
export const showConfirmMessage: Connector["showConfirmMessage"] = (message, confirm, title, buttons) => {
  confirmDialog(
    dialogText(message),
    once((button) => {
      if (button === ACCEPT) safeCall(confirm, undefined);
    }),
    givenText(title) ?? CONFIRM_TITLE,
    givenText(buttons) ?? CONFIRM_BUTTONS,
  );
};
