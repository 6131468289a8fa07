import type { FieldComponent } from "../../../../../types/mobileui";
import type { Callable } from "../../../../../types/records";

/**
 * Above this many items a data list, or a params list, is passed as one argument:
 * engines refuse to spread much more into a call.
 */
export const MAX_SPREAD_ARGUMENTS = 50_000;

/** Subscribes a callable to an event of a component; anything else is ignored. */
export function on(component: FieldComponent, event: string, callback: unknown, params?: unknown): void {
  if (typeof callback !== "function" || !component || !Array.isArray(component.events)) return;
  component.events.push({ event, callback: callback as Callable, params });
}

/** A list as the arguments of a call: its items, or the list as one argument when it holds too many. */
export function spreadable(list: unknown[]): unknown[] {
  return list.length <= MAX_SPREAD_ARGUMENTS ? list : [list];
}

/** The subscription's own params first (a single value counts as a list of one). */
function argumentsFor(params: unknown, data: unknown): unknown[] {
  const head = Array.isArray(params) ? spreadable(params) : params === undefined ? [] : [params];
  return [...head, ...(Array.isArray(data) ? spreadable(data) : [data])];
}

/**
 * Runs the component's subscriptions for the event, from the latest to the
 * earliest, over the subscriptions present when the walk starts. Callbacks are not
 * shielded: a failure ends the walk and reaches whoever fired.
 */
export function fire(component: FieldComponent, event: string, data?: unknown): void {
  if (!component || !Array.isArray(component.events)) return;
  const subscriptions = component.events;
  for (let i = subscriptions.length - 1; i >= 0; i--) {
    const subscription = subscriptions[i];
    if (subscription?.event !== event) continue;
    Reflect.apply(subscription.callback, component.el, argumentsFor(subscription.params, data));
  }
}
