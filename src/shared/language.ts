/** The languages the runtime's own texts come in. */
export type TextLanguage = "es" | "en";

/**
 * The language of the page, for the runtime's texts: English when the page says
 * so (`<html lang="en">`, "en-GB" and the like), Spanish otherwise, as ever.
 */
export function pageLanguage(doc: Document = document): TextLanguage {
  const lang = doc.documentElement.lang.trim().toLowerCase();
  return lang === "en" || lang.startsWith("en-") ? "en" : "es";
}
