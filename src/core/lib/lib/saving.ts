import { guarded } from "../../../shared/safecall";
import { givenText } from "../../../shared/text";
import { callCore } from "./calls";
import { confirmed, libraryAlert } from "./dialogs";
import { ENTITY_NOT_SAVED, ENTITY_SAVED, messageOr, SCREEN_NOT_SAVED, SCREEN_SAVED } from "./messages";
import { goToListApplication, openScreen } from "./navigation";

/** What a save does on success: open the screen when one is given, else say so. */
function afterSave(successMessage: string, screen: unknown): void {
  const name = givenText(screen);
  if (name !== undefined) openScreen(name);
  else libraryAlert(successMessage);
}

/**
 * Collects, validates and stores the screen's values into the entity in memory.
 * Any failure, of validation or of the native core, shows only the error message.
 */
export function saveScreenDataFields(successMessage?: unknown, errorMessage?: unknown, screen?: unknown): void {
  const saved = messageOr(successMessage, SCREEN_SAVED);
  const failed = messageOr(errorMessage, SCREEN_NOT_SAVED);
  callCore(
    "processDataFields",
    guarded(() => afterSave(saved, screen)),
    guarded(() => libraryAlert(failed)),
  );
}

/**
 * Collects, validates and saves the entity, ready to be sent. On success the
 * back-to-list flag, only when it is exactly the text "true", wins over the screen.
 */
export function saveEntityData(
  successMessage?: unknown,
  errorMessage?: unknown,
  screen?: unknown,
  backToList?: unknown,
): void {
  const saved = messageOr(successMessage, ENTITY_SAVED);
  const failed = messageOr(errorMessage, ENTITY_NOT_SAVED);
  callCore(
    "saveDataToNativeCore",
    guarded(() => {
      if (backToList === "true") goToListApplication();
      else afterSave(saved, screen);
    }),
    guarded(() => libraryAlert(failed)),
  );
}

/** Discards the entity's changes, after a confirmation when a message is given. */
export function discardEntityData(confirmation?: unknown): void {
  confirmed(confirmation, () => callCore("discardChanges"));
}
