import { safeCall } from "../../../../shared/safecall";

/** What the bridge, the camera or a dialog hands back: one value, of any kind. */
export type Handler = (value: unknown) => void;

/**
 * Callbacks of one request that settle once: the first answer, success or error,
 * is the only one that counts. A native side that answers twice, or answers with
 * the other callback afterwards, can therefore never run the next step of a
 * sequence twice. Each handler runs through the error funnel, so nothing thrown
 * inside it reaches the native side that answered.
 */
export function settleOnce(
  success: Handler | undefined,
  error: Handler | undefined,
): [Handler | undefined, Handler | undefined] {
  const settle = once((handler: Handler, value: unknown) => handler(value));
  return [success && ((value) => settle(success, value)), error && ((value) => settle(error, value))];
}

/** A dialog's callback that runs at most once, whatever the platform does. */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    safeCall(fn, undefined, args);
  };
}
