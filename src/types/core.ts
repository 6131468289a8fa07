import type { Callback, ErrorCallback } from "./connector";
import type { ScreenDefinition } from "./records";

/**
 * The public table of `Orvex.Core`: the one door through which actions, the library
 * and the paint component reach the connector. Every operation answers through
 * callbacks and returns nothing.
 */
export interface CoreModule {
  init(): void;
  goToScreen(screen: string, animation?: string, relative?: boolean): void;
  /** An absent message shows the connector's default text. */
  showAlertMessage(message?: string, close?: () => void, title?: string, button?: string): void;
  showConfirmMessage(message: string, confirm?: () => void, title?: string, buttons?: string): void;
  showLoginConfigDialog(): void;
  showApplistConfigDialog(): void;
  showPendingDataMessage(): void;
  closeApplication(): void;
  getFotoFromCamera(image?: Callback<string>, processType?: string): void;
  getImageFromCanvas(image?: Callback<string>): void;
  goToListApplication(animation?: string): void;
  getBarcodeFromScanner(code?: Callback<string>, error?: ErrorCallback): void;
  getSignatureFromPainter(image?: Callback<string>, error?: ErrorCallback, mode?: string): void;
  getImageFromScanner(image?: Callback<string>, error?: ErrorCallback): void;
  processDataFields(success?: Callback, error?: ErrorCallback): void;
  discardChanges(): void;
  saveDataToNativeCore(success?: Callback, error?: ErrorCallback, readyToSend?: boolean): void;
  updateRelationDataFields(fieldId: string): void;
  loadEntityData(success?: Callback, error?: ErrorCallback): void;
  setStorageItem(key: string, value: unknown): void;
  getStorageItem(key: string, callback?: Callback): void;
  filterEntityData(entity: string, filterFunction: string, deleteFlag?: unknown, destination?: unknown): void;
  /** The current screen definition; read-only from outside. */
  readonly SCREEN_DEFINITION: ScreenDefinition;
}
