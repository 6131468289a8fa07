import { isRecord } from "../../../../../shared/json";
import { valueText } from "../../../../../shared/text";

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Escapes a text for markup, so that it shows as text in content and in attributes alike. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

const SPECIAL = /[.*+?^${}()|[\]\\]/g;
const patterns = new Map<string, RegExp>();

/**
 * A case-insensitive matcher of the placeholder of `key`, taken literally: every
 * character of the key is escaped, and the replacement goes through a function so
 * "$&" or "$$" in a value stay as they are.
 */
export function placeholderPattern(key: string): RegExp {
  let pattern = patterns.get(key);
  if (!pattern) {
    pattern = new RegExp(`\\{\\{${key.replace(SPECIAL, "\\$&")}\\}\\}`, "gi");
    if (patterns.size > 500) patterns.clear();
    patterns.set(key, pattern);
  }
  pattern.lastIndex = 0;
  return pattern;
}

/**
 * Fills `{{key}}` placeholders with the escaped text of each value, key by key in
 * the record's order; each replacement works on the result of the previous one.
 * Nothing for an absent or empty template.
 */
export function compTpl(template: unknown, data: unknown): string | undefined {
  if (typeof template !== "string" || template === "") return undefined;
  if (!isRecord(data)) return template;
  let result = template;
  for (const key of Object.keys(data)) {
    if (!result.includes("{{")) break;
    // The value's text is made only for a key whose placeholder is there.
    let text: string | undefined;
    const value = data[key];
    result = result.replace(placeholderPattern(key), () => {
      text ??= escapeMarkup(valueText(value));
      return text;
    });
  }
  return result;
}
