import { orvex } from "../../../../../shared/namespace";
import type { FieldKit } from "../mobileui/kit";

/** The field helpers of the UI runtime, looked up at call time like every other module. */
export function kit(): FieldKit {
  return (orvex().MobileUI as { kit: FieldKit }).kit;
}
