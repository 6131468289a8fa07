import { orvex, registerModule } from "../../../../shared/namespace";
import type { FieldComponent, Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import { kit } from "./fields/kit";
import { setUpTouchMask } from "./textareafield/mask";

/**
 * A multi-line text area under a touch mask. Unlike the single-line field it
 * takes "Read" and "Forbidden" without comparing ranks, and no later permission
 * makes it editable again.
 */
class TextAreaField implements FieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[] = [];
  data: unknown = "";
  permission = "ReadWrite";
  validationRule: JsonRecord | undefined = undefined;
  el: HTMLElement | undefined;
  private masked = false;

  constructor(id: string, options?: JsonRecord) {
    this.target = id;
    this.options = options;
    this.el = kit().elementById(id);
    const el = this.el;
    if (!el) return;
    kit().disableAutoCorrection(el);
    // A field marked as failing is checked again as it is edited, so the mark goes once it
    // passes; typed text of the other direction turns the area to follow its text.
    el.addEventListener("input", () => {
      kit().followTextDirection(el);
      kit().recheckMarked(this);
    });
  }

  /** Adds the class; the first rendering also sets up the touch mask. */
  render(): void {
    const el = this.el;
    if (!el) return;
    kit().addClass(el, "compTextAreaField");
    kit().followTextDirection(el);
    if (this.masked) return;
    this.masked = true;
    setUpTouchMask(el);
  }

  setData(data?: Json): void {
    kit().takeTextData(this, data);
  }

  getData(): Json {
    return kit().currentText(this.el);
  }

  setPermission(permission?: Json): void {
    if (!kit().markRestriction(this.el, permission)) return;
    kit().makeReadOnly(this.el);
    this.permission = permission;
  }

  /** Keeps a record rule; its length limit also goes to the text area. */
  setValidation(rule?: Json): void {
    if (!kit().isRecord(rule)) return;
    kit().keepTextRule(this, rule);
    const limit = kit().maxLengthOf(kit().own(rule, "maxLength"));
    if (this.el && limit !== undefined) kit().setElementMaxLength(this.el, limit);
  }

  validate(): ValidationError | undefined {
    return kit().validateTextComponent(this);
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.TextAreaField ??= TextAreaField;
registerModule("textareafield");
