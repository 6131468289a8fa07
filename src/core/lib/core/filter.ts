import { parseAnswer } from "../../../shared/json";
import { guarded } from "../../../shared/safecall";
import type { Callback } from "../../../types/connector";
import { updateScreenDataFields } from "./apply";
import { pageCallback } from "./callbacks";
import { callConnector } from "./connector";
import { holdMask } from "./maskhold";
import { REQUEST_DELAY_MS, reducedScreenDefinition } from "./reduced";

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
 * when the request cannot be made (no screen stored yet, the connector not
 * offering the operation, or failing at once). A connector that takes the request
 * but stops early (no entity name, no page function of that name) calls nothing
 * back and brings the mask down itself. A native core that never answers does not
 * keep the screen covered either: the mask comes down once the answer is overdue,
 * unless it is down already, and a late answer still applies.
 */
function filterIntoField(entity: string, filterFunction: string, deleteFlag: unknown, fieldId: string): void {
  const release = holdMask(0);
  setTimeout(() => {
    const reduced = reducedScreenDefinition(fieldId);
    let answered = false;
    let overdue: ReturnType<typeof setTimeout> | undefined;
    const handler = guarded((answer?: unknown) => {
      answered = true;
      clearTimeout(overdue);
      filterAnswered(answer, release);
    });
    const sent =
      reduced !== undefined && callConnector("filterEntityData", entity, filterFunction, deleteFlag, handler, reduced);
    if (!sent) releaseLater(release);
    else if (!answered) overdue = setTimeout(release, FILTER_ANSWER_LIMIT_MS);
  }, REQUEST_DELAY_MS);
}

function filterAnswered(answer: unknown, release: () => void): void {
  if (answer !== undefined) {
    // Text that is not JSON is not applied; the mask comes down all the same.
    const parsed = parseAnswer(answer);
    if (parsed.ok) updateScreenDataFields(parsed.value);
  }
  releaseLater(release);
}

function releaseLater(release: () => void): void {
  setTimeout(release, FILTER_MASK_MS);
}
