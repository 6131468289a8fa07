import { elementOf } from "../../../../../platform/element";
import { isRecord, normaliseToList, ownMember } from "../../../../../shared/json";
import { resolveCallable } from "../../../../../shared/resolve";
import { safeCall } from "../../../../../shared/safecall";
import type { FieldComponent } from "../../../../../types/mobileui";
import type { Callable } from "../../../../../types/records";
import {
  checkComponentEvent,
  checkElementEvent,
  checkHiddenEntries,
  warnMissingItem,
  warnUnresolvedAction,
} from "./dev/binding";
import { on, spreadable } from "./events";
import { getUIComponent } from "./registry";
import { state } from "./state";

/**
 * The action binding: which element or component runs which named action on which
 * event. An entry on a registered component (other than a button) subscribes to
 * the component's events; every other entry adds an element listener, which
 * finds the entry to run from the event's type and target each time it runs.
 */

type Entry = Record<string, unknown>;

/** The entries of the stored record, made a list in place; nothing when it has none. */
function storedEntries(): unknown[] | undefined {
  const binding = ownMember(state.ACTION_BINDING, "actionBinding");
  return isRecord(binding) ? normaliseToList(binding, "actions") : undefined;
}

/**
 * The id an entry binds: the empty text for the document (empty, absent or null
 * `item`), the item's id otherwise; undefined for an `item` that is no text.
 */
function itemIdOf(entry: Entry): string | undefined {
  const item = ownMember(entry, "item");
  if (item === undefined || item === null) return "";
  return typeof item === "string" ? item : undefined;
}

/** A callable is taken as it is; a name is looked up now, among the published ones. */
function resolveAction(action: unknown): Callable | undefined {
  return typeof action === "function" ? (action as Callable) : resolveCallable(action);
}

/** The first entry, in list order, for the event type and the target's id. */
function matchingEntry(type: string, targetId: string): Entry | undefined {
  for (const entry of storedEntries() ?? []) {
    if (isRecord(entry) && ownMember(entry, "event") === type && itemIdOf(entry) === targetId) return entry;
  }
  return undefined;
}

/** An entry's params as a list, stored back into the entry. */
function paramsList(entry: Entry): unknown[] {
  const params = ownMember(entry, "params");
  const list = Array.isArray(params) ? params : [params];
  try {
    entry.params = list;
  } catch {
    // A frozen entry keeps its params; the action still gets the list.
  }
  return list;
}

/**
 * Runs the entry that fits the event, whichever entry attached the listener. The
 * action receives the target as its receiver and the entry's params; the event
 * itself is not passed.
 */
function elementListener(event: Event): void {
  // The document, or the element of the target; entries name the document "" and an element by its id.
  const receiver = event.target instanceof Document ? event.target : elementOf(event.target);
  if (!receiver) return;
  const entry = matchingEntry(event.type, receiver instanceof Document ? "" : receiver.id);
  if (!entry) return;
  const action = resolveAction(ownMember(entry, "action"));
  if (!action) return;
  safeCall(action, receiver, spreadable(paramsList(entry)));
}

/** The registered component an entry subscribes to: never for the document or a button. */
function subscribedComponent(item: Element | Document, itemId: string): FieldComponent | undefined {
  if (!(item instanceof Element) || item.tagName.toUpperCase() === "BUTTON") return undefined;
  return getUIComponent(itemId);
}

/** Whether entries for the id subscribe to a component rather than add an element listener. */
function isComponentItem(itemId: string): boolean {
  const el = itemId === "" ? null : document.getElementById(itemId);
  return el !== null && subscribedComponent(el, itemId) !== undefined;
}

/** Runs the action through the funnel, so a failing one neither ends the component's walk nor reaches it. */
function shielded(action: Callable): Callable {
  return function (this: unknown, ...args: unknown[]) {
    safeCall(action, this, args);
  };
}

/** Binds one entry, or leaves it inert when a piece is missing. */
function bindEntry(entry: unknown): void {
  if (!isRecord(entry)) return;
  const screen = ownMember(entry, "screen");
  if (typeof screen !== "string" || !document.getElementById(screen)) return;
  const itemId = itemIdOf(entry);
  if (itemId === undefined) return;
  const item = itemId === "" ? document : document.getElementById(itemId);
  if (!item) {
    if (DEV) warnMissingItem(entry, itemId);
    return;
  }
  const event = ownMember(entry, "event");
  if (typeof event !== "string" || event === "") return;
  const action = resolveAction(ownMember(entry, "action"));
  if (!action) {
    if (DEV) warnUnresolvedAction(entry);
    return;
  }
  const component = subscribedComponent(item, itemId);
  if (DEV) {
    if (component) checkComponentEvent(entry, itemId, event);
    else checkElementEvent(entry, item, event);
  }
  if (component) {
    on(component, event, shielded(action), ownMember(entry, "params"));
    return;
  }
  // A fresh listener per entry: two entries on one element and event add two.
  item.addEventListener(event, (e) => elementListener(e));
}

/**
 * Stores the binding record (anything else keeps the stored one) and binds its
 * entries from the last to the first, each on its own: an inert entry leaves the
 * others bound. Its `actions` is a list afterwards.
 */
export function initActionBinding(binding: unknown): void {
  if (isRecord(binding)) state.ACTION_BINDING = binding;
  const entries = storedEntries();
  if (!entries) return;
  if (DEV) checkHiddenEntries(entries, (id) => isComponentItem(id));
  for (let i = entries.length - 1; i >= 0; i--) bindEntry(entries[i]);
}
