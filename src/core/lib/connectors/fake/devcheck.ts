import { hint } from "../../../../shared/closest";
import { devWarn } from "../../../../shared/dev";
import { toText } from "../../../../shared/text";
import { fieldEntries } from "./fields";
import type { ScreenFile } from "./samples";

/**
 * Development only: field ids of a screen file that name no field of the page. The
 * host fills only the page's fields, so such an entry's rules are silently unused
 * (a required title that keeps no rule saves empty).
 */
export function checkScreenFileFields(screen: ScreenFile, def: unknown, screenId: unknown): void {
  const pageFields = fieldEntries(def).map(({ record }) => toText(record.id));
  for (const id of Object.keys(screen.fields)) {
    if (pageFields.includes(id)) continue;
    devWarn(
      `screen "${toText(screenId)}": the screen file ${toText(screenId)}.screen.json has the field "${id}", ` +
        `but the page has no field with that id, so its data and rules are unused${hint(id, pageFields)}`,
    );
  }
}
