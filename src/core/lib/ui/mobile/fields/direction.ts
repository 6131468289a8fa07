// Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and
// their neighbours, their presentation forms, and the historic ones beyond the BMP.
const RTL_RANGES = "\\u0590-\\u08ff\\ufb1d-\\ufdff\\ufe70-\\ufefe\\u{10800}-\\u{10fff}\\u{1e800}-\\u{1efff}";
const RTL_LETTER = new RegExp(`[${RTL_RANGES}]`, "u");
// Any other letter is written left to right (Latin, Greek, Cyrillic, the Indic and CJK scripts...).
const LTR_LETTER = new RegExp(`(?![${RTL_RANGES}])\\p{L}`, "u");

function textOf(el: Element): string {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? "");
}

/** Whether an element placed in `place` would take "rtl" from the markup around it. */
export function inheritsRightToLeft(place: Element | null): boolean {
  return place?.closest("[dir]")?.getAttribute("dir")?.toLowerCase() === "rtl";
}

/**
 * Right-to-left data shows in its own direction: an element without a direction of
 * its own takes it from its text ("auto"), so the screen's layout stays as it is.
 * The attribute goes only on an element whose text holds letters of the other
 * direction than the one it inherits, once: everywhere else "auto" would give the
 * inherited direction anyway, and setting it on a form control costs the browser
 * a style recalculation of the control. Elements not yet in the document, or many
 * going into one place, are given the direction of that place, read once.
 */
export function followTextDirection(el: Element, rightToLeft = inheritsRightToLeft(el.parentElement)): void {
  if (el.hasAttribute("dir")) return;
  const opposite = rightToLeft ? LTR_LETTER : RTL_LETTER;
  if (opposite.test(textOf(el))) el.setAttribute("dir", "auto");
}
