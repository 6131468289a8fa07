import { FIELD_GROUPS } from "../../../shared/groups";
import { hasOwn, isRecord, ownMember, setOwn } from "../../../shared/json";

/**
 * An answer the bridge hands over already parsed may be frozen, and the runtime
 * writes into the parts it keeps: the groups become lists, a choice list leads its
 * options with the "no choice" option, items get their flags and display keys,
 * and every field record gets its collected data. Frozen, those writes fail and
 * the user's values never travel back. So the parts that are written are copied,
 * only where they cannot be written, and everything else stays as it came.
 */

/** The value itself when keys can be added to it, else a plain copy of its own keys ("__proto__" included). */
function writable<T>(value: T): T {
  if (typeof value !== "object" || value === null || Object.isExtensible(value)) return value;
  if (Array.isArray(value)) return Array.from(value) as T;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setOwn(copy, key, (value as Record<string, unknown>)[key]);
  return copy as T;
}

/** Replaces `owner[key]` by what `thaw` makes of it, when that is another value. */
function thawMember(owner: Record<string, unknown> | unknown[], key: string | number, thaw: (v: unknown) => unknown) {
  const value = ownMember(owner, String(key));
  const thawed = thaw(value);
  if (thawed === value) return;
  if (Array.isArray(owner)) owner[key as number] = thawed;
  else setOwn(owner, String(key), thawed);
}

function thawEach(list: unknown, thaw: (v: unknown) => unknown): unknown {
  if (!Array.isArray(list)) return thaw(list);
  const own = writable(list);
  for (let i = 0; i < own.length; i++) thawMember(own, i, thaw);
  return own;
}

/** An option or a row: its flag is written, and a row's display record too. */
function thawItem(item: unknown): unknown {
  if (!isRecord(item)) return item;
  const own = writable(item);
  thawMember(own, "fields", (fields) => (isRecord(fields) ? writable(fields) : fields));
  return own;
}

function thawFieldRecord(record: unknown): unknown {
  if (!isRecord(record)) return record;
  const own = writable(record);
  thawMember(own, "data", (data) => thawEach(data, thawItem));
  return own;
}

/**
 * The answer with the parts the runtime writes into made writable; the very same
 * answer when nothing in them is frozen.
 */
export function writableAnswer(answer: unknown): unknown {
  if (!isRecord(answer) || !isRecord(ownMember(answer, "screen"))) return answer;
  const own = writable(answer);
  thawMember(own, "screen", (screen) => {
    const ownScreen = writable(screen as Record<string, unknown>);
    for (const group of FIELD_GROUPS) {
      if (hasOwn(ownScreen, group)) thawMember(ownScreen, group, (records) => thawEach(records, thawFieldRecord));
    }
    return ownScreen;
  });
  return own;
}
