import { resolveCallable } from "../../../shared/resolve";
import { guarded, safeCall } from "../../../shared/safecall";
import { givenText } from "../../../shared/text";
import type { Json } from "../../../types/records";
import { callCore } from "./calls";

/** Keeps a value under the key as a session value of the native core. */
export function setUserVar(key?: unknown, value?: unknown): void {
  const name = givenText(key);
  // Passed on as it comes: the bridge writes whatever JSON makes of it.
  if (name !== undefined) callCore("setStorageItem", name, value as Json);
}

/**
 * A callable passed directly is used as it comes; a text is resolved the way an
 * action name is (a page function, or an "Orvex." path).
 */
function callbackOf(callback: unknown): unknown {
  return typeof callback === "function" ? callback : resolveCallable(callback);
}

/** Reads the value kept under the key and hands it to the callback, as its one argument. */
export function getUserVar(key?: unknown, callback?: unknown): void {
  const name = givenText(key);
  const fn = callbackOf(callback);
  if (name === undefined || fn === undefined) return;
  callCore(
    "getStorageItem",
    name,
    guarded((value: unknown) => {
      safeCall(fn, undefined, [value]);
    }),
  );
}
