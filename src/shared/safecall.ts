import type { Callable } from "../types/records";

export type ErrorHandler = (error: unknown) => void;

/**
 * Where failures of page actions, callbacks and connector operations end up. By
 * default they are reported to the host (console and `window.onerror`) without
 * interrupting the runtime; tests swap in a handler that rethrows.
 */
let handler: ErrorHandler = reportToHost;

function reportToHost(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

export function setErrorHandler(next: ErrorHandler | undefined): void {
  handler = next ?? reportToHost;
}

/**
 * The one place that calls outside code: invokes `fn` with `receiver` as `this`
 * and `args` as its arguments, and keeps a failure from crossing into the caller.
 * Returns the callable's result, or undefined when it failed.
 */
export function safeCall(fn: unknown, receiver: unknown, args: readonly unknown[] = []): unknown {
  if (typeof fn !== "function") return undefined;
  try {
    return Reflect.apply(fn as Callable, receiver, args);
  } catch (error) {
    handler(error);
    return undefined;
  }
}

/** What a call gave: its result, or that it failed (the failure went to the handler). */
export type CallOutcome = { failed: false; value: unknown } | { failed: true };

/** Like `safeCall`, but a failure is told apart from a result of undefined. */
export function safeCallOutcome(fn: unknown, receiver: unknown, args: readonly unknown[] = []): CallOutcome {
  let failed = true;
  const value = safeCall(
    (...inner: unknown[]) => {
      const result = Reflect.apply(fn as Callable, receiver, inner);
      failed = false;
      return result;
    },
    receiver,
    args,
  );
  return failed ? { failed: true } : { failed: false, value };
}

/** Like `safeCall`, but tells whether the callable ran without failing. */
export function safeCallSucceeded(fn: unknown, receiver: unknown, args: readonly unknown[] = []): boolean {
  if (typeof fn !== "function") return false;
  try {
    Reflect.apply(fn as Callable, receiver, args);
    return true;
  } catch (error) {
    handler(error);
    return false;
  }
}

/** Wraps a callback so that a failure inside it never reaches the one calling it. */
export function guarded<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    safeCall(fn, undefined, args);
  };
}
