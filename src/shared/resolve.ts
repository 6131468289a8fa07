import type { CoreModule } from "../types/core";
import type { LibModule } from "../types/lib";
import type { MobileUIModule } from "../types/mobileui";
import type { Callable } from "../types/records";
import { devWarn } from "./dev";

/**
 * Resolves a name from outside (an action, a validation callback, a filter
 * function, a session value's callback) to a callable. Names come from the native
 * core and the server, so they reach only what a screen is meant to run:
 *
 * - a dotted name, only a public operation of `Core`, `Lib` or `MobileUI`, by its
 *   path from the namespace ("Orvex.Lib.goTo"); never a hidden member, a
 *   component, a connector operation or the namespace itself;
 * - a plain name, only a function the page's own scripts declare
 *   (`function name() {}` at the top of a classic script), or a built-in action.
 *
 * A top-level declaration is the one way a member of `window` is made
 * non-configurable by script: the browser's own functions, the libraries' globals
 * (`IScroll`, `cordova`) and a shell's shims (`window.open = ...`) are all set by
 * assignment or by the browser, and keep a configurable member. Only own data
 * members count (never an inherited one, never a getter), and only functions
 * written in script (never the browser's native ones).
 */

/** The names each module's table may list: a renamed operation fails to compile here. */
interface PublicTables {
  Core: readonly (keyof CoreModule)[];
  Lib: readonly (keyof LibModule)[];
  MobileUI: readonly (keyof MobileUIModule)[];
}

/** The public operations, by module, that a dotted name may reach. */
const PUBLIC_OPERATIONS: Readonly<Record<string, readonly string[]>> = {
  Core: [
    "init",
    "goToScreen",
    "showAlertMessage",
    "showConfirmMessage",
    "showLoginConfigDialog",
    "showApplistConfigDialog",
    "showPendingDataMessage",
    "closeApplication",
    "getFotoFromCamera",
    "getImageFromCanvas",
    "goToListApplication",
    "getBarcodeFromScanner",
    "getSignatureFromPainter",
    "getImageFromScanner",
    "processDataFields",
    "discardChanges",
    "saveDataToNativeCore",
    "updateRelationDataFields",
    "loadEntityData",
    "setStorageItem",
    "getStorageItem",
    "filterEntityData",
  ],
  Lib: [
    "goTo",
    "saveScreenDataFields",
    "saveEntityData",
    "discardEntityData",
    "alert",
    "closeAPM",
    "updateRelatedFields",
    "getImageFromCamera",
    "getSignatureFromPainter",
    "getDrawFromPainter",
    "setUserVar",
    "getUserVar",
    "loadEntityData",
    "goToListApplication",
  ],
  MobileUI: [
    "init",
    "initScreens",
    "resizeElements",
    "initActionBinding",
    "getUIComponent",
    "showLoadingMask",
    "hideLoadingMask",
    "fire",
    "on",
    "compTpl",
    "removeClass",
    "addClass",
    "getPermissionValue",
  ],
} satisfies PublicTables;

/** The built-in actions, which the built-in screens' script publishes by assignment. */
const BUILT_IN_ACTIONS = [
  "doLogin",
  "doLoginCallbackOK",
  "doLoginCallbackERROR",
  "doExit",
  "showLoginConfig",
  "doBack",
  "doLoadApp",
  "doShowPending",
  "showAppConfig",
];

/** Globals of the runtime and the libraries beside it, never a page function whatever their form. */
const LIBRARY_GLOBALS = ["Orvex", "IScroll", "cordova", "Cordova", "PhoneGap", "phonegap"];

/** An action's name: a plain name (see `resolvePageFunction`) or a dotted public operation. */
export function resolveCallable(name: unknown, options: { dotted?: boolean } = {}): Callable | undefined {
  if (typeof name !== "string" || name === "") return undefined;
  const path = name.split(".");
  if (path.length === 1) return resolvePageFunction(name);
  const [namespace, module = "", operation = ""] = path;
  if (options.dotted === false || path.length !== 3 || namespace !== "Orvex") return undefined;
  const table = ownDescriptor(PUBLIC_OPERATIONS, module)?.value as readonly string[] | undefined;
  if (!table?.includes(operation)) return undefined;
  const fn = ownValue(ownValue(ownValue(window, "Orvex"), module), operation);
  return isScriptFunction(fn) ? fn : undefined;
}

/** A plain name: a function the page's scripts declare, or a built-in action. */
export function resolvePageFunction(name: unknown): Callable | undefined {
  if (typeof name !== "string" || name === "" || LIBRARY_GLOBALS.includes(name)) return undefined;
  const descriptor = ownDescriptor(window, name);
  const fn = descriptor && "value" in descriptor ? descriptor.value : undefined;
  if (!isScriptFunction(fn)) return undefined;
  if (descriptor?.configurable === false || BUILT_IN_ACTIONS.includes(name)) return fn;
  if (DEV) {
    devWarn(
      `"${name}" is a function set on window, not declared by the page's script: names from the native core ` +
        `reach only functions declared at the top of a page script (function ${name}() {}).`,
    );
  }
  return undefined;
}

function ownDescriptor(owner: unknown, key: string): PropertyDescriptor | undefined {
  if ((typeof owner !== "object" && typeof owner !== "function") || owner === null || key === "") return undefined;
  try {
    return Object.getOwnPropertyDescriptor(owner, key);
  } catch {
    return undefined;
  }
}

/** An own data member; accessors are not followed (a getter could run anything). */
function ownValue(owner: unknown, key: string): unknown {
  const descriptor = ownDescriptor(owner, key);
  return descriptor && "value" in descriptor ? descriptor.value : undefined;
}

const NATIVE_CODE = /\{\s*\[native code\]\s*\}\s*$/;

function isScriptFunction(value: unknown): value is Callable {
  if (typeof value !== "function") return false;
  try {
    return !NATIVE_CODE.test(Function.prototype.toString.call(value));
  } catch {
    return false;
  }
}
