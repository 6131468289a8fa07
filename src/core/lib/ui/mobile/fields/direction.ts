/**
 * Right-to-left data shows in its own direction: an element without a direction of
 * its own takes it from its text ("auto"), so the screen's layout stays as it is.
 */
export function followTextDirection(el: Element): void {
  if (!el.hasAttribute("dir")) el.setAttribute("dir", "auto");
}
