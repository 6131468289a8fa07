import { kit } from "../fields/kit";

const LINE_BREAK = /\r\n|\r|\n/;

/** Writes a text into a label as plain text, its line breaks as line-break elements. */
export function writeLabelText(el: Element, text: string): void {
  // Built in a fragment: a text of very many lines must not become as many arguments.
  const content = document.createDocumentFragment();
  text.split(LINE_BREAK).forEach((line, i) => {
    if (i > 0) content.appendChild(document.createElement("br"));
    if (line !== "") content.appendChild(document.createTextNode(line));
  });
  kit().replaceChildren(el, content);
}

/** The markup a label would hold for the text, for a label that is not on the page. */
export function labelMarkup(text: string): string {
  const scratch = document.createElement("label");
  writeLabelText(scratch, text);
  return scratch.innerHTML;
}
