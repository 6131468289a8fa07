import { hasOwn } from "../../../../shared/json";
import type { Connector } from "../../../../types/connector";
import { ignore, PG_APPLICATIONS, PG_GLOBAL, PG_LOGIN, send, toCaller } from "./protocol";

const CONFIGURATION_SERVICES: Readonly<Record<string, string>> = { login: PG_LOGIN, appList: PG_APPLICATIONS };

/** Opens the native configuration dialog of the login screen or of the application list; any other kind does nothing. */
export const openConfigurationDialog: Connector["openConfigurationDialog"] = (kind) => {
  const service = hasOwn(CONFIGURATION_SERVICES, kind) ? CONFIGURATION_SERVICES[kind] : undefined;
  if (service) send(service, "OpenConfiguration", [], ignore, ignore);
};

/** Closes the whole application. */
export const closeApplicacion: Connector["closeApplicacion"] = () => {
  send(PG_GLOBAL, "Exit", [], ignore, ignore);
};

/** Passes the number of pending sends to the callback; errors are ignored. */
export const showPendingDataMessage: Connector["showPendingDataMessage"] = (callback) => {
  send(PG_GLOBAL, "GetPendingData", [], toCaller(callback), ignore);
};

/** Drops the entity values the native core holds in memory. */
export const discardChanges: Connector["discardChanges"] = () => {
  send(PG_GLOBAL, "CleanData", [], ignore, ignore);
};

/** Tells the native core that the page has finished loading. */
export const sendPageLoad: Connector["sendPageLoad"] = () => {
  send(PG_GLOBAL, "PageLoaded", [], ignore, ignore);
};

/** Stores a session value; the native core answers nothing the runtime uses. */
export const setCoreVar: Connector["setCoreVar"] = (key, value) => {
  send(PG_GLOBAL, "SetSessionValue", [key, value]);
};

/** Passes the session value stored under the key to the callback. */
export const getCoreVar: Connector["getCoreVar"] = (key, callback) => {
  send(PG_GLOBAL, "GetSessionValue", [key], toCaller(callback));
};
