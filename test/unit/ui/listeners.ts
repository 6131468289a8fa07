import { afterEach, beforeEach, vi } from "vitest";

type Added = [
  EventTarget,
  string,
  EventListenerOrEventListenerObject | null,
  AddEventListenerOptions | boolean | undefined,
];

/**
 * Removes, after each test, the listeners that scripts added to the document and
 * the window during it: both outlive a test, while each test loads fresh scripts.
 */
export function removeListenersAfterEachTest(): void {
  const added: Added[] = [];
  beforeEach(() => {
    for (const target of [document, window] as EventTarget[]) {
      const add = target.addEventListener.bind(target);
      vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
        added.push([target, type, listener, options]);
        add(type, listener, options);
      });
    }
  });
  afterEach(() => {
    for (const [target, type, listener, options] of added.splice(0))
      target.removeEventListener(type, listener, options);
  });
}
