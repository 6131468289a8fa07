import { givenText, toText } from "../../../../../shared/text";
import { callCore } from "./core";

/** Asked before the application closes; the same Spanish text in every language copy. */
export const EXIT_QUESTION = "¿ Desea realmente salir la aplicación ?";

// The binding hands every action its element and parameters; none of them uses those.

/** Signs in with what the login screen holds. */
export function doLogin(): void {
  callCore("processDataFields", doLoginCallbackOK, doLoginCallbackERROR);
}

/** An accepted login opens the application list beside the login page. */
export function doLoginCallbackOK(): void {
  callCore("goToScreen", "appListScreen.html", "FLIPLEFT");
}

/**
 * A refused login shows the native core's message; the typed values stay. A
 * refusal without a message leaves the text to the connector.
 */
export function doLoginCallbackERROR(message: unknown): void {
  callCore("showAlertMessage", message === undefined || message === null ? undefined : toText(message));
}

/** Asks before closing the whole application. */
export function doExit(): void {
  callCore("showConfirmMessage", EXIT_QUESTION, closeApplication);
}

function closeApplication(): void {
  callCore("closeApplication");
}

export function showLoginConfig(): void {
  callCore("showLoginConfigDialog");
}

/** From the list back to a fresh login page. */
export function doBack(): void {
  callCore("goToScreen", "loginScreen.html", "FLIPRIGHT");
}

/**
 * Opens the tapped application: the native core names the page to open, which is
 * taken as it comes, not relative to the list. A failure leaves the list as it is.
 */
export function doLoadApp(): void {
  callCore("processDataFields", openApplication, ignoreFailure);
}

function openApplication(destination: unknown): void {
  // Without a page name there is nowhere to go; navigating to "undefined.html" helps nobody.
  const page = givenText(destination);
  if (page !== undefined) callCore("goToScreen", page, "FLIPLEFT", false);
}

function ignoreFailure(): void {}

export function doShowPending(): void {
  callCore("showPendingDataMessage");
}

export function showAppConfig(): void {
  callCore("showApplistConfigDialog");
}
