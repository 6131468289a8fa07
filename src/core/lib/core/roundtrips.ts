import { safeCall } from "../../../shared/safecall";
import type { Callback, ErrorCallback } from "../../../types/connector";
import type { ValidationError } from "../../../types/records";
import { errorCallbackOrDefault, pageCallback } from "./callbacks";
import { firstFailingOnPage, getScreenDataFieldsValues, resultStatus, validationSummary } from "./collect";
import { callConnector } from "./connector";
import { withRequest } from "./pending";
import { defaultConnectorErrorHandler } from "./startup";
import { state } from "./state";
import { callUI } from "./ui";

/**
 * Collects and validates the screen and hands it to the connector to be processed.
 * Failing fields go to the error callback as a result status record, before this
 * returns, and nothing is sent. The connector's own answer or error reaches the
 * callbacks as it delivers them.
 */
export function processDataFields(success?: Callback, error?: ErrorCallback): void {
  withRequest("processDataFields", (pending) => {
    // A rejection ends the wait itself, before it reports.
    if (rejected(getScreenDataFieldsValues(), error, pending.end)) return true;
    return callConnector(
      "processScreenDatafields",
      state.SCREEN_DEFINITION,
      pending.answer(pageCallback(success)),
      pending.answer(pageCallback(error)),
    );
  });
}

/**
 * Collects and validates the screen and has the connector store it into the
 * entity and save it; the ready-to-send flag goes on unchanged. Without an error
 * callback the connector's errors are shown by the default connector error handler.
 */
export function saveDataToNativeCore(success?: Callback, error?: ErrorCallback, readyToSend?: boolean): void {
  withRequest("saveDataToNativeCore", (pending) => {
    if (rejected(getScreenDataFieldsValues(), error, pending.end)) return true;
    return callConnector(
      "saveDataToNativeCore",
      state.SCREEN_DEFINITION,
      pending.answer(pageCallback(success)),
      pending.answer(errorCallbackOrDefault(error)),
      readyToSend,
    );
  });
}

/**
 * Collects the screen and has the connector load the entity record it designates.
 * Failing fields are marked on screen but do not stop the request.
 */
export function loadEntityData(success?: Callback, error?: ErrorCallback): void {
  withRequest("loadEntityData", (pending) => {
    getScreenDataFieldsValues();
    return callConnector(
      "loadEntityData",
      state.SCREEN_DEFINITION,
      pending.answer(pageCallback(success)),
      pending.answer(errorCallbackOrDefault(error)),
    );
  });
}

/**
 * Reports failing fields, when there are any, once the request has ended (`end`):
 * nothing is sent. The first one on the page comes into view with the focus, so
 * its message is seen and heard. A caller that gave no error callback still
 * learns which fields failed: the default connector error handler names them.
 */
function rejected(errors: ValidationError[], error: unknown, end: () => void): boolean {
  if (errors.length === 0) return false;
  end();
  const first = firstFailingOnPage(errors);
  if (first !== undefined) callUI("revealField", first);
  if (typeof error === "function") safeCall(error, undefined, [resultStatus(errors)]);
  else defaultConnectorErrorHandler(validationSummary(errors));
  return true;
}
