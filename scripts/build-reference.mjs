#!/usr/bin/env node
// Writes docs/reference.md, the authors' reference, from the declarations of
// src/types (each public operation with its parameters and doc comment) and the
// hand-written pages beside it (docs/reference/*.md), so the operations never
// drift from what the runtime is checked against.
//
//   node scripts/build-reference.mjs           writes docs/reference.md
//   node scripts/build-reference.mjs --check   fails when docs/reference.md is out of date
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import ts from "typescript";

/** The modules an author calls, in the order the reference shows them. */
export const MODULES = [
  { name: "Core", file: "src/types/core.ts", table: "CoreModule" },
  { name: "Lib", file: "src/types/lib.ts", table: "LibModule" },
  { name: "MobileUI", file: "src/types/mobileui.ts", table: "MobileUIModule" },
];

/** Records shown with their members. */
const RECORDS = [
  {
    file: "src/types/records.ts",
    names: [
      "ScreenDefinition",
      "FieldRecord",
      "ValidationRule",
      "ValidationError",
      "ResultStatus",
      "OptionRecord",
      "RowRecord",
      "ActionEntry",
      "ActionBinding",
    ],
  },
  { file: "src/types/lib.ts", names: ["FieldId", "ScreenName", "FlagText", "CallableName"] },
  { file: "src/types/mobileui.ts", names: ["ComponentEvent", "EventData", "FieldComponent"] },
];

/**
 * Appended in this order after the generated sections. The link line in reference() names anchors
 * such as #field-kinds that no generated section supplies, so the headings of these pages must.
 */
const PAGES = ["docs/reference/fields.md", "docs/reference/screens.md"];
const OUT = "docs/reference.md";

function sourceOf(file) {
  // The last argument sets parent links; getText(), called below without a source file, climbs
  // them to reach the text.
  return ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2020, true);
}

function declarationsIn(source) {
  // Looks at top-level statements only, and parses without type checking, so types appear in the
  // reference as they are written.
  return source.statements.filter((s) => ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s));
}

/** The doc comment's text and its @param texts by name. */
export function docOf(node) {
  const [doc] = ts.getJSDocCommentsAndTags(node).filter(ts.isJSDoc);
  const text = (c) => (typeof c === "string" ? c : (c ?? []).map((p) => p.text).join(""));
  const params = {};
  let returns = "";
  for (const tag of doc?.tags ?? []) {
    if (ts.isJSDocParameterTag(tag)) params[tag.name.getText()] = text(tag.comment);
    else if (tag.tagName.text === "returns") returns = text(tag.comment);
  }
  // Folds each line break and the spaces around it into one space, so a summary wrapped over two
  // lines fits on one.
  return { summary: text(doc?.comment).replace(/\s*\n\s*/g, " "), params, returns, present: doc !== undefined };
}

/** Every operation of a module table: its name, parameters (name, type, optional) and doc. */
export function operationsOf(file, table) {
  const source = sourceOf(file);
  const node = declarationsIn(source).find((d) => d.name.text === table);
  // A type alias of the same name is refused too, since only an interface has the members read
  // next.
  if (!node || !ts.isInterfaceDeclaration(node)) throw new Error(`${table} is not an interface of ${file}`);
  // Keeps members written as methods, name(...): type. One written as a property holding a
  // function type does not reach the reference.
  return node.members.filter(ts.isMethodSignature).map((m) => ({
    name: m.name.getText(),
    parameters: m.parameters.map((p) => ({
      name: p.name.getText(),
      type: p.type ? p.type.getText().replace(/\s+/g, " ") : "unknown",
      optional: p.questionToken !== undefined,
    })),
    returns: m.type ? m.type.getText() : "void",
    doc: docOf(m),
  }));
}

/**
 * A bare pipe would end the table cell: the type "a" | "b" is written "a" \| "b" and stays in one
 * column.
 */
const cell = (text) => text.replace(/\|/g, "\\|");

function operationSection({ name, file, table }) {
  const lines = [`## ${name}`, ""];
  for (const op of operationsOf(file, table)) {
    const params = op.parameters.map((p) => `${p.name}${p.optional ? "?" : ""}: ${p.type}`).join(", ");
    lines.push(`### \`Orvex.${name}.${op.name}(${params})\``, "", op.doc.summary, "");
    if (op.parameters.length) {
      lines.push("| parameter | type | meaning |", "| --- | --- | --- |");
      for (const p of op.parameters) {
        lines.push(
          `| \`${p.name}\`${p.optional ? " (optional)" : ""} | \`${cell(p.type)}\` | ${cell(op.doc.params[p.name] ?? "")} |`,
        );
      }
      lines.push("");
    }
    // An operation declared void, or with no return type, which operationsOf reports as void, gets
    // no Returns line.
    if (op.returns !== "void")
      lines.push(`Returns \`${cell(op.returns)}\`${op.doc.returns ? `: ${op.doc.returns}` : ""}.`, "");
  }
  return lines.join("\n");
}

function recordSection() {
  const lines = ["## Records and types", ""];
  for (const { file, names } of RECORDS) {
    const source = sourceOf(file);
    for (const name of names) {
      const node = declarationsIn(source).find((d) => d.name.text === name);
      if (!node) throw new Error(`${name} is not declared in ${file}`);
      // getText() leaves out the declaration's own doc comment, shown above as the summary; the
      // replace then drops the doc comments of its members, so the code block holds bare
      // declarations.
      lines.push(
        `### \`${name}\``,
        "",
        docOf(node).summary,
        "",
        "```ts",
        node.getText().replace(/\n\s*\/\*\*[\s\S]*?\*\//g, ""),
        "```",
        "",
      );
    }
  }
  return lines.join("\n");
}

/** The text as the formatter writes it, so `npm run format` leaves the file alone. */
function formatted(text) {
  // Runs the formatter on standard input, with the output's path telling it which kind of file it
  // formats. The relative paths require running from the project root, and a failing formatter
  // throws before anything is written.
  return execFileSync(
    process.execPath,
    ["node_modules/@biomejs/biome/bin/biome", "format", `--stdin-file-path=${OUT}`],
    {
      input: text,
      encoding: "utf8",
    },
  );
}

export function reference() {
  const head = [
    "<!-- Written by scripts/build-reference.mjs from src/types and docs/reference/*.md: edit those, then run it. -->",
    "# Reference for screen authors",
    "",
    "What a screen page can call and write: the operations of `Orvex.Core`, `Orvex.Lib` and",
    "`Orvex.MobileUI` with their parameters, the field kinds with their markup, data, events and",
    "classes, the screen definition with its rules, and the action binding record. The same",
    "declarations ship in `dist/package/types/` for editors (`// @ts-check` in a page script).",
    "",
    "- [Core](#core) · [Lib](#lib) · [MobileUI](#mobileui) · [Records and types](#records-and-types)",
    "- [Field kinds](#field-kinds) · [Author classes](#author-classes) · [Screen definition and binding](#the-screen-definition-and-its-rules)",
    "",
  ].join("\n");
  const pages = PAGES.map((p) => readFileSync(p, "utf8").trim());
  // The head and the generated sections end in an empty line element, so joining with one newline
  // leaves a blank line before the next heading.
  return formatted(`${[head, ...MODULES.map(operationSection), recordSection(), ...pages].join("\n")}\n`);
}

// True only when node runs this script directly; a test that imports the module triggers neither a
// write nor an exit.
if (import.meta.url === `file://${process.argv[1]}`) {
  const text = reference();
  if (process.argv.includes("--check")) {
    // Compares the whole text exactly, after formatting, so a changed declaration, page or
    // formatter result counts as out of date.
    if (readFileSync(OUT, "utf8") !== text) {
      console.error(`${OUT} is out of date: run node scripts/build-reference.mjs`);
      process.exit(1);
    }
  } else {
    writeFileSync(OUT, text);
    console.log(`wrote ${OUT}`);
  }
}
