import { pageLanguage } from "./language";

/**
 * Texts the runtime gives screen readers (names of icon-only buttons and overlays):
 * they follow the page's language, English for a page in English, Spanish otherwise,
 * as the built-in pages and their localized copies do.
 */
export interface Spoken {
  es: string;
  en: string;
}

/** The text in the language of the page, as the runtime's other texts choose it. */
export function spoken(text: Spoken, doc: Document = document): string {
  return text[pageLanguage(doc)];
}
