/**
 * Replaces an element's children with the given nodes. `Element.replaceChildren`
 * is missing from the web views before Chrome 86 and iOS 14, which the runtime
 * still serves.
 */
export function replaceChildren(el: Element, ...nodes: Node[]): void {
  el.textContent = "";
  if (nodes.length === 1 && nodes[0]) el.appendChild(nodes[0]);
  else if (nodes.length > 0) {
    const fragment = document.createDocumentFragment();
    for (const node of nodes) fragment.appendChild(node);
    el.appendChild(fragment);
  }
}

/** The ids of the page's elements, for a development hint of the likely intended one. */
export function pageIds(): string[] {
  return Array.from(document.querySelectorAll("[id]"), (el) => el.id);
}
