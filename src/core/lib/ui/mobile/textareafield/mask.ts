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
 * the focus. The mask comes back each time the text area loses focus. The
 * stylesheet stretches the mask over its container, which is as large as the
 * text area: nothing is measured, so the mask follows the text area's size
 * (a resize included) and costs no layout of its own, and set up during the
 * screen's first rendering it is laid out with the rest of the screen.
 */
export function setUpTouchMask(textarea: HTMLElement): void {
  const container = document.createElement("div");
  container.className = "compTextAreaFieldContainer";
  insertInPlaceOf(textarea, container);
  const mask = document.createElement("div");
  mask.className = "compTextAreaFieldMask";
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
