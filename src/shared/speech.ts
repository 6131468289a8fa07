/**
 * Texts the runtime gives screen readers (names of icon-only buttons and overlays):
 * they follow the page's language, English for a page in English, Spanish otherwise,
 * as the built-in pages and their localized copies do.
 */
export interface Spoken {
  es: string;
  en: string;
}

/** The text in the language of the page. */
export function spoken(text: Spoken, doc: Document = document): string {
  return /^en(-|$)/i.test(doc.documentElement.lang) ? text.en : text.es;
}
