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
  const first = kit().own(list, "0");
  return kit().isRecord(first) && kit().own(first, "value") !== "";
}

/**
 * Whether the list went through a choice list before and came back: it begins
 * with the leading option and holds options after it. Such a list is usable as
 * it was, without a second leading option.
 */
export function beginsWithLeadingOption(list: readonly (Json | undefined)[]): boolean {
  const first = kit().own(list, "0");
  return (
    kit().isRecord(first) &&
    kit().own(first, "value") === "" &&
    kit().own(first, "label") === LEADING_LABEL &&
    list.slice(1).some((item) => kit().isRecord(item))
  );
}

/** The text an option carries as its value. */
export function optionValue(record: OptionRecord): string {
  return kit().valueText(kit().own(record, "value"));
}

/** An option as `fillOptions` makes one: a value, its text's own direction and the text, nothing else. */
function isPlainOption(node: Node): node is HTMLOptionElement {
  if (!(node instanceof HTMLOptionElement) || !node.hasAttribute("value")) return false;
  return node.attributes.length === (node.getAttribute("dir") === "auto" ? 2 : 1);
}

/** An option of the choice list whose label, right-to-left data included, reads in its own direction. */
function plainOption(text: string, value: string, rightToLeft: boolean): HTMLOptionElement {
  const option = new Option(text, value);
  kit().followTextDirection(option, rightToLeft);
  return option;
}

/**
 * Rebuilds the element's options from the records, labels as plain text. Items
 * that are not records get no option. The last flagged option is chosen, else
 * the first. Options it made before are rewritten where they stand: dropping
 * and making them again is the costliest part of refreshing a choice list.
 */
export function fillOptions(select: HTMLSelectElement, list: readonly (Json | undefined)[]): void {
  const nodes = Array.from(select.childNodes);
  const made = nodes.every(isPlainOption) ? nodes : [];
  if (made !== nodes) kit().replaceChildren(select);
  // New options go in all at once: each one put into the list alone has the web
  // view walk its options again.
  const fresh = document.createDocumentFragment();
  const rightToLeft = kit().inheritsRightToLeft(select);
  let count = 0;
  let chosen = 0;
  for (const item of list) {
    if (!kit().isRecord(item)) continue;
    const text = kit().valueText(kit().own(item, "label"));
    const value = optionValue(item);
    // Within the list only: past its end an index would read whatever the prototype holds.
    const option = count < made.length ? made[count] : undefined;
    if (!option) fresh.append(plainOption(text, value, rightToLeft));
    else if (option.textContent !== text || option.value !== value) {
      option.text = text;
      option.value = value;
      kit().followTextDirection(option, rightToLeft);
    }
    // Counted here: an option finds its own index by walking the options before it.
    if (kit().own(item, "selected") === "true") chosen = count;
    count += 1;
  }
  for (const option of made.slice(count)) option.remove();
  select.append(fresh);
  select.selectedIndex = count > 0 ? chosen : -1;
}

/** Flags every record whose value is the chosen one "true", all others "false". */
export function flagChoice(list: readonly (Json | undefined)[], chosenValue: string): void {
  for (const item of list) {
    if (kit().isRecord(item)) kit().setOwn(item, "selected", optionValue(item) === chosenValue ? "true" : "false");
  }
}
