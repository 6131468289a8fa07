import { ownMember } from "../../../shared/json";
import { orvex } from "../../../shared/namespace";
import { safeCall } from "../../../shared/safecall";
import type { FieldComponent, MobileUIModule } from "../../../types/mobileui";

type UIOperation = keyof MobileUIModule;

/** Whether the page loaded the UI runtime (component scripts alone do not count). */
export function hasUI(): boolean {
  return typeof ownMember(orvex().MobileUI, "initScreens") === "function";
}

/** Calls an operation of the UI runtime when it is there; failures stay inside. */
export function callUI<K extends UIOperation>(operation: K, ...args: Parameters<MobileUIModule[K]>): unknown {
  const ui = orvex().MobileUI;
  const fn = ownMember(ui, operation);
  return typeof fn === "function" ? safeCall(fn, ui, args) : undefined;
}

/** The component registered under the id, when the UI runtime is there. */
export function componentOf(id: string): FieldComponent | undefined {
  const found = callUI("getUIComponent", id);
  return typeof found === "object" && found !== null ? (found as FieldComponent) : undefined;
}

/**
 * The component of a field that is on the page: registered under the id, with an
 * element of that id in the document. Only such fields are filled and collected.
 */
export function liveComponent(id: unknown): FieldComponent | undefined {
  if (typeof id !== "string" || !document.getElementById(id)) return undefined;
  return componentOf(id);
}

type ComponentOperation = "setData" | "setPermission" | "setValidation" | "validate" | "getData";

/** Calls an operation of a component, own or from its class; failures stay inside. */
export function callComponent(component: FieldComponent, operation: ComponentOperation, ...args: unknown[]): unknown {
  return safeCall((component as unknown as Record<string, unknown>)[operation], component, args);
}
