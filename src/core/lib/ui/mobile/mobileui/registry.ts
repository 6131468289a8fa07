import { isRecord, normaliseToList, ownMember } from "../../../../../shared/json";
import { orvex } from "../../../../../shared/namespace";
import type {
  ComponentKind,
  FieldComponent,
  FieldComponentClass,
  MobileUIComponents,
} from "../../../../../types/mobileui";
import { warnMissingKind } from "./dev/kinds";
import { on } from "./events";
import { InertComponent } from "./inert";
import { state } from "./state";

type GroupKind = {
  group: string;
  kind: ComponentKind;
  className: keyof MobileUIComponents;
  /** The event on which the runtime relays the screen out. */
  relayoutOn?: string;
};

/** The field groups in the order components are created, with their kinds. */
const KINDS: readonly GroupKind[] = [
  { group: "list", kind: "list", className: "ListField", relayoutOn: "setData" },
  { group: "text", kind: "TextField", className: "TextField" },
  { group: "combo", kind: "ComboField", className: "ComboField" },
  { group: "check", kind: "CheckField", className: "CheckField" },
  { group: "textarea", kind: "TextAreaField", className: "TextAreaField" },
  { group: "image", kind: "ImageField", className: "ImageField", relayoutOn: "resizeRequest" },
  { group: "label", kind: "LabelField", className: "LabelField" },
];

/** The component class of a kind, as its script published it (looked up at call time). */
function componentClass(className: keyof MobileUIComponents): FieldComponentClass | undefined {
  const candidate = ownMember(orvex().MobileUI, className);
  return typeof candidate === "function" ? (candidate as FieldComponentClass) : undefined;
}

function createComponent(className: keyof MobileUIComponents, id: string): FieldComponent {
  const Kind = componentClass(className);
  if (Kind) {
    try {
      return new Kind(id);
    } catch {
      // A component that cannot be built still takes its place in the registry.
    }
  } else if (DEV) warnMissingKind(className, id);
  return new InertComponent(id);
}

/**
 * Builds the screen entry and one registered component per field record. Groups
 * holding a single record become lists of it, in the definition itself.
 */
export function initScreens(definition: unknown, relayout: () => void): void {
  state.SCREENS.length = 0;
  const screen = ownMember(definition, "screen");
  if (!isRecord(screen)) return;
  const screenId = ownMember(screen, "id");
  const id = typeof screenId === "string" ? screenId : "";
  state.SCREENS.push({
    el: (id && document.getElementById(id)) || undefined,
    id,
    index: 0,
    scrolls: [],
    ui_components: [],
  });
  createUIComponentes(screen, relayout);
}

function createUIComponentes(screen: Record<string, unknown>, relayout: () => void): void {
  const entry = state.SCREENS[0];
  if (!entry) return;
  entry.ui_components = [];
  for (const { group, kind, className, relayoutOn } of KINDS) {
    const records = normaliseToList(screen, group);
    if (!records) continue;
    for (const record of records) {
      const id = ownMember(record, "id");
      if (typeof id !== "string") continue;
      const component = createComponent(className, id);
      if (relayoutOn) on(component, relayoutOn, () => relayout());
      entry.ui_components.push({ component, id, type: kind });
    }
  }
}

/** The component registered last under the id, or nothing. */
export function getUIComponent(id: unknown): FieldComponent | undefined {
  const registry = state.SCREENS[0]?.ui_components;
  if (!registry || typeof id !== "string") return undefined;
  // A walk from the end on every call: page scripts may change the list in place.
  for (let i = registry.length - 1; i >= 0; i--) {
    const entry = registry[i];
    if (entry?.id === id) return entry.component;
  }
  return undefined;
}
