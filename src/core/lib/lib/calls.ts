import { ownMember } from "../../../shared/json";
import { orvex } from "../../../shared/namespace";
import { safeCall } from "../../../shared/safecall";
import type { CoreModule } from "../../../types/core";

/** The operations of the screen core (its definition is no operation). */
export type CoreOperation = Exclude<keyof CoreModule, "SCREEN_DEFINITION">;

/**
 * Calls an operation of the screen core as the namespace offers it at this moment;
 * a page without the core, or a core without the operation, gets nothing done.
 */
export function callCore<K extends CoreOperation>(operation: K, ...args: Parameters<CoreModule[K]>): void {
  const core = orvex().Core;
  safeCall(ownMember(core, operation), core, args);
}

/** The field component registered under the id, looked up now. */
function componentOf(fieldId: string): { permission?: unknown; setData?: unknown } | undefined {
  const ui = orvex().MobileUI;
  const component = safeCall(ownMember(ui, "getUIComponent"), ui, [fieldId]);
  return typeof component === "object" && component !== null ? component : undefined;
}

/** Whether the field registered under the id holds "Read" or "Forbidden": no capture may change it. */
export function isClosedField(fieldId: string): boolean {
  const permission = componentOf(fieldId)?.permission;
  return permission === "Read" || permission === "Forbidden";
}

/**
 * Makes a picture (or any text) the data of the field component registered under
 * the id, looked up now; without such a component the value is dropped.
 */
export function setFieldData(fieldId: string, value: unknown): void {
  const component = componentOf(fieldId);
  if (!component) return;
  // A component's operations come from its class, so they are read through the prototype.
  safeCall((component as { setData?: unknown }).setData, component, [value]);
}
