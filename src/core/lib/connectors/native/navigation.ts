import { pageLocation } from "../../../../platform/location";
import { animationOf } from "../../../../shared/animations";
import { dialogText, toText } from "../../../../shared/text";
import type { Connector } from "../../../../types/connector";
import { isAllowedDestination } from "./destination";
import { showAlertMessage } from "./dialogs";
import { ignore, nextStep, PG_GLOBAL, send } from "./protocol";

export const GOTO_ERROR_TITLE = "ERROR";
export const GOTO_ERROR_BUTTON = "Aceptar";
export const REFUSED_DESTINATION = "Ubicación no permitida: ";

/**
 * The folder of the current page, up to and including its last "/". The query and
 * fragment are no part of it: a "/" inside them must not move the folder.
 */
export function currentFolder(): string {
  const [path = ""] = pageLocation().split(/[?#]/, 1);
  return path.slice(0, path.lastIndexOf("/") + 1);
}

/** A relative page (the default) lies in the current page's folder; with false the page is used as given. */
export function locationOf(page: unknown, relative: unknown): unknown {
  return relative === false ? page : currentFolder() + toText(page);
}

// An error without a message shows the dialog's empty text, not "undefined".
function showNavigationError(message: unknown): void {
  showAlertMessage(dialogText(message), undefined, GOTO_ERROR_TITLE, GOTO_ERROR_BUTTON);
}

/**
 * Has the native core load the page; a failure is shown and the current page
 * stays. A page that is not of the package or of the application is refused the
 * same way, and nothing is sent.
 */
export const goToScreen: Connector["goToScreen"] = (page, animation, relative) => {
  const location = locationOf(page, relative);
  if (!isAllowedDestination(page, location)) {
    showNavigationError(REFUSED_DESTINATION + toText(page));
    return;
  }
  send(PG_GLOBAL, "GoTo", [location, animationOf(animation)], ignore, showNavigationError);
};

/** Returns to the application list, then stops what the application had started; errors are ignored. */
export const goToListApplication: Connector["goToListApplication"] = (animation) => {
  send(
    PG_GLOBAL,
    "GoToAppList",
    [animationOf(animation)],
    nextStep(PG_GLOBAL, "StopLocation", [], ignore, ignore),
    ignore,
  );
};
