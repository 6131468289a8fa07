import type { FieldComponent } from "./mobileui";

/** The looks of an item list, chosen once from the element's `data-orvex-type`. */
export type ListType = "complete" | "tittle" | "icon" | "custom";

export interface ComboFieldComponent extends FieldComponent {
  /** The chosen option's index when the element last gained focus. */
  lastIndexSelected: number;
  /** The watch that runs while the element has focus. */
  interval: ReturnType<typeof setInterval> | undefined;
  setPlaceholder(): void;
}

export interface ListFieldComponent extends FieldComponent {
  /** The position of the item last tapped; -1 until a tap. */
  selectedIndex: number;
  type: ListType;
  /** The item markup, with `{{key}}` placeholders. */
  tpl: string;
}

export interface ImageFieldComponent extends FieldComponent {
  showImage(): void;
  hideImage(): void;
}
