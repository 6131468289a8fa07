import type { ActionBinding, ActionEntry, ScreenDefinition } from "../types/records";

/** The ids of the two built-in screens, compared exactly. */
export const LOGIN_SCREEN = "loginScreen";
export const APP_LIST_SCREEN = "appListScreen";

/**
 * The client the login sends when nothing else is configured: the client field is
 * never shown, so the user cannot type one.
 */
export const DEFAULT_CLIENT_CODE = "dm";

function entry(screen: string, item: string, event: string, action: string): ActionEntry {
  return { screen, item, event, action };
}

/** The fixed action binding of the login screen, a fresh copy each time. */
export function loginActionBinding(): ActionBinding {
  return {
    actionBinding: {
      actions: [
        entry(LOGIN_SCREEN, "btLogin", "tap", "doLogin"),
        entry(LOGIN_SCREEN, "btConfig", "tap", "showLoginConfig"),
        entry(LOGIN_SCREEN, "btExit", "tap", "doExit"),
        entry(LOGIN_SCREEN, "", "backbutton", "doExit"),
      ],
    },
  };
}

/** The fixed action binding of the application list, a fresh copy each time. */
export function appListActionBinding(): ActionBinding {
  return {
    actionBinding: {
      actions: [
        entry(APP_LIST_SCREEN, "btBackLogin", "tap", "doBack"),
        entry(APP_LIST_SCREEN, "btPendientes", "tap", "doShowPending"),
        entry(APP_LIST_SCREEN, "lsLista", "itemClick", "doLoadApp"),
        entry(APP_LIST_SCREEN, "", "backbutton", "doBack"),
        entry(APP_LIST_SCREEN, "btConfig", "tap", "showAppConfig"),
      ],
    },
  };
}

/** The login screen's filled definition: empty user and password, the default client. */
export function loginScreenAnswer(clientCode: string = DEFAULT_CLIENT_CODE): ScreenDefinition {
  return {
    screen: {
      id: LOGIN_SCREEN,
      text: [
        { id: "txUser", data: "" },
        { id: "txPass", data: "" },
        { id: "txClient", data: clientCode },
      ],
    },
  };
}
