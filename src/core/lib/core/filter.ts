import { parseAnswer } from "../../../shared/json";
import { resolvePageFunction } from "../../../shared/resolve";
import { guarded } from "../../../shared/safecall";
import type { Callback } from "../../../types/connector";
import { updateScreenDataFields } from "./apply";
import { pageCallback } from "./callbacks";
import { callConnector } from "./connector";
import { REQUEST_DELAY_MS, reducedScreenDefinition } from "./reduced";
import { callUI } from "./ui";

/** How long the loading mask stays after a filter answer reached the field. */
export const FILTER_MASK_MS = 500;
/** How long the mask waits for a filter answer before the screen is given back to the user. */
export const FILTER_ANSWER_LIMIT_MS = 30_000;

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
 * page function of that name), since a connector then calls nothing back. A
 * native core that never answers does not keep the screen covered either: the
 * mask comes down once the answer is overdue, and a late answer still applies.
 */
function filterIntoField(entity: string, filterFunction: string, deleteFlag: unknown, fieldId: string): void {
  callUI("showLoadingMask");
  setTimeout(() => {
    const reduced = reducedScreenDefinition(fieldId);
    let answered = false;
    const handler = guarded((answer?: unknown) => {
      answered = true;
      filterAnswered(answer);
    });
    const sent =
      reduced !== undefined && callConnector("filterEntityData", entity, filterFunction, deleteFlag, handler, reduced);
    if (!sent || !answerable(entity, filterFunction)) hideMaskLater();
    else {
      setTimeout(() => {
        if (!answered) callUI("hideLoadingMask");
      }, FILTER_ANSWER_LIMIT_MS);
    }
  }, REQUEST_DELAY_MS);
}

function answerable(entity: unknown, filterFunction: unknown): boolean {
  return typeof entity === "string" && entity !== "" && resolvePageFunction(filterFunction) !== undefined;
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
