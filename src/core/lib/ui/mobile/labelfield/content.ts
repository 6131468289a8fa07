const LINE_BREAK = /\r\n|\r|\n/;

/** Writes a text into a label as plain text, its line breaks as line-break elements. */
export function writeLabelText(el: Element, text: string): void {
  const nodes: Node[] = [];
  text.split(LINE_BREAK).forEach((line, i) => {
    if (i > 0) nodes.push(document.createElement("br"));
    if (line !== "") nodes.push(document.createTextNode(line));
  });
  el.replaceChildren(...nodes);
}

/** The markup a label would hold for the text, for a label that is not on the page. */
export function labelMarkup(text: string): string {
  const scratch = document.createElement("label");
  writeLabelText(scratch, text);
  return scratch.innerHTML;
}
