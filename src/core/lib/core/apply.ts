import { FIELD_GROUPS } from "../../../shared/groups";
import { isRecord, normaliseToList, ownMember } from "../../../shared/json";
import { toText } from "../../../shared/text";
import { checkRecord } from "./dev/records";
import { writableAnswer } from "./thaw";
import { callComponent, liveComponent } from "./ui";

export const MISSING_COMPONENT = "No se encuentra el componente: ";

/**
 * The apply step: puts an answered screen definition into the components, group
 * by group in the fixed order, each group from its last record to its first. A
 * frozen answer is applied from a writable copy of the parts components write to.
 */
export function updateScreenDataFields(answer: unknown): void {
  const screen = ownMember(writableAnswer(answer), "screen");
  if (!isRecord(screen)) return;
  for (const group of FIELD_GROUPS) {
    const records = normaliseToList(screen, group);
    if (!records) continue;
    for (let i = records.length - 1; i >= 0; i--) {
      if (DEV) checkRecord(records[i], group);
      applyFieldRecord(records[i]);
    }
  }
}

function applyFieldRecord(record: unknown): void {
  if (!isRecord(record)) return;
  const id = ownMember(record, "id");
  const component = liveComponent(id);
  if (!component) {
    console.log(MISSING_COMPONENT + toText(id));
    return;
  }
  // Data before permission before rule: a permission that follows data may undo
  // what the data enabled.
  callComponent(component, "setData", ownMember(record, "data"));
  callComponent(component, "setPermission", ownMember(record, "permission"));
  callComponent(component, "setValidation", ownMember(record, "validation"));
}
