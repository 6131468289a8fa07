import { plainAlert } from "../../../../platform/dialogs";
import { isRecord, ownMember } from "../../../../shared/json";
import { orvex } from "../../../../shared/namespace";
import { resolvePageFunction } from "../../../../shared/resolve";
import { safeCall } from "../../../../shared/safecall";
import { givenText, toText } from "../../../../shared/text";
import type { Connector } from "../../../../types/connector";
import type { Callable } from "../../../../types/records";
import { jsonText, PG_GLOBAL, send, toCaller } from "./protocol";

/** Marks a filter that could not be produced, so nothing is sent. */
const NO_FILTER = Symbol("no filter");

function hideLoadingMask(): void {
  const ui = orvex().MobileUI;
  safeCall(ownMember(ui, "hideLoadingMask"), ui);
}

/**
 * The filter the page's function returns: records and lists as JSON text, any
 * other value as it is. A function that fails gives no filter at all, so that a
 * request (which may delete data) is never sent without the filter it meant.
 */
function filterFrom(fn: Callable): unknown {
  let filter: unknown = NO_FILTER;
  safeCall(() => {
    const value = Reflect.apply(fn, undefined, []);
    filter = typeof value === "object" && value !== null ? jsonText(value) : value;
  }, undefined);
  return filter;
}

function filterOf(entity: unknown, functionName: unknown): unknown {
  if (givenText(entity) === undefined) return NO_FILTER;
  // Only the page's own top-level functions: never a dotted path into the runtime.
  const fn = resolvePageFunction(functionName);
  return fn ? filterFrom(fn) : NO_FILTER;
}

/**
 * Reads entity data through the page's filter function. When nothing can be sent
 * no callback runs; a field refresh then also lifts the loading mask it raised,
 * so the screen is not left covered. An error lifts the mask and shows the
 * message in the plain alert box.
 */
export const filterEntityData: Connector["filterEntityData"] = (entity, functionName, deleteFlag, result, reduced) => {
  const filter = filterOf(entity, functionName);
  if (filter === NO_FILTER) {
    if (reduced !== undefined) hideLoadingMask();
    return;
  }
  const args = [entity, filter, deleteFlag];
  if (isRecord(reduced)) args.push(jsonText(reduced));
  send(PG_GLOBAL, "GetDataEntity", args, toCaller(result), (error) => {
    hideLoadingMask();
    plainAlert(toText(error));
  });
};
