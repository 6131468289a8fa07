import { FIELD_GROUPS } from "../../../shared/groups";
import { isRecord, ownMember, setOwn } from "../../../shared/json";
import type { JsonRecord, ScreenDefinition } from "../../../types/records";
import { currentScreen } from "./state";

/** The delay between a relation update or filter request and building what it sends. */
export const REQUEST_DELAY_MS = 300;

const GROUP_KEYS = new Set<string>(FIELD_GROUPS);

/**
 * The reduced screen definition for one field, from the current definition as it
 * is now (no collection is made): the screen id first, then, under every key of
 * the screen record that holds a list with a matching record, that record itself.
 * Within a list the first match wins. Nothing when no screen record is stored yet.
 */
export function reducedScreenDefinition(fieldId: unknown): ScreenDefinition | undefined {
  const screen = currentScreen();
  if (!screen) return undefined;
  const reduced: JsonRecord = {};
  const id = ownMember(screen, "id");
  if (id !== undefined) setOwn(reduced, "id", id);
  for (const key of Object.keys(screen)) {
    if (key === "id") continue;
    const match = firstMatch(listUnder(screen, key), fieldId);
    // Keys come from outside: "__proto__" must stay a plain key of the copy.
    if (match) setOwn(reduced, key, match);
  }
  return { screen: reduced };
}

/** The list under a key; under a field group a single record counts as a list of it. */
function listUnder(screen: JsonRecord, key: string): readonly unknown[] | undefined {
  const value = ownMember(screen, key);
  if (Array.isArray(value)) return value;
  return GROUP_KEYS.has(key) && isRecord(value) ? [value] : undefined;
}

function firstMatch(records: readonly unknown[] | undefined, fieldId: unknown): JsonRecord | undefined {
  return records?.find((record): record is JsonRecord => isRecord(record) && ownMember(record, "id") === fieldId);
}
