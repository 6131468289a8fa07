import { headerRoomNow, headerRoomUsed } from "./scroll";

/**
 * A header grows with its text (larger text, a title that wraps, a font that arrives
 * late), and the scroll region under it must then start lower and end at the bottom
 * still. The headers of a laid-out screen are watched; when one's height no longer
 * matches the room its wrapper was given, the screen is laid out again. At the
 * default text size a header keeps its 45 px and this never fires.
 */

let observer: ResizeObserver | undefined;
const watched = new WeakSet<Element>();

function outgrown(entry: ResizeObserverEntry): boolean {
  const used = headerRoomUsed(entry.target);
  return used !== undefined && used !== headerRoomNow(entry.target);
}

/** Watches the screen's headers, once each; `relayout` runs when one of them has changed height. */
export function followHeaders(screen: Element, relayout: () => void): void {
  if (typeof ResizeObserver !== "function") return;
  observer ??= new ResizeObserver((entries) => {
    if (entries.some(outgrown)) relayout();
  });
  for (const header of screen.querySelectorAll("header")) {
    if (watched.has(header)) continue;
    watched.add(header);
    observer.observe(header);
  }
}
