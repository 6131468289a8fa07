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
 * the focus. The mask comes back each time the text area loses focus.
 */
export function setUpTouchMask(textarea: HTMLElement): HTMLElement {
  const { width, height } = textarea.getBoundingClientRect();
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
  textarea.addEventListener("blur", () => {
    mask.style.display = "";
  });
  return mask;
}
