import { kit } from "../fields/kit";

/**
 * Keyboard use of a list: every row (a child of the list's element) is a Tab stop,
 * and Enter or Space on a row acts as a tap on it.
 */

/** Makes the rows present now Tab stops. */
export function makeRowsFocusable(el: HTMLElement): void {
  for (const row of el.children) if (row instanceof HTMLElement) row.tabIndex = 0;
}

/** Enter or Space on a row of the list hands that row to `activate`. */
export function activateRowsOnKeys(el: HTMLElement, activate: (row: Element) => void): void {
  kit().activateOnKeys(el, activate, (target) => (target.parentElement === el ? target : undefined));
}
