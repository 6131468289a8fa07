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
    // A field marked as failing is checked again as it is edited, so the mark goes once it
    // passes; typed text of the other direction turns the input to follow its text.
    el.addEventListener("input", () => {
      kit().followTextDirection(el);
      kit().recheckMarked(this);
    });
    kit().disableAutoCorrection(el);
    const permission = kit().pagePermission(el);
    if (permission) {
      this.setPermission(permission);
      this.render();
    }
  }

  render(): void {
    if (!this.el) return;
    kit().addClass(this.el, "compTextField");
    kit().followTextDirection(this.el);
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

  /**
   * Keeps a record rule; its length limit also goes to the input. The number
   * format asks for a numeric keyboard but keeps a text input: a number input
   * would empty any value that is not a plain number ("12,5", "N/D") and send
   * the empty text back over the stored one.
   */
  setValidation(rule?: Json): void {
    if (!kit().isRecord(rule)) return;
    kit().keepTextRule(this, rule);
    if (!this.el) return;
    const limit = kit().maxLengthOf(kit().own(rule, "maxLength"));
    if (limit !== undefined) kit().setElementMaxLength(this.el, limit);
    if (kit().own(rule, "format") === "number") this.el.setAttribute("inputmode", "decimal");
  }

  validate(): ValidationError | undefined {
    return kit().validateTextComponent(this);
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.TextField ??= TextField;
registerModule("textfield");
