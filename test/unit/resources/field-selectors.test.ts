/*
 * Compares each markup-based field rule with the class-based rule kept for older engines. The
 * partials are joined, run through `styleFieldsByMarkup` and parsed once, and both tests walk that
 * tree. The first matches each pair of selectors against a set of sample elements; the second
 * makes sure that field classes appear only in the kept rules.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import postcss, { type Rule } from "postcss";
import { describe, expect, it } from "vitest";
import { FIELD_MARKUP, styleFieldsByMarkup } from "../../../scripts/field-selectors.mjs";

/** Field styles that select by markup must select exactly what the classes did, and leave the classes unnamed. */

const PARTIALS = "src/core/layout/mobile/rsc/orvex";
/**
 * Sorted by name, since the order in which files are listed is not promised and the order of rules
 * matters in CSS.
 */
const sources = readdirSync(PARTIALS)
  .filter((name) => name.endsWith(".css"))
  .sort()
  .map((name) => readFileSync(join(PARTIALS, name), "utf8"))
  .join("\n");
const built = postcss.parse(styleFieldsByMarkup(sources));
/**
 * The lookahead ends the name, so a longer class that merely begins with a field class is not
 * taken for it.
 */
const FIELD_CLASS = new RegExp(`\\.(${Object.keys(FIELD_MARKUP).join("|")})(?![\\w-])`);
const forOldEngines = (rule: Rule) =>
  rule.parent?.type === "atrule" && rule.parent.toString().startsWith("@supports not (aspect-ratio: 1)");

/** Elements as the field components leave them, in each state that a rule may test. */
function fieldElements(): Element[] {
  const kinds = [
    '<input type="text" class="compTextField">',
    '<input type="password" class="compTextField">',
    '<input type="number" class="compTextField">',
    '<input type="checkbox" class="compCheckField">',
    '<input type="checkbox" class="compCheckField" checked>',
    '<select class="compComboField"></select>',
    '<textarea class="compTextAreaField"></textarea>',
    '<label class="compLabelField"></label>',
  ];
  const states = ["", "readOnly", "forbidden", "validationError"];
  // Eight kinds in four states make 32 elements. The state is written in after the component's own
  // class, so each element carries both.
  document.body.innerHTML = kinds
    .flatMap((kind) =>
      states.map((state) => kind.replace(/class="(\w+)"/, `class="$1 ${state}" data-orvex-control="true"`)),
    )
    .join("");
  return [...document.body.children];
}

describe("the stylesheet's field rules", () => {
  it("select by markup exactly the elements their classes select, and keep the class rule for older engines", () => {
    const elements = fieldElements();
    let pairs = 0;
    built.walkRules((rule) => {
      if (!forOldEngines(rule)) return;
      // Pairs are found by position: the markup rule must stand directly before the block that
      // holds its class rule. Anything placed between them breaks the pairing, and the type check
      // reports it.
      const markup = rule.parent?.prev();
      expect(markup?.type, rule.selector).toBe("rule");
      for (const el of elements) {
        // The two selectors must agree on every element, on those they leave out as well as on
        // those they match.
        expect(el.matches((markup as Rule).selector), `${(markup as Rule).selector} on ${el.outerHTML}`).toBe(
          el.matches(rule.selector),
        );
      }
      pairs++;
    });
    // Without this, a build that kept no class rules would pass, because the walk would compare
    // nothing.
    expect(pairs).toBeGreaterThan(0);
  });

  it("name no field class outside the rules kept for older engines", () => {
    built.walkRules((rule) => {
      if (!forOldEngines(rule)) expect(FIELD_CLASS.test(rule.selector), rule.selector).toBe(false);
    });
  });
});
