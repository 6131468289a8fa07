import { setTemplateMarkup } from "../../../../../platform/trusted";
import { kit } from "../fields/kit";
import { ROW_TAB_STOP } from "./keys";
import { ROW_SEMANTICS } from "./semantics";

/**
 * Putting a list's items into its element. Parsing every item's markup on its own
 * costs a parser run per row, which dominates long lists; the markup of all items
 * is therefore parsed in one go whenever that gives the same items.
 */

const wellFormed = new Map<string, boolean>();

/**
 * Whether a template's markup reads back as written: every element it opens is
 * closed, so no item's content can reach into the next one.
 */
function isWellFormed(template: string): boolean {
  let known = wellFormed.get(template);
  if (known === undefined) {
    const probe = document.createElement("template");
    setTemplateMarkup(probe, template);
    known = probe.innerHTML === template;
    if (wellFormed.size > 50) wellFormed.clear();
    wellFormed.set(template, known);
  }
  return known;
}

/**
 * Whether the element holds one item per content and nothing else. An item whose
 * content reached out of it would have made more children; counting spares a walk
 * over the rows, and a script object for each.
 */
function holdsExactly(el: HTMLElement, count: number): boolean {
  return el.childElementCount === count && el.childNodes.length === count;
}

/**
 * Fills the element item by item: one empty item is parsed from the rows' own
 * markup, then copied for each content, which is parsed inside its copy alone.
 */
function fillOneByOne(el: HTMLElement, empty: string, contents: readonly string[]): void {
  setTemplateMarkup(el, empty);
  const shell = el.firstElementChild;
  const items = document.createDocumentFragment();
  if (shell)
    for (const content of contents) {
      const item = shell.cloneNode() as Element;
      setTemplateMarkup(item, content);
      items.append(item);
    }
  kit().replaceChildren(el, items);
}

/**
 * Replaces the element's children by one `tag` item of the class per content, a
 * Tab stop and an option not picked, each content being the item's filled
 * template. Every item ends up as if its content had been parsed inside it alone.
 */
export function fillItems(
  el: HTMLElement,
  tag: string,
  className: string,
  template: string,
  contents: readonly string[],
): void {
  const open = `<${tag} class="${className}"${ROW_TAB_STOP}${ROW_SEMANTICS}>`;
  const close = `</${tag}>`;
  if (isWellFormed(template)) {
    setTemplateMarkup(el, contents.map((content) => open + content + close).join(""));
    if (holdsExactly(el, contents.length)) return;
  }
  fillOneByOne(el, open + close, contents);
}

/** The item of the list that holds the node (a row, a child of the list's element), if any. */
export function itemOf(el: HTMLElement, node: EventTarget | null): Element | null {
  let item = node instanceof Element ? node : null;
  while (item && item.parentElement !== el) item = item.parentElement;
  return item;
}

/** `Node.DOCUMENT_POSITION_FOLLOWING`. */
const FOLLOWING = 4;

/**
 * The place of an item among the list's items, found by document order: a search
 * that halves the items at each step, so a tap on a long list reads a few of them.
 */
export function itemIndex(el: HTMLElement, item: Element): number {
  const items = el.children;
  let low = 0;
  let high = items.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const other = items[middle] as Element;
    if (other === item) return middle;
    if (other.compareDocumentPosition(item) & FOLLOWING) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}
