/**
 * Settings of the desktop host's stand-in native core. Everything a real native core
 * would read from its configuration lives here, so tests and documentation point
 * at one place.
 */

/** Where the sample applications are served, each in a folder named by its id. */
export const APPS_ROOT = "/apps/";

/** The index of the sample applications and the demo accounts, beside them. */
export const APPS_INDEX = `${APPS_ROOT}index.json`;
export const USERS_FILE = `${APPS_ROOT}users.json`;

/** The built-in pages, where the host navigates for the application list and the login. */
export const SCREENS_FOLDER = "/core/layout/mobile/screens/";
export const APP_LIST_PAGE = `${SCREENS_FOLDER}appListScreen.html`;
export const LOGIN_PAGE = `${SCREENS_FOLDER}loginScreen.html`;

/** Prefix of every key the host keeps in the browser's storage. */
export const STORAGE_PREFIX = "orvex.host.";
