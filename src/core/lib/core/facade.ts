import { releaseFocus } from "../../../platform/focus";
import { guarded } from "../../../shared/safecall";
import { toText } from "../../../shared/text";
import type { Callback } from "../../../types/connector";
import { pageCallback } from "./callbacks";
import { callConnector, offers } from "./connector";
import { checkDestination } from "./dev/destination";
import { beginRequest } from "./pending";

/** The delay between `goToScreen` and the connector's page change. */
export const GO_TO_DELAY_MS = 200;

const PAGE_SUFFIX = ".html";
export const PENDING_PREFIX = "Numero de envios pendientes: ";

/**
 * Has the native core load another page, 200 ms from now, once the page has
 * given up the focus. ".html" is added when the name does not end in exactly
 * that. A name that is not a non-empty text designates no page and does nothing.
 * While a page change is under way (until the page goes, or its time limit) a
 * second one is dropped: the first one asked for wins.
 */
export function goToScreen(screen: string, animation?: string, relative?: boolean): void {
  if (typeof screen !== "string" || screen === "") return;
  const page = screen.endsWith(PAGE_SUFFIX) ? screen : screen + PAGE_SUFFIX;
  if (DEV) checkDestination(page, relative);
  if (!offers("goToScreen")) return;
  const pending = beginRequest("goToScreen");
  if (!pending) return;
  releaseFocus();
  setTimeout(() => {
    if (!callConnector("goToScreen", page, animation, relative)) pending.end();
  }, GO_TO_DELAY_MS);
}

/** Shows an alert; the connector fills in the title and button it leaves out. */
export function showAlertMessage(message?: string, close?: () => void, title?: string, button?: string): void {
  callConnector("showAlertMessage", message, pageCallback(close), title, button);
}

/** Shows a confirm dialog; the confirm callback runs when the user accepts. */
export function showConfirmMessage(message: string, confirm?: () => void, title?: string, buttons?: string): void {
  callConnector("showConfirmMessage", message, pageCallback(confirm), title, buttons);
}

/** Opens the native configuration dialog of the login screen. */
export function showLoginConfigDialog(): void {
  callConnector("openConfigurationDialog", "login");
}

/** Opens the native configuration dialog of the application list. */
export function showApplistConfigDialog(): void {
  callConnector("openConfigurationDialog", "appList");
}

/** Shows how many sendings are still pending, with the connector's alert defaults. */
export function showPendingDataMessage(): void {
  callConnector(
    "showPendingDataMessage",
    guarded((count: unknown) => showAlertMessage(PENDING_PREFIX + toText(count))),
  );
}

/** Closes the whole application (the connector spells its operation `closeApplicacion`). */
export function closeApplication(): void {
  callConnector("closeApplicacion");
}

/** Has the native core return to the application list. */
export function goToListApplication(animation?: string): void {
  callConnector("goToListApplication", animation);
}

/** Has the native core drop the entity values it holds in memory. */
export function discardChanges(): void {
  callConnector("discardChanges");
}

/** Stores a session value in the native core. */
export function setStorageItem(key: string, value: unknown): void {
  callConnector("setCoreVar", key, value);
}

/** Delivers the session value stored under the key to the callback. */
export function getStorageItem(key: string, callback?: Callback): void {
  callConnector("getCoreVar", key, pageCallback(callback));
}
