import { orvex, registerModule } from "../../../../shared/namespace";
import type { FieldComponent, Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import { kit } from "./fields/kit";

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
    this.el = kit().elementById(id);
    if (!this.el) return;
    this.el.addEventListener("change", () => this.onCheckFieldStateChangeHandler());
    this.render();
  }

  private get box(): HTMLInputElement | undefined {
    return this.el instanceof HTMLInputElement ? this.el : undefined;
  }

  render(): void {
    if (this.el) kit().addClass(this.el, "compCheckField");
  }

  /** Sets the box for "on" and "off" (other values leave it alone); no "stateChange". */
  setData(data?: Json): void {
    const value = kit().firstValue(data);
    this.data = value;
    const box = this.box;
    if (box && (value === "on" || value === "off")) box.checked = value === "on";
    this.render();
    kit().fire(this, "setData", value);
    kit().fire(this, "change", value);
  }

  getData(): Json {
    return this.data as Json;
  }

  /** "Read" and "Forbidden" disable the box for good. */
  setPermission(permission?: Json): void {
    if (!kit().markRestriction(this.el, permission)) return;
    kit().disable(this.el);
    this.permission = permission;
  }

  setValidation(rule?: Json): void {
    if (kit().isRecord(rule)) this.validationRule = rule;
  }

  validate(): ValidationError | undefined {
    return undefined;
  }

  /** The user toggled the box: takes its state and fires "stateChange". */
  onCheckFieldStateChangeHandler(): void {
    this.data = this.box?.checked ? "on" : "off";
    kit().fire(this, "stateChange", [this.el, this.data]);
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.CheckField ??= CheckField;
registerModule("checkfield");
