/** The element an event happened on; a text node counts as its parent element. */
export function elementOf(target: EventTarget | null): Element | undefined {
  if (target instanceof Element) return target;
  if (target instanceof Node) return target.parentElement ?? undefined;
  return undefined;
}
