import { devWarn } from "../../../../shared/dev";
import { isRecord, ownMember } from "../../../../shared/json";
import { toText } from "../../../../shared/text";
import { screenLabel } from "./where";

/** Development only: answers of the connector that start-up cannot use. */

/** Where a text that is no JSON fails, as the engine reports it. */
function parseFailure(answer: unknown): string {
  try {
    JSON.parse(toText(answer));
    return "";
  } catch (error) {
    return error instanceof Error ? ` (${error.message})` : "";
  }
}

function textStart(answer: unknown): string {
  const text = toText(answer);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** The answer to populateScreenDatafields: JSON holding a `screen` record with its id. */
export function checkDefinitionAnswer(answer: unknown, parsed: { ok: boolean; value?: unknown }): void {
  const operation = "the answer to populateScreenDatafields";
  if (!parsed.ok) {
    devWarn(
      `${screenLabel()}: ${operation} is not JSON${parseFailure(answer)}: "${textStart(answer)}"; the screen stays empty`,
    );
    return;
  }
  const screen = ownMember(parsed.value, "screen");
  if (!isRecord(screen) || typeof screen.id !== "string") {
    devWarn(
      `${screenLabel()}: ${operation} is not a screen definition (a "screen" record with its "id"); no field is filled and no action is bound`,
    );
  }
}

/** The answer to getScreenActionBinding: JSON holding an `actionBinding` record. */
export function checkBindingAnswer(answer: unknown, parsed: { ok: boolean; value?: unknown }): void {
  const operation = "the answer to getScreenActionBinding";
  if (!parsed.ok) {
    devWarn(
      `${screenLabel()}: ${operation} is not JSON${parseFailure(answer)}: "${textStart(answer)}"; no action is bound`,
    );
    return;
  }
  if (!isRecord(ownMember(parsed.value, "actionBinding"))) {
    devWarn(
      `${screenLabel()}: ${operation} is not an action binding record (an "actionBinding" with its "actions"); no action is bound`,
    );
  }
}
