// Field components are styled by the markup they already have, so that the page's
// first layout already shows the fields as they end up. The components still add
// their classes ("compTextField" and the others), for the pages' own stylesheets,
// but in an engine that has :where() no selector of ours names those classes:
// adding a class that no selector depends on costs no style recalculation, while
// restyling a few hundred form controls costs milliseconds and a new layout.
//
// The stylesheet's sources keep the class selectors, which are the documented
// names. Each rule that names a field class is written twice: once with each class
// replaced by a selector of the same specificity that matches the marked element
// (an attribute for the class, the element kinds inside :where(), which adds
// nothing), so the cascade is the same as with the classes; and once as it was,
// inside a feature query that only engines without :where() pass.
import postcss from "postcss";

const MARK = '[data-orvex-control="true"]';

/** Each field class, and the markup of the elements that take it. */
export const FIELD_MARKUP = {
  compTextField: 'input[type="text"], input[type="password"], input[type="number"]',
  compTextAreaField: "textarea",
  compComboField: "select",
  compCheckField: 'input[type="checkbox"]',
  compLabelField: "label",
};

const CLASS_PATTERN = new RegExp(`\\.(${Object.keys(FIELD_MARKUP).join("|")})(?![\\w-])`, "g");
// Engines without :where(): Chromium before 88, which also lacks aspect-ratio (both
// came in 88; the web views we build for from Safari 15 have both). A feature
// query on a property is one that every engine understands, where selector()
// would itself be unknown to the oldest of them.
const WITHOUT_WHERE = "not (aspect-ratio: 1)";

/** The selector with each field class replaced by the markup that takes it. */
export function markupSelector(selector) {
  return selector.replace(CLASS_PATTERN, (_, name) => `${MARK}:where(${FIELD_MARKUP[name]})`);
}

/** The stylesheet with its field-class rules selecting by markup, and kept as they were for older engines. */
export function styleFieldsByMarkup(css) {
  const root = postcss.parse(css);
  const fieldRules = [];
  root.walkRules((rule) => {
    const selector = markupSelector(rule.selector);
    if (selector !== rule.selector) fieldRules.push([rule, selector]);
  });
  for (const [rule, selector] of fieldRules) {
    const fallback = postcss.atRule({ name: "supports", params: WITHOUT_WHERE, nodes: [rule.clone()] });
    rule.selector = selector;
    rule.after(fallback);
  }
  return root.toString();
}
