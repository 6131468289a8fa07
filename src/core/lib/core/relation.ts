import { parseAnswer } from "../../../shared/json";
import { guarded } from "../../../shared/safecall";
import { updateScreenDataFields } from "./apply";
import { callConnector } from "./connector";
import { REQUEST_DELAY_MS, reducedScreenDefinition } from "./reduced";
import { callUI } from "./ui";

/**
 * Asks for the fields related to a changed field to be refreshed. The loading mask
 * covers the 300 ms before the request, not the native core's answer; the reduced
 * definition is built when the timer fires, so it carries the value the field
 * holds then. A relation update reports no failure. Before start-up has stored a
 * screen there is nothing to send, and only the mask comes and goes.
 */
export function updateRelationDataFields(fieldId: string): void {
  callUI("showLoadingMask");
  setTimeout(() => {
    const reduced = reducedScreenDefinition(fieldId);
    if (reduced) callConnector("updateRelationDataFields", reduced, guarded(relationAnswered));
    callUI("hideLoadingMask");
  }, REQUEST_DELAY_MS);
}

function relationAnswered(answer: unknown): void {
  const parsed = parseAnswer(answer);
  if (parsed.ok) updateScreenDataFields(parsed.value);
  callUI("hideLoadingMask");
}
