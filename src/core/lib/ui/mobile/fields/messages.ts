import { pageLanguage, type TextLanguage } from "../../../../../shared/language";

/** What is wrong with a field's value, as a person is told. */
export type FailureReason = "required" | "tooLong" | "format" | "unchecked";

/** A failed rule: the reason and, for a text that is too long, its limit. */
export interface Failure {
  reason: FailureReason;
  limit?: number;
}

type Texts = Record<FailureReason, (limit: number) => string>;

const TEXTS: Record<TextLanguage, Texts> = {
  es: {
    required: () => "Este campo es obligatorio.",
    tooLong: (limit) => `Demasiado largo: máximo ${limit} caracteres.`,
    format: () => "El formato no es válido.",
    unchecked: () => "No se ha podido comprobar este valor.",
  },
  en: {
    required: () => "This field is required.",
    tooLong: (limit) => `Too long: at most ${limit} characters.`,
    format: () => "The format is not valid.",
    unchecked: () => "This value could not be checked.",
  },
};

/** The short message that tells what is wrong, in the page's language. */
export function failureMessage(failure: Failure, doc: Document = document): string {
  return TEXTS[pageLanguage(doc)][failure.reason](failure.limit ?? 0);
}
