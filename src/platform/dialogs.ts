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
