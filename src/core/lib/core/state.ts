import { isRecord, ownMember } from "../../../shared/json";
import type { ConnectorModule } from "../../../types/connector";
import type { JsonRecord, ScreenDefinition } from "../../../types/records";

/** Module state of the screen core; lives as long as the page. */
export const state = {
  /** The current screen definition: empty until composition, then replaced once by the answer. */
  SCREEN_DEFINITION: {} as ScreenDefinition,
  /** The connector chosen at start-up; while there is none, no operation is offered. */
  connector: undefined as ConnectorModule | undefined,
};

/** The screen record of the current definition, when start-up has stored one. */
export function currentScreen(): JsonRecord | undefined {
  const screen = ownMember(state.SCREEN_DEFINITION, "screen");
  return isRecord(screen) ? screen : undefined;
}
