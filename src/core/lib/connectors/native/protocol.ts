import { bridgeExec } from "../../../../platform/bridge";
import { safeCall } from "../../../../shared/safecall";
import { toText } from "../../../../shared/text";
import { type Handler, settleOnce } from "./once";

/** The services of the native core. */
export const PG_GLOBAL = "PGGlobal";
export const PG_APPLICATIONS = "PGApplications";
export const PG_LOGIN = "PGLogin";
export const PG_SCANNER = "PGScanner";
export const PG_PAINTER = "PGPainter";
export const PG_DOCUMENT_SCAN = "PGDocumentScan";

/** A callback that does nothing, for outcomes the protocol ignores. */
export const ignore: Handler = () => {};

/**
 * One call of the native core. A handler left out is absent for the bridge too;
 * the ones given settle once (see `settleOnce`).
 */
export function send(service: string, action: string, args: unknown[], success?: Handler, error?: Handler): void {
  const [onSuccess, onError] = settleOnce(success, error);
  bridgeExec(onSuccess, onError, service, action, args);
}

/** A success handler that sends the next step of a sequence. */
export function nextStep(
  service: string,
  action: string,
  args: unknown[],
  success?: Handler,
  error?: Handler,
): Handler {
  return () => send(service, action, args, success, error);
}

/** Hands a value to a caller's callback, when one was given, through the error funnel. */
export function toCaller(callback: unknown): Handler {
  return (value) => {
    safeCall(callback, undefined, [value]);
  };
}

/** The JSON text in which records travel to the native core. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * Goes on with the value's JSON text. A value the JSON writer cannot write (an
 * answer nested too deeply for it) is not sent: `failed` receives the writer's
 * message, so the caller learns that nothing went out.
 */
export function withJsonText(value: unknown, failed: Handler, then: (text: string) => void): void {
  let text: string;
  try {
    text = jsonText(value);
  } catch (error) {
    failed(error instanceof Error ? error.message : toText(error));
    return;
  }
  then(text);
}
