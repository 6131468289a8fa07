import { ownMember } from "../../../../../shared/json";
import { safeCall } from "../../../../../shared/safecall";
import type { CoreModule } from "../../../../../types/core";

type CoreOperation = Exclude<keyof CoreModule, "SCREEN_DEFINITION">;

/**
 * Runs an operation of `Orvex.Core`, looked up at the moment of the call, so the
 * actions work whatever order the page loaded its scripts in. A page without the
 * core, or a core without the operation, makes the call do nothing.
 */
export function callCore<K extends CoreOperation>(operation: K, ...args: Parameters<CoreModule[K]>): void {
  const core = window.Orvex?.Core;
  safeCall(ownMember(core, operation), core, args);
}
