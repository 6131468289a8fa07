import type { Json, OptionRecord } from "../../../../../types/records";
import { kit } from "../fields/kit";

/** The text of the option that stands for no choice, and of a placeholder option. */
export const LEADING_LABEL = "Seleccione ...";

export function leadingOption(): OptionRecord {
  return { label: LEADING_LABEL, value: "", selected: "false" };
}

/**
 * Whether a list needs the leading option: its first item is a record whose value
 * is anything but empty text (an absent value counts as not empty). A list that
 * went through a choice list before begins with the leading option already.
 */
export function needsLeadingOption(list: readonly (Json | undefined)[]): boolean {
  const first = list[0];
  return kit().isRecord(first) && first.value !== "";
}

/** The text an option carries as its value. */
export function optionValue(record: OptionRecord): string {
  return kit().valueText(record.value);
}

/**
 * Rebuilds the element's options from the records, labels as plain text. Items
 * that are not records get no option. The last flagged option is chosen, else
 * the first.
 */
export function fillOptions(select: HTMLSelectElement, list: readonly (Json | undefined)[]): void {
  kit().replaceChildren(select);
  let count = 0;
  let chosen = 0;
  for (const item of list) {
    if (!kit().isRecord(item)) continue;
    const option = document.createElement("option");
    option.text = kit().valueText(item.label);
    option.value = optionValue(item);
    select.append(option);
    // Counted here: an option finds its own index by walking the options before it.
    if (item.selected === "true") chosen = count;
    count += 1;
  }
  select.selectedIndex = count > 0 ? chosen : -1;
}

/** Flags every record whose value is the chosen one "true", all others "false". */
export function flagChoice(list: readonly (Json | undefined)[], chosenValue: string): void {
  for (const item of list) {
    if (kit().isRecord(item)) item.selected = optionValue(item) === chosenValue ? "true" : "false";
  }
}
