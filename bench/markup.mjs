// The markup of the 300-field start-up screen, written into the pages by the
// benchmark's server so that every contestant's page is parsed from markup, as a
// real page is, rather than built by script.
//
// Each style gives the same rows (a caption above each field) with the
// attributes its framework reads:
//   runtime    the markers a screen author writes for the runtime
//   finished   the page by hand: the look classes, states and text-area masks the runtime gives
//   stimulus   targets and actions of a Stimulus controller
//   alpine     models and bindings of an Alpine component

// The pages' data script: a classic script that, outside a page, sets globalThis.benchData.
await import("./pages/data.js");
const loadData = () => globalThis.benchData;

const TAGS = { text: "input", combo: "select", check: "input", textarea: "textarea", label: "label" };
const LOOK = {
  text: "compTextField",
  combo: "compComboField",
  check: "compCheckField",
  textarea: "compTextAreaField",
  label: "compLabelField",
};
const escapeAttribute = (text) =>
  String(text).replace(/[&<>"]/g, (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot" }[c]};`);

/** The field's attributes in one style, as [name, value] pairs. */
function attributes(field, style, record) {
  const attrs = [["id", field.id]];
  if (field.kind === "text") attrs.push(["type", field.inputType]);
  if (field.kind === "check") attrs.push(["type", "checkbox"]);
  const bound = field.kind === "combo" || field.kind === "check";
  if (style === "runtime" || style === "finished") attrs.push(["data-orvex-control", "true"]);
  if (style === "finished") {
    const readOnly = record.permission === "Read";
    attrs.push(["class", readOnly ? `${LOOK[field.kind]} readOnly` : LOOK[field.kind]]);
    if (readOnly) attrs.push(field.kind === "text" || field.kind === "textarea" ? ["readonly", ""] : ["disabled", ""]);
  }
  if (style === "stimulus") {
    attrs.push(["data-screen-target", "field"]);
    if (bound) attrs.push(["data-action", "change->screen#changed"]);
  }
  if (style === "alpine") {
    if (field.kind === "label") attrs.push(["x-text", `values.${field.id}`]);
    else attrs.push(["x-model", `values.${field.id}`]);
    if (field.kind !== "label") attrs.push([":class", `looks.${field.id}`]);
    if (record.permission === "Read") {
      attrs.push(
        field.kind === "text" || field.kind === "textarea" ? [":readonly", "locked"] : [":disabled", "locked"],
      );
    }
    if (bound) attrs.push(["@change", "changed"]);
  }
  return attrs.map(([name, value]) => (value === "" ? ` ${name}` : ` ${name}="${escapeAttribute(value)}"`)).join("");
}

function recordsById() {
  const { screen } = loadData().screenAnswer("benchScreen");
  const byId = {};
  for (const group of Object.values(screen)) if (Array.isArray(group)) for (const r of group) byId[r.id] = r;
  return byId;
}

/** A field's content: the Alpine option list is its own template. */
function inner(field, style) {
  if (style === "alpine" && field.kind === "combo") {
    return `<template x-for="option in options.${field.id}" :key="option.value"><option :value="option.value" x-text="option.label"></option></template>`;
  }
  return "";
}

/**
 * A field as the finished page holds it: by hand, a text area sits in the touch
 * mask's container beside its mask, as the runtime leaves it.
 */
function finishedField(field, style, markup) {
  if (style !== "finished" || field.kind !== "textarea") return markup;
  return `<div class="compTextAreaFieldContainer">${markup}<div class="compTextAreaFieldMask"></div></div>`;
}

/** The rows of the 300 fields in one style. */
export function fieldsMarkup(style) {
  const records = recordsById();
  return loadData()
    .fields()
    .map((field, i) => {
      const tag = TAGS[field.kind];
      const open = `<${tag}${attributes(field, style, records[field.id])}>`;
      const close = tag === "input" ? "" : `${inner(field, style)}</${tag}>`;
      return `<div class="benchRow"><span>Campo ${i}</span>${finishedField(field, style, open + close)}</div>`;
    })
    .join("\n");
}

const cache = new Map();

/** Replaces each `<!-- bench:fields STYLE -->` of a page with the fields in that style. */
export function expandPage(html) {
  return html.replace(/<!-- bench:fields (\w+) -->/g, (_, style) => {
    if (!cache.has(style)) cache.set(style, fieldsMarkup(style));
    return cache.get(style);
  });
}
