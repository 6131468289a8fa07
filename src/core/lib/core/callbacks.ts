import { guarded, safeCall } from "../../../shared/safecall";
import { defaultConnectorErrorHandler } from "./startup";

/** A callback as handed on: it takes whatever the connector passes. */
export type ForwardedCallback = (...args: unknown[]) => void;

/**
 * A page's callback as the connector receives it: the same callable, but a failure
 * inside it stays in the error funnel instead of reaching the connector or the
 * bridge. Anything but a function counts as not given.
 */
export function pageCallback(value: unknown): ForwardedCallback | undefined {
  if (typeof value !== "function") return undefined;
  return (...args: unknown[]) => {
    safeCall(value, undefined, args);
  };
}

/** The caller's error callback, or else the default connector error handler. */
export function errorCallbackOrDefault(value: unknown): ForwardedCallback {
  return pageCallback(value) ?? guarded(defaultConnectorErrorHandler);
}
