import type { Callback, ErrorCallback } from "./connector";
import type { FieldId } from "./lib";
import type { Json, ScreenDefinition } from "./records";

/**
 * The public table of `Orvex.Core`: the one door through which actions, the library
 * and the paint component reach the connector. Every operation answers through
 * callbacks and returns nothing; a connector without the operation does nothing.
 * An error callback receives the error, most often a text.
 */
export interface CoreModule {
  /** Starts the page's screen; the boot script calls it once the page is ready. */
  init(): void;
  /**
   * Has the native core load another page, 200 ms from now.
   * @param screen the page, ".html" added when it does not end so.
   * @param animation "DEFAULT", "FLIPLEFT" or "FLIPRIGHT".
   * @param relative false: `screen` is a whole location; otherwise a page beside the current one.
   */
  goToScreen(screen: string, animation?: string, relative?: boolean): void;
  /**
   * Shows the native alert.
   * @param message the text shown; when absent, the connector's default text.
   * @param close runs when the alert is closed.
   * @param title the title; the connector's own when not given.
   * @param button the button's text; the connector's own when not given.
   */
  showAlertMessage(message?: string, close?: () => void, title?: string, button?: string): void;
  /**
   * Shows the native confirmation.
   * @param message the question.
   * @param confirm runs when the user accepts.
   * @param title the title; the connector's own when not given.
   * @param buttons the buttons' texts, comma-separated, accept first.
   */
  showConfirmMessage(message: string, confirm?: () => void, title?: string, buttons?: string): void;
  /** Opens the native configuration of the login screen. */
  showLoginConfigDialog(): void;
  /** Opens the native configuration of the application list. */
  showApplistConfigDialog(): void;
  /** Alerts the number of records waiting to be sent ("Numero de envios pendientes: N"). */
  showPendingDataMessage(): void;
  /** Closes the application and leaves the platform. */
  closeApplication(): void;
  /**
   * Takes a photo.
   * @param image receives the picture: a location or Base64 JPEG.
   * @param processType "documentScan" for a corrected document picture.
   */
  getFotoFromCamera(image?: Callback<string>, processType?: string): void;
  /**
   * Opens the runtime's drawing overlay.
   * @param image receives the drawing as Base64 JPEG.
   */
  getImageFromCanvas(image?: Callback<string>): void;
  /**
   * Returns to the application list.
   * @param animation "DEFAULT", "FLIPLEFT" or "FLIPRIGHT".
   */
  goToListApplication(animation?: string): void;
  /**
   * Reads a barcode with the native scanner.
   * @param code receives the code's text.
   * @param error receives the error.
   */
  getBarcodeFromScanner(code?: Callback<string>, error?: ErrorCallback): void;
  /**
   * Takes a drawing from the native painter.
   * @param image receives the drawing as Base64 JPEG.
   * @param error receives the error.
   * @param mode "signature" (the default) or "draw".
   */
  getSignatureFromPainter(image?: Callback<string>, error?: ErrorCallback, mode?: string): void;
  /**
   * Takes a picture with the native document scanner.
   * @param image receives the picture: a location or Base64 JPEG.
   * @param error receives the error.
   */
  getImageFromScanner(image?: Callback<string>, error?: ErrorCallback): void;
  /**
   * Collects and validates the fields, then has the native core process the screen.
   * @param success runs with the native core's answer.
   * @param error receives a `ResultStatus` for failing fields, or the native core's error.
   */
  processDataFields(success?: Callback, error?: ErrorCallback): void;
  /** Discards the changes of the entity record in memory. */
  discardChanges(): void;
  /**
   * Collects and validates the fields, then saves the entity record.
   * @param success runs once saved.
   * @param error receives a `ResultStatus` for failing fields, or the native core's error.
   * @param readyToSend false keeps the record from the sending queue.
   */
  saveDataToNativeCore(success?: Callback, error?: ErrorCallback, readyToSend?: boolean): void;
  /**
   * Sends one field's value and refreshes the fields that depend on it with the answer.
   * @param fieldId the field whose value changed.
   */
  updateRelationDataFields(fieldId: FieldId): void;
  /**
   * Collects the fields and has the native core load the record they designate.
   * @param success runs once the record is in memory.
   * @param error receives the error.
   */
  loadEntityData(success?: Callback, error?: ErrorCallback): void;
  /**
   * Keeps a session value in the native core.
   * @param key the value's name.
   * @param value the value kept.
   */
  setStorageItem(key: string, value: Json): void;
  /**
   * Reads a session value.
   * @param key the value's name.
   * @param callback receives the value.
   */
  getStorageItem(key: string, callback?: Callback): void;
  /**
   * Reads an entity's records through a filter function of the page.
   * @param entity the entity's name.
   * @param filterFunction the name of a page function returning the filter record (or a search text).
   * @param deleteFlag "true": the native core starts again from the entity's stored records.
   * @param destination an item list's id, refreshed under the loading mask; or a callback for the answer.
   */
  filterEntityData(
    entity: string,
    filterFunction: string,
    deleteFlag?: "true" | "false" | boolean,
    destination?: FieldId | ((answer: Json) => void),
  ): void;
  /** The current screen definition; read-only from outside. */
  readonly SCREEN_DEFINITION: ScreenDefinition;
}
