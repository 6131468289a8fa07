/** From the first rendering to the mask's set-up: the text area has its size by then. */
export const MASK_DELAY_MS = 10;
/** From a tap on the mask to the focus, once the mask is out of the way. */
export const FOCUS_DELAY_MS = 100;

/** Where a wrapper takes an element's place: after its previous sibling, else last in the parent. */
function insertInPlaceOf(el: Element, wrapper: Element): void {
  const previous = el.previousElementSibling;
  if (previous) previous.after(wrapper);
  else el.parentElement?.append(wrapper);
}

/**
 * Lays an ordinary element over a text area, so a touch that lands on it scrolls
 * the screen instead of starting to edit; only a tap on it hands the text area
 * the focus. The mask comes back each time the text area loses focus. The mask
 * takes the text area's rendered size.
 */
function setUpTouchMask(textarea: HTMLElement, { width, height }: DOMRect): void {
  const container = document.createElement("div");
  container.className = "compTextAreaFieldContainer";
  insertInPlaceOf(textarea, container);
  const mask = document.createElement("div");
  mask.className = "compTextAreaFieldMask";
  mask.style.width = `${width}px`;
  mask.style.height = `${height}px`;
  container.append(textarea, mask);
  mask.addEventListener("tap", () => {
    mask.style.display = "none";
    setTimeout(() => textarea.focus(), FOCUS_DELAY_MS);
  });
  // The keyboard (Tab) reaches the text area itself: the mask goes out of the way while it edits.
  textarea.addEventListener("focus", () => {
    mask.style.display = "none";
  });
  textarea.addEventListener("blur", () => {
    mask.style.display = "";
  });
}

/** Text areas whose mask is still to come, with the time it is due. */
const waiting = new Map<HTMLElement, number>();

/** Sets up the text area's mask `MASK_DELAY_MS` from now. */
export function queueTouchMask(textarea: HTMLElement): void {
  waiting.set(textarea, Date.now() + MASK_DELAY_MS);
  setTimeout(() => setUpDueMasks(textarea), MASK_DELAY_MS);
}

/**
 * Sets up every mask that is due, its own among them. All their text areas are
 * measured before any is moved into its container: a screen of many text areas
 * is laid out once for the lot rather than once for each.
 */
function setUpDueMasks(own: HTMLElement): void {
  const due = Array.from(waiting).filter(([textarea, at]) => textarea === own || at <= Date.now());
  for (const [textarea] of due) waiting.delete(textarea);
  const measured = due.map(([textarea]) => [textarea, textarea.getBoundingClientRect()] as const);
  for (const [textarea, size] of measured) setUpTouchMask(textarea, size);
}
