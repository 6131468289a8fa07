import type { NotificationDialogs } from "../types/host";

/** The platform's alert and confirm dialogs, when the host has them. */
export function notificationDialogs(): NotificationDialogs | undefined {
  const dialogs = navigator.notification;
  return dialogs && typeof dialogs.alert === "function" && typeof dialogs.confirm === "function" ? dialogs : undefined;
}

/** The document view's own plain alert box. */
export function plainAlert(message: string): void {
  window.alert(message);
}

/**
 * Shows the platform's alert; `dismissed` runs when the user closes it. A host
 * without the platform's dialogs still shows the message, in the plain alert box.
 */
export function alertDialog(message: string, dismissed: () => void, title: string, button: string): void {
  const dialogs = notificationDialogs();
  if (dialogs) {
    dialogs.alert(message, dismissed, title, button);
    return;
  }
  plainAlert(message);
  dismissed();
}

/**
 * Shows the platform's confirm dialog; `answered` receives the pressed button,
 * counting from 1. A host without the platform's dialogs asks with the document
 * view's own confirm box, whose accept is the first button.
 */
export function confirmDialog(
  message: string,
  answered: (button: unknown) => void,
  title: string,
  buttonLabels: string,
): void {
  const dialogs = notificationDialogs();
  if (dialogs) {
    dialogs.confirm(message, answered, title, buttonLabels);
    return;
  }
  answered(window.confirm(message) ? 1 : 2);
}
