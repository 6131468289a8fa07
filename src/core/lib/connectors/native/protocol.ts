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

/** The message of a failure: an error's own message, any other value as text. */
export function failureMessage(failure: unknown): string {
  try {
    if (failure instanceof Error) return failure.message;
  } catch {}
  return toText(failure);
}

/**
 * An answer as plain data: a record or list is copied through JSON, so a getter
 * that throws, or a value JSON cannot carry, shows here, where the answer enters,
 * and never later in the middle of the runtime's work on it.
 */
function plainAnswer(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null ? JSON.parse(JSON.stringify(answer)) : answer;
}

/**
 * One call of the native core. A handler left out is absent for the bridge too;
 * the ones given settle once (see `settleOnce`). A bridge that throws instead of
 * answering (not ready, a plug-in missing), and an answer that cannot be read,
 * count as the call's error answer, with the failure's message.
 */
export function send(service: string, action: string, args: unknown[], success?: Handler, error?: Handler): void {
  const [onSuccess, onError] = settleOnce(success, error);
  const failed = (failure: unknown) => onError?.(failureMessage(failure));
  const answered = onSuccess && readAnswer(onSuccess, failed);
  try {
    bridgeExec(answered, onError, service, action, args);
  } catch (failure) {
    failed(failure);
  }
}

function readAnswer(onSuccess: Handler, failed: Handler): Handler {
  return (answer) => {
    let plain: unknown;
    try {
      plain = plainAnswer(answer);
    } catch (failure) {
      failed(failure);
      return;
    }
    onSuccess(plain);
  };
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
    failed(failureMessage(error));
    return;
  }
  then(text);
}
