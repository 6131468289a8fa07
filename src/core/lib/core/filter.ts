import { parseAnswer } from "../../../shared/json";
import { resolveCallable } from "../../../shared/resolve";
import { guarded } from "../../../shared/safecall";
import type { Callback } from "../../../types/connector";
import { updateScreenDataFields } from "./apply";
import { pageCallback } from "./callbacks";
import { callConnector } from "./connector";
import { REQUEST_DELAY_MS, reducedScreenDefinition } from "./reduced";
import { callUI } from "./ui";

/** How long the loading mask stays after a filter answer reached the field. */
export const FILTER_MASK_MS = 500;

/**
 * Reads entity data through a filter. With a field id as the destination the
 * answer refreshes that field under the loading mask; with anything else the
 * destination receives the connector's answer as it comes, with no mask.
 */
export function filterEntityData(
  entity: string,
  filterFunction: string,
  deleteFlag?: unknown,
  destination?: unknown,
): void {
  if (typeof destination === "string") filterIntoField(entity, filterFunction, deleteFlag, destination);
  else filterIntoCallback(entity, filterFunction, deleteFlag, pageCallback(destination));
}

function filterIntoCallback(entity: string, filterFunction: string, deleteFlag: unknown, result?: Callback): void {
  setTimeout(() => callConnector("filterEntityData", entity, filterFunction, deleteFlag, result), REQUEST_DELAY_MS);
}

/**
 * The element role. The mask comes down 500 ms after the answer, and just as well
 * whenever no answer can come: no screen stored yet, the connector not offering
 * the operation, or a request the connector turns down (no entity name, or no
 * page function of that name), since a connector then calls nothing back.
 */
function filterIntoField(entity: string, filterFunction: string, deleteFlag: unknown, fieldId: string): void {
  callUI("showLoadingMask");
  setTimeout(() => {
    const reduced = reducedScreenDefinition(fieldId);
    const sent =
      reduced !== undefined &&
      callConnector("filterEntityData", entity, filterFunction, deleteFlag, guarded(filterAnswered), reduced);
    if (!sent || !answerable(entity, filterFunction)) hideMaskLater();
  }, REQUEST_DELAY_MS);
}

function answerable(entity: unknown, filterFunction: unknown): boolean {
  return (
    typeof entity === "string" && entity !== "" && resolveCallable(filterFunction, { dotted: false }) !== undefined
  );
}

function filterAnswered(answer?: unknown): void {
  if (answer !== undefined) {
    // Text that is not JSON is not applied; the mask comes down all the same.
    const parsed = parseAnswer(answer);
    if (parsed.ok) updateScreenDataFields(parsed.value);
  }
  hideMaskLater();
}

function hideMaskLater(): void {
  setTimeout(() => callUI("hideLoadingMask"), FILTER_MASK_MS);
}
