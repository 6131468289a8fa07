// The 300 fields of the start-up screen, each in a row with its caption; run by
// both start-up pages while the document loads, so they are part of its content.
// With data-classes="look" the fields carry from the start the classes that the
// runtime's components give them, as a page styled by hand would.
(() => {
  const content = document.getElementById("fields");
  const withLook = document.currentScript?.dataset.classes === "look";
  const TAGS = { text: "input", combo: "select", check: "input", textarea: "textarea", label: "label" };
  const LOOK = {
    text: "compTextField",
    combo: "compComboField",
    check: "compCheckField",
    textarea: "compTextAreaField",
    label: "compLabelField",
  };
  for (const [i, field] of window.benchData.fields().entries()) {
    const row = document.createElement("div");
    row.className = "benchRow";
    const caption = document.createElement("span");
    caption.textContent = `Campo ${i}`;
    const el = document.createElement(TAGS[field.kind]);
    el.id = field.id;
    el.setAttribute("data-orvex-control", "true");
    if (field.kind === "text") el.setAttribute("type", field.inputType);
    if (field.kind === "check") el.setAttribute("type", "checkbox");
    if (withLook) el.className = LOOK[field.kind];
    row.append(caption, el);
    content.append(row);
  }
})();
