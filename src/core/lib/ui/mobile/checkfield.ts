import { isRecord } from "../../../../shared/json";
import { orvex, registerModule } from "../../../../shared/namespace";
import type { FieldComponent, Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import { firstValue } from "./fields/data";
import { elementById } from "./fields/element";
import { disable, markRestriction } from "./fields/marks";
import { addClass } from "./mobileui/classes";
import { fire } from "./mobileui/events";

/**
 * A check box whose data is "on" or "off". Its data is what was last set or
 * toggled, so an unknown value given by the native core travels back as it came.
 * It never fails validation.
 */
class CheckField implements FieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[] = [];
  data: unknown = "";
  permission = "ReadWrite";
  validationRule: JsonRecord | undefined = undefined;
  el: HTMLElement | undefined;

  constructor(id: string, options?: JsonRecord) {
    this.target = id;
    this.options = options;
    this.el = elementById(id);
    if (!this.el) return;
    this.el.addEventListener("change", () => this.onCheckFieldStateChangeHandler());
    this.render();
  }

  private get box(): HTMLInputElement | undefined {
    return this.el instanceof HTMLInputElement ? this.el : undefined;
  }

  render(): void {
    if (this.el) addClass(this.el, "compCheckField");
  }

  /** Sets the box for "on" and "off" (other values leave it alone); no "stateChange". */
  setData(data?: Json): void {
    const value = firstValue(data);
    this.data = value;
    const box = this.box;
    if (box && (value === "on" || value === "off")) box.checked = value === "on";
    this.render();
    fire(this, "setData", value);
    fire(this, "change", value);
  }

  getData(): Json {
    return this.data as Json;
  }

  /** "Read" and "Forbidden" disable the box for good. */
  setPermission(permission?: Json): void {
    if (!markRestriction(this.el, permission)) return;
    disable(this.el);
    this.permission = permission;
  }

  setValidation(rule?: Json): void {
    if (isRecord(rule)) this.validationRule = rule;
  }

  validate(): ValidationError | undefined {
    return undefined;
  }

  /** The user toggled the box: takes its state and fires "stateChange". */
  onCheckFieldStateChangeHandler(): void {
    this.data = this.box?.checked ? "on" : "off";
    fire(this, "stateChange", [this.el, this.data]);
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.CheckField ??= CheckField;
registerModule("checkfield");
