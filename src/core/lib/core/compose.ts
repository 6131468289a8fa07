import { BINDING_ATTRIBUTE, CONTROL_ATTRIBUTE, FIELD_GROUPS } from "../../../shared/groups";
import { hasOwn } from "../../../shared/json";
import type { ComposedFieldRecord, ComposedScreenDefinition, FieldGroup } from "../../../types/records";
import { checkUntypedInput } from "./dev/markup";

/** The field group of each kind of input, and of each other element that can be a field. */
const INPUT_GROUPS: Record<string, FieldGroup> = { text: "text", password: "text", number: "text", checkbox: "check" };
const TAG_GROUPS: Record<string, FieldGroup> = {
  select: "combo",
  ul: "list",
  textarea: "textarea",
  img: "image",
  label: "label",
};

/** The field group of a marked element, or undefined when it is no field. */
export function groupOf(el: Element): FieldGroup | undefined {
  const tag = el.tagName.toLowerCase();
  const groups = tag === "input" ? INPUT_GROUPS : TAG_GROUPS;
  const key = tag === "input" ? el.getAttribute("type") : tag;
  return key !== null && hasOwn(groups, key) ? groups[key] : undefined;
}

const BOUND_GROUPS = new Set<FieldGroup>(["text", "textarea", "label"]);

function isMarked(el: Element): boolean {
  return el.getAttribute(CONTROL_ATTRIBUTE) === "true";
}

/** The page's one screen element: the first `section`, marked and with an id. */
export function screenElement(doc: Document): Element | undefined {
  const section = doc.getElementsByTagName("section")[0];
  return section?.id && isMarked(section) ? section : undefined;
}

/**
 * Composes the screen definition from the page markup: every group present, each
 * listing its fields in reverse document order, and the screen id last. Nothing
 * when the page has no screen.
 */
export function composeScreenDefinition(doc: Document): ComposedScreenDefinition | undefined {
  const screenEl = screenElement(doc);
  if (!screenEl) return undefined;
  const groups = Object.fromEntries(FIELD_GROUPS.map((g) => [g, [] as ComposedFieldRecord[]])) as Record<
    FieldGroup,
    ComposedFieldRecord[]
  >;
  const marked = doc.querySelectorAll(`[${CONTROL_ATTRIBUTE}="true"]`);
  for (let i = marked.length - 1; i >= 0; i--) {
    const el = marked[i] as Element;
    const group = el.id ? groupOf(el) : undefined;
    if (!group) {
      if (DEV && el.id) checkUntypedInput(el, screenEl.id);
      continue;
    }
    const data = BOUND_GROUPS.has(group) ? (el.getAttribute(BINDING_ATTRIBUTE) ?? "") : "";
    groups[group].push({ data, id: el.id });
  }
  return { screen: { ...groups, id: screenEl.id } };
}
