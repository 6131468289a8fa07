// Types of field-selectors.mjs, for the tests that import it.
export const FIELD_MARKUP: Record<string, string>;
export function markupSelector(selector: string): string;
export function styleFieldsByMarkup(css: string): string;
