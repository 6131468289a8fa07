import { hint } from "../../../../../../shared/closest";
import { devWarn } from "../../../../../../shared/dev";
import { pageIds } from "../../../../../../shared/dom";
import { isRecord, ownMember } from "../../../../../../shared/json";
import { toText } from "../../../../../../shared/text";
import { InertComponent } from "../inert";
import { state } from "../state";
import { documentEventCandidates, elementEventCandidates, FIRED_EVENTS, KIND_NAMES, unreachedBecause } from "./events";
import { actionCandidates } from "./names";

/**
 * Development only: warnings about action binding entries that can never run,
 * each naming the screen, the entry's position (from 1) and the name at fault.
 */

type Entry = Record<string, unknown>;

/** The stored entries, where an entry's position is read. */
function storedEntries(): unknown[] {
  const actions = ownMember(ownMember(state.ACTION_BINDING, "actionBinding"), "actions");
  return Array.isArray(actions) ? actions : [];
}

function screenId(): string {
  return state.SCREENS[0]?.id ?? "";
}

/** `screen "S", binding entry N (item "x", event "y")` */
function where(entry: Entry): string {
  const item = ownMember(entry, "item");
  const label = typeof item === "string" && item !== "" ? `item "${item}"` : "the document";
  return `screen "${screenId()}", binding entry ${storedEntries().indexOf(entry) + 1} (${label}, event "${toText(ownMember(entry, "event"))}")`;
}

export function warnMissingItem(entry: Entry, itemId: string): void {
  devWarn(`${where(entry)}: no element has the id "${itemId}"${hint(itemId, pageIds())}`);
}

/** A function the page assigned to window: the name resolution has its own warning for it. */
function assignedOnWindow(name: string): boolean {
  const descriptor = Object.getOwnPropertyDescriptor(window, name);
  return descriptor?.configurable === true && typeof descriptor.value === "function";
}

export function warnUnresolvedAction(entry: Entry): void {
  const action = ownMember(entry, "action");
  const name = typeof action === "string" ? action : toText(action);
  if (!name.includes(".") && assignedOnWindow(name)) return;
  const reason = name.includes(".") ? "names no operation" : "is no function the page's scripts declare";
  devWarn(`${where(entry)}: action "${name}" ${reason}${hint(name, actionCandidates(name))}`);
}

/** A component entry: the event must be one the component's kind fires. */
export function checkComponentEvent(entry: Entry, itemId: string, event: string): void {
  const registered = state.SCREENS[0]?.ui_components.filter((c) => c.id === itemId).pop();
  // A stand-in for a kind the page did not load fires nothing; that has its own warning.
  if (!registered || registered.component instanceof InertComponent) return;
  const fired = FIRED_EVENTS[registered.type];
  if (fired.includes(event)) return;
  devWarn(
    `${where(entry)}: a ${KIND_NAMES[registered.type]} never fires "${event}" (it fires ${fired.join(", ")})${hint(event, fired)}`,
  );
}

/** An element or document entry: the event must reach its target. */
export function checkElementEvent(entry: Entry, target: Element | Document, event: string): void {
  const reason = unreachedBecause(target, event);
  if (!reason) return;
  const candidates = target instanceof Document ? documentEventCandidates() : elementEventCandidates();
  devWarn(`${where(entry)}: "${event}" never reaches it: ${reason}${hint(event, candidates)}`);
}

/**
 * Element listeners run the first entry for their event and target: a later entry
 * with the same item and event never runs. Component entries all run, so they
 * hide nothing.
 */
export function checkHiddenEntries(entries: unknown[], isComponentItem: (itemId: string) => boolean): void {
  const first = new Map<string, Entry>();
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const item = ownMember(entry, "item") ?? "";
    const event = ownMember(entry, "event");
    if (typeof item !== "string" || typeof event !== "string" || isComponentItem(item)) continue;
    const key = `${item}\u0000${event}`;
    const earlier = first.get(key);
    if (!earlier) {
      first.set(key, entry);
      continue;
    }
    devWarn(
      `${where(entry)}: entry ${entries.indexOf(earlier) + 1} binds the same item and event first, so this one never runs`,
    );
  }
}
