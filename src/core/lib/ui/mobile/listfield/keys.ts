import { kit } from "../fields/kit";

/**
 * Keyboard use of a list: every row (a child of the list's element) is a Tab stop,
 * and Enter or Space on a row acts as a tap on it.
 */

/** What makes a row a Tab stop, written into the rows' markup: no second walk over long lists. */
export const ROW_TAB_STOP = ' tabindex="0"';

/** Enter or Space on a row of the list hands that row to `activate`. */
export function activateRowsOnKeys(el: HTMLElement, activate: (row: Element) => void): void {
  kit().activateOnKeys(el, activate, (target) => (target.parentElement === el ? target : undefined));
}
