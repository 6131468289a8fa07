import { hint } from "../../../../shared/closest";
import { devWarn } from "../../../../shared/dev";
import { isRecord, ownMember } from "../../../../shared/json";
import { toText } from "../../../../shared/text";
import type { FieldGroup } from "../../../../types/records";
import { pageIds, screenLabel } from "./where";

/** Development only: answered field records that the page or the field cannot use. */

const TEXT_KEYS = ["required", "maxLength", "regex", "format", "callback"];

/** The rule keys each group's fields read. */
const RULE_KEYS: Record<FieldGroup, readonly string[]> = {
  text: TEXT_KEYS,
  textarea: TEXT_KEYS,
  combo: ["required"],
  list: ["required"],
  check: [],
  image: [],
  label: [],
};

const GROUP_NAMES: Record<FieldGroup, string> = {
  text: "text field",
  textarea: "multi-line text field",
  combo: "choice list",
  list: "item list",
  check: "check field",
  image: "image field",
  label: "label field",
};

/** An answered field record: its element, its rule keys and its pattern. */
export function checkRecord(record: unknown, group: FieldGroup): void {
  if (!isRecord(record)) return;
  const id = ownMember(record, "id");
  if (checkRecordElement(id)) checkRule(group, id, ownMember(record, "validation"));
}

/** A record whose id names no element of the page: its data and rule go nowhere. */
function checkRecordElement(id: unknown): boolean {
  if (typeof id !== "string" || document.getElementById(id)) return true;
  devWarn(
    `${screenLabel()}, field "${id}": the answer has a record for it but no element has that id, so its data and rule are dropped${hint(id, pageIds())}`,
  );
  return false;
}

/** Rule keys the field does not read, and a regex it cannot compile. */
function checkRule(group: FieldGroup, id: unknown, rule: unknown): void {
  if (!isRecord(rule)) return;
  const known = RULE_KEYS[group];
  const field = `${screenLabel()}, field "${toText(id)}"`;
  for (const key of Object.keys(rule)) {
    if (known.includes(key)) continue;
    const reads = known.length ? `it reads ${known.join(", ")}` : "it reads no rule";
    devWarn(`${field}: a ${GROUP_NAMES[group]} does not know the rule key "${key}" (${reads})${hint(key, known)}`);
  }
  if (known.includes("regex")) checkPattern(field, ownMember(rule, "regex"));
}

/** A pattern the language cannot compile; the field then skips the key. */
function checkPattern(field: string, pattern: unknown): void {
  if (pattern === undefined || pattern === "") return;
  if (typeof pattern !== "string") {
    devWarn(`${field}: the rule key "regex" holds no text, so the field skips it`);
    return;
  }
  try {
    new RegExp(pattern);
  } catch (error) {
    const reason = error instanceof Error ? error.message : toText(error);
    devWarn(`${field}: the regex "${pattern}" is not a valid pattern, so the field skips it (${reason})`);
  }
}
