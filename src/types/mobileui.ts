import type { PaintComponentClass } from "./paint";
import type { ActionBinding, Callable, Json, JsonRecord, ValidationError } from "./records";

/** The component events; nothing else is fired. */
export type ComponentEvent = "setData" | "change" | "stateChange" | "selectionChange" | "itemClick" | "resizeRequest";

/** One subscription of a component, in the order it was made. */
export interface Subscription {
  event: string;
  callback: Callable;
  /** Extra arguments placed before the event's data: a list, or absent. */
  params: unknown;
}

/**
 * The contract every field component fulfils itself (the kinds share no base class).
 * `data` is in the kind's own form; `el` is looked up once, at creation.
 */
export interface FieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[];
  data: unknown;
  permission: string;
  validationRule: JsonRecord | undefined;
  el: HTMLElement | undefined;
  render(): void;
  setData(data?: Json): void;
  getData(): Json;
  setPermission(permission?: Json): void;
  setValidation(rule?: Json): void;
  validate(): ValidationError | undefined;
  /** Choice lists: appends a placeholder option. */
  setPlaceholder?(): void;
  /** Image fields: open and close the full-screen viewer. */
  showImage?(): void;
  hideImage?(): void;
}

export interface FieldComponentClass {
  new (id: string, options?: JsonRecord): FieldComponent;
}

/** The kind names stored in the registry. */
export type ComponentKind =
  "list" | "TextField" | "ComboField" | "CheckField" | "TextAreaField" | "ImageField" | "LabelField";

export interface RegistryEntry {
  component: FieldComponent;
  id: string;
  type: ComponentKind;
}

/** A touch scroller made on a scroll wrapper. */
export interface ScrollRegion {
  wrapper: HTMLElement;
  refresh(): void;
  /** Scrolls the region so that the element, inside it, is in view. */
  reveal(element: HTMLElement): void;
}

export interface ScreenEntry {
  el: HTMLElement | undefined;
  id: string;
  index: number;
  scrolls: ScrollRegion[];
  ui_components: RegistryEntry[];
}

/** The public table of `Orvex.MobileUI`. */
export interface MobileUIModule {
  init(): void;
  initScreens(definition: unknown): void;
  resizeElements(): void;
  initActionBinding(binding: ActionBinding | unknown): void;
  getUIComponent(id: unknown): FieldComponent | undefined;
  showLoadingMask(): void;
  hideLoadingMask(): void;
  fire(component: FieldComponent, event: string, data?: unknown): void;
  on(component: FieldComponent, event: string, callback: unknown, params?: unknown): void;
  compTpl(template: string | undefined, data: unknown): string | undefined;
  removeClass(el: Element, className: string): void;
  addClass(el: Element, className: string): void;
  getPermissionValue(permission: unknown): number;
  revealField(id: unknown): void;
}

/** The component classes that live in the `MobileUI` namespace, one script each. */
export interface MobileUIComponents {
  TextField: FieldComponentClass;
  TextAreaField: FieldComponentClass;
  ComboField: FieldComponentClass;
  ListField: FieldComponentClass;
  CheckField: FieldComponentClass;
  LabelField: FieldComponentClass;
  ImageField: FieldComponentClass;
  PaintComponent: PaintComponentClass;
}

/** What a page sees under `Orvex.MobileUI`: each script adds its own members. */
export type MobileUINamespace = Partial<MobileUIModule> &
  Partial<MobileUIComponents> & {
    SCREENS?: ScreenEntry[];
    ACTION_BINDING?: unknown;
    MASK_SHOW?: boolean;
  };
