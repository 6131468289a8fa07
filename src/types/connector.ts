import type { ActionBinding, ScreenDefinition } from "./records";

/** A one-argument callback: an answer, an error, a count, a picture or a value. */
export type Callback<T = unknown> = (value: T) => void;

/** What reaches an error callback. The native core sends texts, but nothing enforces it. */
export type ErrorCallback = Callback<unknown>;

/** The page transitions a connector knows; any other name counts as "DEFAULT". */
export type AnimationName = "DEFAULT" | "FLIPLEFT" | "FLIPRIGHT";

/** The kinds of native configuration dialog. */
export type ConfigurationKind = "login" | "appList";

/** An answer that carries a screen definition or an action binding: a record or its JSON text. */
export type DefinitionAnswer = ScreenDefinition | string;
export type BindingAnswer = ActionBinding | string;

/**
 * The contract every connector offers, in its order. `Core` calls `init` without
 * looking; before every other call it checks that the connector has the operation as
 * an own entry, so a connector may leave out any of them.
 */
export interface Connector {
  init(): void;
  populateScreenDatafields(def: ScreenDefinition, success?: Callback<DefinitionAnswer>, error?: ErrorCallback): void;
  processScreenDatafields(def: ScreenDefinition, success?: Callback, error?: ErrorCallback): void;
  saveDataToNativeCore(def: ScreenDefinition, success?: Callback, error?: ErrorCallback, readyToSend?: boolean): void;
  openConfigurationDialog(kind: ConfigurationKind | string): void;
  /** Spelled so: the connector's name differs from the facade's `closeApplication`. */
  closeApplicacion(): void;
  showPendingDataMessage(callback?: Callback): void;
  goToScreen(page: string, animation?: string, relative?: boolean): void;
  getFotoFromCamera(image?: Callback<string>, processType?: string): void;
  goToListApplication(animation?: string): void;
  getScreenActionBinding(screenId: string, success?: Callback<BindingAnswer>, error?: ErrorCallback): void;
  updateRelationDataFields(
    reduced: ScreenDefinition,
    success?: Callback<DefinitionAnswer>,
    error?: ErrorCallback,
  ): void;
  /** An absent message shows the connector's default text. */
  showAlertMessage(message?: string, close?: () => void, title?: string, button?: string): void;
  showConfirmMessage(message: string, confirm?: () => void, title?: string, buttons?: string): void;
  discardChanges(): void;
  getImageFromCanvas(image?: Callback<string>): void;
  loadEntityData(def: ScreenDefinition, success?: Callback, error?: ErrorCallback): void;
  sendPageLoad(): void;
  setCoreVar(key: string, value: unknown): void;
  getCoreVar(key: string, callback?: Callback): void;
  getBarcodeFromScanner(code?: Callback<string>, error?: ErrorCallback): void;
  getSignatureFromPainter(image?: Callback<string>, error?: ErrorCallback, mode?: string): void;
  getImageFromScanner(image?: Callback<string>, error?: ErrorCallback): void;
  filterEntityData(
    entity: string,
    filterFunction: string,
    deleteFlag: unknown,
    result?: Callback,
    reduced?: ScreenDefinition,
  ): void;
}

export type ConnectorOperation = keyof Connector;

/** A connector module as a page loads it: any operation may be missing. */
export type ConnectorModule = Partial<Connector>;
