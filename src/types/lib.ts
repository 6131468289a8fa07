import type { AnimationName } from "./connector";
import type { Json } from "./records";

/** The id of a field or element of the page: the `id` attribute of its element. */
export type FieldId = string;

/** A screen by its page: the page's name beside the current one, ".html" added when missing. */
export type ScreenName = string;

/** A flag as action bindings carry it: only the text "true" sets it. */
export type FlagText = "true" | "false";

/**
 * The name of a function the page publishes on `window`, or an "Orvex." path;
 * page scripts may pass the function itself.
 */
export type CallableName = string;

/**
 * The public table of `Orvex.Lib`, the operations application screens call. Through
 * an action binding every argument is a text (the entry's `params`, in order); page
 * scripts may also pass callables where a callback is taken. An operation whose
 * required argument is missing does nothing.
 */
export interface LibModule {
  /**
   * Opens a screen beside the current page (its page is `screen` + ".html").
   * @param screen the screen to open; nothing happens without it.
   * @param animation "DEFAULT" (when not given), "FLIPLEFT" or "FLIPRIGHT".
   */
  goTo(screen?: ScreenName, animation?: AnimationName): void;
  /**
   * Collects and validates the fields and stores their values into the entity record
   * in memory, without saving it.
   * @param successMessage alerted when stored, unless `screen` is given.
   * @param errorMessage alerted on any failure, of validation or of the native core.
   * @param screen opened when stored, in place of the success message.
   */
  saveScreenDataFields(successMessage?: string, errorMessage?: string, screen?: ScreenName): void;
  /**
   * Collects and validates the fields and saves the entity record, ready to be sent.
   * @param successMessage alerted when saved, unless a screen or the list is opened.
   * @param errorMessage alerted on any failure ("Revise los campos marcados en rojo.").
   * @param screen opened when saved.
   * @param backToList "true": back to the application list when saved, over `screen`.
   */
  saveEntityData(successMessage?: string, errorMessage?: string, screen?: ScreenName, backToList?: FlagText): void;
  /**
   * Discards the changes of the entity record in memory.
   * @param confirmation asked first when given; declined, nothing is discarded.
   */
  discardEntityData(confirmation?: string): void;
  /**
   * Shows an alert.
   * @param message the text shown.
   * @param title the title, "INFORMACION" when not given.
   */
  alert(message?: string, title?: string): void;
  /**
   * Leaves the application for the application list, discarding its changes.
   * @param confirmation asked first when given; declined, the screen stays.
   */
  closeAPM(confirmation?: string): void;
  /**
   * Sends the field's value to the native core and refreshes the fields that depend
   * on it (a dependent choice list) with what comes back.
   * @param fieldId the field whose value changed.
   */
  updateRelatedFields(fieldId?: FieldId): void;
  /**
   * Takes a photo into an image field.
   * @param fieldId the image field that shows it.
   * @param processType "documentScan" for a corrected document picture.
   */
  getImageFromCamera(fieldId?: FieldId, processType?: "documentScan"): void;
  /**
   * Takes a signature, drawn in the native painter, into an image field.
   * @param fieldId the image field that shows it.
   */
  getSignatureFromPainter(fieldId?: FieldId): void;
  /**
   * Takes a sketch, drawn in the native painter, into an image field.
   * @param fieldId the image field that shows it.
   */
  getDrawFromPainter(fieldId?: FieldId): void;
  /**
   * Keeps a session value in the native core; it outlives the page.
   * @param key the value's name.
   * @param value the value kept.
   */
  setUserVar(key?: string, value?: Json): void;
  /**
   * Reads a session value kept with `setUserVar`.
   * @param key the value's name.
   * @param callback receives the value as its one argument: a function, or its name.
   */
  getUserVar(key?: string, callback?: CallableName | ((value: Json) => void)): void;
  /**
   * Loads the entity record the screen's values designate (the row picked in an
   * item list) into memory, then opens the screen.
   * @param screen opened once the record is in memory.
   */
  loadEntityData(screen?: ScreenName): void;
  /** Returns to the application list, keeping the application's changes. */
  goToListApplication(): void;
}
