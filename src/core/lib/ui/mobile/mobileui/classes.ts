/**
 * Class editing on the class attribute itself: its pieces are the texts between
 * single spaces, compared exactly, and the other pieces keep their order.
 */

export function addClass(el: Element, className: string): void {
  const current = el.getAttribute("class");
  const pieces = current ? current.split(" ") : [];
  if (pieces.includes(className)) return;
  pieces.push(className);
  el.setAttribute("class", pieces.join(" "));
}

export function removeClass(el: Element, className: string): void {
  const current = el.getAttribute("class");
  if (!current) return;
  const pieces = current.split(" ");
  const kept = pieces.filter((piece) => piece !== className);
  if (kept.length !== pieces.length) el.setAttribute("class", kept.join(" "));
}
