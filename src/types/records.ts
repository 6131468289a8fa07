/**
 * The records that a screen page and the native core exchange, as JSON.
 *
 * Answers come from servers we do not control, so every member that arrives from
 * outside is typed as a JSON value and checked where it is read. Keys the runtime
 * does not use stay in the records and travel back unchanged.
 */

export type Json = string | number | boolean | null | Json[] | JsonRecord;

export interface JsonRecord {
  [key: string]: Json | undefined;
}

/** The seven field groups of a screen record, in the order of a composed request. */
export type FieldGroup = "text" | "combo" | "list" | "check" | "textarea" | "image" | "label";

/** Permission levels; anything else ranks -1. */
export type Permission = "ReadWrite" | "Read" | "Forbidden";

/** A field of one group. `data` depends on the group (see each component). */
export interface FieldRecord extends JsonRecord {
  id?: Json;
  data?: Json;
  permission?: Json;
  validation?: Json;
}

/** The screen record under the key `screen` of a screen definition. */
export interface ScreenRecord extends JsonRecord {
  id?: Json;
  text?: Json;
  combo?: Json;
  list?: Json;
  check?: Json;
  textarea?: Json;
  image?: Json;
  label?: Json;
}

/** The screen definition: the runtime reads and writes only `screen`. */
export interface ScreenDefinition extends JsonRecord {
  screen?: Json;
}

/** The request composed from the page markup: every group present, `id` last. */
export interface ComposedScreenDefinition extends ScreenDefinition {
  screen: {
    text: ComposedFieldRecord[];
    combo: ComposedFieldRecord[];
    list: ComposedFieldRecord[];
    check: ComposedFieldRecord[];
    textarea: ComposedFieldRecord[];
    image: ComposedFieldRecord[];
    label: ComposedFieldRecord[];
    id: string;
  };
}

/** A field record built from the markup: `data` first, `id` second, nothing else. */
export interface ComposedFieldRecord extends JsonRecord {
  data: string;
  id: string;
}

/** The value of a field record's `validation`. */
export interface ValidationRule extends JsonRecord {
  required?: Json;
  maxLength?: Json;
  regex?: Json;
  callback?: Json;
  format?: Json;
}

/** What a component's `validate` gives when its field fails its rule. */
export interface ValidationError {
  field: string;
  message: string;
}

/** Handed to an error callback when the collect step finds failing fields. */
export interface ResultStatus {
  resultStatus: "validationError";
  data: ValidationError[];
}

/** An entry of a choice list's `data`. */
export interface OptionRecord extends JsonRecord {
  label?: Json;
  value?: Json;
  selected?: Json;
}

/** An entry of an item list's `data`. */
export interface RowRecord extends JsonRecord {
  fields?: Json;
  selected?: Json;
}

/**
 * Either a location ("content:", "file:", "http:", "https:", "/") or Base64 JPEG data
 * without any prefix.
 */
export type PictureReference = string;

/**
 * A receiver element (or the document) and an argument list; results are ignored.
 * Pages publish their actions, validation callbacks and filter functions as such.
 */
export type Callable = (this: unknown, ...args: unknown[]) => unknown;

/** One entry of an action binding. An entry built in code may hold a callable. */
export interface ActionEntry {
  screen?: Json;
  item?: Json;
  event?: Json;
  action?: Json | Callable;
  params?: unknown;
  [key: string]: unknown;
}

/** The action binding record: `actionBinding.actions` is an entry or a list of them. */
export interface ActionBinding {
  actionBinding?: {
    actions?: ActionEntry | ActionEntry[];
    [key: string]: unknown;
  };
  [key: string]: unknown;
}
