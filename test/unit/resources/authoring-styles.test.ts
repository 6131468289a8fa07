/*
 * Keeps the form classes offered to screen authors in one place. The runtime's partial must
 * mention, rule and document them, and the sample apps' stylesheets must not define them a second
 * time. Both checks work on the CSS text with regular expressions, not with a parser.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const PARTIAL = readFileSync("src/core/layout/mobile/rsc/orvex/45-authoring.css", "utf8");
const AUTHOR_CLASSES = ["formItem", "caption", "required", "hbox", "flex1", "checkRow", "code", "fieldMessage"];

/** The classes a stylesheet gives rules to, as selectors start them. */
const ruledClasses = (css: string) =>
  new Set(
    [...css.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/(?:^|[\s,>+~])\.([A-Za-z][\w-]*)[^{}]*\{/gm)].map((m) => m[1]),
  );

const sampleSheets = ["inspections", "notices"].flatMap((app) => {
  const dir = join("host/static/apps", app, "screens");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".css"))
    .map((f) => join(dir, f));
});

describe("the form classes for authors' screens", () => {
  it("are ruled by the runtime's stylesheet, and documented in its head", () => {
    // A match runs on to the opening brace, so each rule head adds only the first class found in
    // it: `.hbox > .flex1 {` adds hbox alone.
    const ruled = ruledClasses(PARTIAL);
    for (const name of AUTHOR_CLASSES) {
      expect(PARTIAL.includes(`.${name}`), name).toBe(true);
      // `required` is excused from having a rule that starts with it, but it must still appear as
      // a class and be documented.
      if (name !== "required") expect(ruled.has(name), name).toBe(true);
      expect(PARTIAL.split("*/")[0]?.includes(name), `${name} is documented`).toBe(true);
    }
  });

  it("are not defined again by the sample's stylesheets", () => {
    for (const file of sampleSheets) {
      const css = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
      // The sample may refine an author class in its own context, never restate it.
      const heads = [...css.matchAll(/^([^{}\s][^{}]*)\{/gm)].map((m) => (m[1] ?? "").trim());
      // A head is refused only when it is exactly one author class: `.caption {` fails, while
      // `.card .caption {` passes as a refinement in context. Only heads that start at the
      // beginning of a line are gathered, so indented rules are not looked at.
      for (const head of heads) {
        expect(
          AUTHOR_CLASSES.some((c) => head === `.${c}`),
          `${file}: ${head}`,
        ).toBe(false);
      }
    }
  });
});
