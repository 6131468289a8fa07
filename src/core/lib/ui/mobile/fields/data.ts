import { ownMember } from "../../../../../shared/json";
import { valueText } from "../../../../../shared/text";
import type { Json } from "../../../../../types/records";

/** A list as it is; any other value, absent included, as a list of that one value. */
export function asList(data: Json | undefined): (Json | undefined)[] {
  return Array.isArray(data) ? data : [data];
}

/** The first item of a list; any other value as it is. */
export function firstValue(data: Json | undefined): Json | undefined {
  return Array.isArray(data) ? (ownMember(data, "0") as Json | undefined) : data;
}

/** The items' texts joined with ","; an absent or null item gives empty text. */
export function joinedText(list: readonly (Json | undefined)[]): string {
  return list.map((item) => (item === undefined || item === null ? "" : valueText(item))).join(",");
}
