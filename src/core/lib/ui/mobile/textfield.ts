import { orvex, registerModule } from "../../../../shared/namespace";
import type { FieldComponent, Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import { kit } from "./fields/kit";

/**
 * A single-line text, password or number input. Its permission only ever
 * tightens, so a permission written in the page is a floor that answers cannot
 * loosen.
 */
class TextField implements FieldComponent {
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
    const el = this.el;
    if (!el) return;
    // Every loss of focus reports the text, changed or not.
    el.addEventListener("blur", () => this.setData(kit().currentText(el)));
    kit().disableAutoCorrection(el);
    const permission = kit().pagePermission(el);
    if (permission) {
      this.setPermission(permission);
      this.render();
    }
  }

  render(): void {
    if (this.el) kit().addClass(this.el, "compTextField");
  }

  /** Shows the data (a list joined with ","), then fires "setData" and "change". */
  setData(data?: Json): void {
    kit().takeTextData(this, data);
  }

  /** The input's current text, not the list last given. */
  getData(): Json {
    return kit().currentText(this.el);
  }

  /** Takes only a permission that ranks strictly above the one held. */
  setPermission(permission?: Json): void {
    if (kit().getPermissionValue(permission) <= kit().getPermissionValue(this.permission)) return;
    if (kit().markRestriction(this.el, permission)) kit().makeReadOnly(this.el);
    this.permission = permission as string;
  }

  /** Keeps a record rule; its length limit and number format also go to the input. */
  setValidation(rule?: Json): void {
    if (!kit().isRecord(rule)) return;
    this.validationRule = rule;
    if (!this.el) return;
    const limit = kit().maxLengthOf(kit().own(rule, "maxLength"));
    if (limit !== undefined) kit().setElementMaxLength(this.el, limit);
    if (kit().own(rule, "format") === "number" && this.el instanceof HTMLInputElement) this.el.type = "number";
  }

  validate(): ValidationError | undefined {
    return kit().validateTextComponent(this);
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.TextField ??= TextField;
registerModule("textfield");
