import { BINDING_ATTRIBUTE, CONTROL_ATTRIBUTE, FIELD_GROUPS } from "../../../shared/groups";
import type { ComposedFieldRecord, ComposedScreenDefinition, FieldGroup } from "../../../types/records";

const TEXT_INPUT_TYPES = new Set(["text", "password", "number"]);

/** The field group of a marked element, or undefined when it is no field. */
export function groupOf(el: Element): FieldGroup | undefined {
  switch (el.tagName.toLowerCase()) {
    case "input": {
      const type = el.getAttribute("type");
      if (type === null) return undefined;
      if (TEXT_INPUT_TYPES.has(type)) return "text";
      return type === "checkbox" ? "check" : undefined;
    }
    case "select":
      return "combo";
    case "ul":
      return "list";
    case "textarea":
      return "textarea";
    case "img":
      return "image";
    case "label":
      return "label";
    default:
      return undefined;
  }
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
    if (!group) continue;
    const data = BOUND_GROUPS.has(group) ? (el.getAttribute(BINDING_ATTRIBUTE) ?? "") : "";
    groups[group].push({ data, id: el.id });
  }
  return { screen: { ...groups, id: screenEl.id } };
}
