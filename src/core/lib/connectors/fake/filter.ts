import { isRecord } from "../../../../shared/json";
import { valueText } from "../../../../shared/text";
import type { EntityRecord } from "./samples";

/**
 * Entity filters as the stand-in native core reads them: a record of attribute
 * values, each non-empty one to be equal (letter case and accents aside), and the
 * key "search" for a text that one of the entity's searchable attributes must
 * contain. A plain text is a search.
 */
export type Filter = Record<string, string>;

export function parseFilter(filter: unknown): Filter {
  let value = filter;
  if (typeof filter === "string") {
    try {
      value = JSON.parse(filter) as unknown;
    } catch {
      return filter === "" ? {} : { search: filter };
    }
  }
  if (!isRecord(value)) return {};
  const parsed: Filter = {};
  for (const [key, v] of Object.entries(value)) {
    const text = valueText(v).trim();
    if (text !== "") Object.defineProperty(parsed, key, { value: text, enumerable: true, writable: true });
  }
  return parsed;
}

const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

export function matchesFilter(record: EntityRecord, filter: Filter, searchable: readonly string[]): boolean {
  return Object.entries(filter).every(([key, value]) => {
    if (key === "search") return searchable.some((name) => fold(record[name] ?? "").includes(fold(value)));
    return fold(record[key] ?? "") === fold(value);
  });
}
