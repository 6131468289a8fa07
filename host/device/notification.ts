import { buttonLabels, openDialog } from "../../src/core/lib/connectors/fake/dialogs";
import { safeCall } from "../../src/shared/safecall";
import { givenText, toText } from "../../src/shared/text";
import type { NotificationDialogs } from "../../src/types/host";

/**
 * The dialogs plugin of the simulated phone, drawn in the page. Its own defaults
 * show only when the runtime leaves a text out, which the native connector never does.
 */

function labelsOf(labels: unknown): string[] {
  if (Array.isArray(labels)) return labels.map(toText);
  return buttonLabels(givenText(labels) ?? "OK,Cancel");
}

export const notification: NotificationDialogs = {
  alert(message, callback, title, buttonName): void {
    const content = {
      title: givenText(title) ?? "Alert",
      message: toText(message),
      buttons: [givenText(buttonName) ?? "OK"],
    };
    openDialog({ ...content, dismissAnswer: 1 }, () => safeCall(callback, undefined, []));
  },
  confirm(message, callback, title, buttonLabels): void {
    const content = { title: givenText(title) ?? "Confirm", message: toText(message), buttons: labelsOf(buttonLabels) };
    // The plugin reports the pressed button counting from 1, and 0 when the dialog is dismissed.
    openDialog(content, (button) => safeCall(callback, undefined, [button]));
  },
};
