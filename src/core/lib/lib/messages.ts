import { givenText } from "../../../shared/text";

/** Fixed texts of the library, the same in every language copy. */
export const SCREEN_SAVED = "Los datos de la pantalla se han guardado correctamente.";
export const SCREEN_NOT_SAVED =
  "Ha ocurrido un problema guardando los datos de la pantalla. \t\nPor favor, compruebe los campos de la misma.";
export const ENTITY_SAVED = "Los datos de la entidad se han guardado correctamente.";
export const ENTITY_NOT_SAVED = "Ha ocurrido un problema guardando los datos de la entidad.";
/** The title of `alert`; the library's other alerts leave the title to the connector. */
export const ALERT_TITLE = "INFORMACION";

/** A message argument when it is given (a non-empty text), else the fallback. */
export function messageOr(value: unknown, fallback: string): string {
  return givenText(value) ?? fallback;
}
