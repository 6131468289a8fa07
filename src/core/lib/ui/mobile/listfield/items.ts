import { setTemplateMarkup } from "../../../../../platform/trusted";
import { kit } from "../fields/kit";
import { makeRowFocusable, ROW_TAB_STOP } from "./keys";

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

function holdsExactly(el: HTMLElement, tag: string, count: number): boolean {
  const nodes = el.childNodes;
  if (nodes.length !== count) return false;
  for (const node of nodes) if (!(node instanceof Element) || node.localName !== tag) return false;
  return true;
}

function fillOneByOne(el: HTMLElement, tag: string, className: string, contents: readonly string[]): void {
  const items = document.createDocumentFragment();
  for (const content of contents) {
    const item = document.createElement(tag);
    item.className = className;
    makeRowFocusable(item);
    setTemplateMarkup(item, content);
    items.append(item);
  }
  kit().replaceChildren(el, items);
}

/**
 * Replaces the element's children by one `tag` item of the class per content, a Tab stop,
 * each content being the item's filled template. Every item ends up as if its
 * content had been parsed inside it alone.
 */
export function fillItems(
  el: HTMLElement,
  tag: string,
  className: string,
  template: string,
  contents: readonly string[],
): void {
  if (isWellFormed(template)) {
    const open = `<${tag} class="${className}"${ROW_TAB_STOP}>`;
    const close = `</${tag}>`;
    setTemplateMarkup(el, contents.map((content) => open + content + close).join(""));
    if (holdsExactly(el, tag, contents.length)) return;
  }
  fillOneByOne(el, tag, className, contents);
}
