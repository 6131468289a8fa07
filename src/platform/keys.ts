/**
 * Keyboard activation for elements that are no buttons (list rows, an image field):
 * Enter or Space on the element, or on an element the `pick` finds from the key's
 * target, acts as a tap on it. A held key acts once.
 */
export function activateOnKeys(
  el: HTMLElement,
  act: (target: Element) => void,
  pick: (target: Element) => Element | null | undefined = (target) => (target === el ? el : undefined),
): void {
  el.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    const target = event.target instanceof Element ? pick(event.target) : undefined;
    if (!target) return;
    // Space would scroll the page, Enter would reach the screen's other keys.
    event.preventDefault();
    if (!event.repeat) act(target);
  });
}
