import { kit } from "../fields/kit";

/**
 * What a screen reader hears of an item list: a list of single choice (a listbox)
 * whose rows are its options, each saying whether it is the one picked. Each row's
 * text keeps its own direction, so right-to-left data reads as written.
 */

const LIST_ROLE = "listbox";
const LIST = { es: "Lista", en: "List" };
const ITEM_ROLE = "option";
const SELECTED = "aria-selected";

/**
 * The name of a list the page left unnamed: the title of its screen, where the list
 * stands under one (a screen's list is what the screen is about), else "Lista".
 */
function listName(el: HTMLElement): string {
  const title = el.closest("section")?.querySelector("header h1, header h2")?.textContent?.trim();
  return title || kit().spoken(LIST);
}

/** Gives the list element its role and a name, unless the page chose them. */
export function describeList(el: HTMLElement): void {
  if (!el.hasAttribute("role")) el.setAttribute("role", LIST_ROLE);
  if (!el.hasAttribute("aria-label") && !el.hasAttribute("aria-labelledby"))
    el.setAttribute("aria-label", listName(el));
}

/**
 * What makes a row an option, not picked, in its own direction, written into the
 * rows' markup: set on every row of a long list afterwards, the attributes would
 * cost a walk over the rows and a script object for each.
 */
export const ROW_SEMANTICS = ` role="${ITEM_ROLE}" ${SELECTED}="false" dir="auto"`;

/** Says which row is picked: the tapped one, and no longer the one picked before. */
export function markPicked(previous: Element | undefined, picked: Element): void {
  previous?.setAttribute(SELECTED, "false");
  picked.setAttribute(SELECTED, "true");
}
