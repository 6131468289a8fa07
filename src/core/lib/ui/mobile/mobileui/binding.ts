import { isRecord } from "../../../../../shared/json";
import { state } from "./state";

// Minimal binding until element listeners and component subscriptions are in place.
export function initActionBinding(binding: unknown): void {
  if (isRecord(binding)) state.ACTION_BINDING = binding;
}
