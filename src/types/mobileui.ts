import type { Lenient } from "./lenient";
import type { FieldId } from "./lib";
import type { PaintComponentClass } from "./paint";
import type {
  ActionBinding,
  Callable,
  Json,
  JsonRecord,
  Permission,
  ScreenDefinition,
  ValidationError,
} from "./records";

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

/** What a component event hands its subscribers after their params: a value, or the event's values. */
export type EventData = Json | readonly (Json | Element | undefined)[];

/** The public table of `Orvex.MobileUI`: the component registry, events, binding, layout and mask. */
export interface MobileUIModule {
  /** Makes the loading mask (shown) and the default event handlers; `Core.init` calls it first. */
  init(): void;
  /**
   * Builds one registered component per field record of the answered definition.
   * @param definition the screen definition as the native core answered it.
   */
  initScreens(definition: ScreenDefinition): void;
  /** Lays the screen out again: the viewport's size, the scroll regions, the components. */
  resizeElements(): void;
  /**
   * Stores the action binding record and binds its entries, from the last to the first.
   * @param binding the record as the native core sends it.
   */
  initActionBinding(binding: ActionBinding): void;
  /**
   * The component registered last under the id.
   * @param id the field's id.
   * @returns the component, or undefined when the screen has none of that id.
   */
  getUIComponent(id: FieldId): FieldComponent | undefined;
  /** Shows the loading mask over the screen. */
  showLoadingMask(): void;
  /** Hides the loading mask; once hidden, a second call does nothing. */
  hideLoadingMask(): void;
  /**
   * Runs the component's subscriptions to the event, from the latest to the earliest.
   * @param component the component that fires.
   * @param event the component event.
   * @param data the event's value, or its values (each becomes one argument).
   */
  fire(component: FieldComponent, event: ComponentEvent, data?: EventData): void;
  /**
   * Subscribes a callable to a component event.
   * @param component the component to listen to.
   * @param event the component event.
   * @param callback runs with the component's element as `this`, the params, then the event's values.
   * @param params arguments placed before the event's values: a list, or one value.
   */
  on(component: FieldComponent, event: ComponentEvent, callback: Callable, params?: Json): void;
  /**
   * Fills a template's `{{key}}` placeholders with the record's values, escaped.
   * @param template the markup with placeholders.
   * @param data the values by key.
   * @returns the markup, or undefined without a template.
   */
  compTpl(template: string | undefined, data: JsonRecord): string | undefined;
  /**
   * Removes a class from an element.
   * @param el the element.
   * @param className the class.
   */
  removeClass(el: Element, className: string): void;
  /**
   * Adds a class to an element, once.
   * @param el the element.
   * @param className the class.
   */
  addClass(el: Element, className: string): void;
  /**
   * The rank of a permission: "ReadWrite" 0, "Read" 1, "Forbidden" 2, anything else -1.
   * @param permission the permission's name.
   */
  getPermissionValue(permission: Permission | string): number;
  /**
   * Brings a field into view inside its scroll region and gives it the focus.
   * @param id the field's id.
   */
  revealField(id: FieldId): void;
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
export type MobileUINamespace = Partial<Lenient<MobileUIModule>> &
  Partial<MobileUIComponents> & {
    SCREENS?: ScreenEntry[];
    ACTION_BINDING?: unknown;
    MASK_SHOW?: boolean;
  };
