import {
  APP_LIST_SCREEN,
  appListActionBinding,
  LOGIN_SCREEN,
  loginActionBinding,
  loginScreenAnswer,
} from "../../../../shared/builtin";
import { ownMember } from "../../../../shared/json";
import { safeCall } from "../../../../shared/safecall";
import type { Callback, Connector, ErrorCallback } from "../../../../types/connector";
import type { ScreenDefinition } from "../../../../types/records";
import { noteOpenedApplication } from "./destination";
import type { Handler } from "./once";
import { nextStep, PG_APPLICATIONS, PG_GLOBAL, PG_LOGIN, send, toCaller, withJsonText } from "./protocol";
import { clientCode } from "./settings";

/** The screen id of a definition; compared exactly with the built-in ids. */
function screenIdOf(def: ScreenDefinition): unknown {
  return ownMember(ownMember(def, "screen"), "id");
}

/** Answers locally for the login screen; the list and every other screen ask the native core. */
export const populateScreenDatafields: Connector["populateScreenDatafields"] = (def, success, error) => {
  const id = screenIdOf(def);
  if (id === LOGIN_SCREEN) {
    safeCall(success, undefined, [loginScreenAnswer(clientCode())]);
    return;
  }
  const [service, action] =
    id === APP_LIST_SCREEN ? [PG_APPLICATIONS, "ListApplications_"] : [PG_GLOBAL, "LoadFields_"];
  withJsonText(def, toCaller(error), (text) => send(service, action, [text], toCaller(success), toCaller(error)));
};

/**
 * The login checks the credentials and then fetches the user's applications; the
 * application list loads the chosen application, starts it, and only then hands
 * over the destination it got first. Any other screen's values are just set.
 */
export const processScreenDatafields: Connector["processScreenDatafields"] = (def, success, error) => {
  const id = screenIdOf(def);
  const failed = toCaller(error);
  withJsonText(def, failed, (text) => processAs(id, def, text, success, failed));
};

function processAs(
  id: unknown,
  def: ScreenDefinition,
  text: string,
  success: Callback | undefined,
  failed: Handler,
): void {
  if (id === LOGIN_SCREEN) {
    // GetApplications_ is the one action that takes the record itself, not its JSON text.
    send(
      PG_LOGIN,
      "checkLogin",
      [text],
      nextStep(PG_APPLICATIONS, "GetApplications_", [def], toCaller(success), failed),
      failed,
    );
  } else if (id === APP_LIST_SCREEN) {
    send(
      PG_APPLICATIONS,
      "LoadApplication",
      [text],
      (destination) => startApplication(destination, success, failed),
      failed,
    );
  } else {
    send(PG_GLOBAL, "SetData_", [text], toCaller(success), failed);
  }
}

function startApplication(destination: unknown, success: Callback | undefined, failed: (value: unknown) => void): void {
  send(
    PG_GLOBAL,
    "StartLocation",
    [],
    () => {
      noteOpenedApplication(destination);
      safeCall(success, undefined, [destination]);
    },
    failed,
  );
}

/** Sets the values, then saves the entity; the data is ready to send unless the caller says otherwise. */
export const saveDataToNativeCore: Connector["saveDataToNativeCore"] = (def, success, error, readyToSend) => {
  withJsonText(def, toCaller(error), (text) =>
    setDataThen("SaveData", text, [text, readyToSend ?? true], success, error),
  );
};

/** Sets the values, then loads the entity record they designate. */
export const loadEntityData: Connector["loadEntityData"] = (def, success, error) => {
  withJsonText(def, toCaller(error), (text) => setDataThen("LoadEntity", text, [text], success, error));
};

function setDataThen(
  action: string,
  text: string,
  args: unknown[],
  success: Callback | undefined,
  error: ErrorCallback | undefined,
): void {
  const failed = toCaller(error);
  send(PG_GLOBAL, "SetData_", [text], nextStep(PG_GLOBAL, action, args, toCaller(success), failed), failed);
}

/** The two built-in screens have fixed bindings; every other screen asks the native core. */
export const getScreenActionBinding: Connector["getScreenActionBinding"] = (screenId, success, error) => {
  if (screenId === LOGIN_SCREEN) safeCall(success, undefined, [loginActionBinding()]);
  else if (screenId === APP_LIST_SCREEN) safeCall(success, undefined, [appListActionBinding()]);
  else send(PG_GLOBAL, "GetActionBinding", [screenId], toCaller(success), toCaller(error));
};

/** Asks for the fields related to the changed one. */
export const updateRelationDataFields: Connector["updateRelationDataFields"] = (reduced, success, error) => {
  withJsonText(reduced, toCaller(error), (text) =>
    send(PG_GLOBAL, "SelectionChange", [text], toCaller(success), toCaller(error)),
  );
};
