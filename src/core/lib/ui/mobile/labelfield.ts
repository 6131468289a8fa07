import { orvex, registerModule } from "../../../../shared/namespace";
import type { FieldComponent, Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import { kit } from "./fields/kit";
import { FORBIDDEN_CLASS } from "./fields/marks";
import { labelMarkup, writeLabelText } from "./labelfield/content";

/**
 * Display text the user cannot change. Data is written as plain text; what it
 * hands back is the label's content as markup, so a label the native core never
 * filled gives back what the page holds.
 */
class LabelField implements FieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[] = [];
  data: unknown = "";
  permission = "Read";
  validationRule: JsonRecord | undefined = undefined;
  el: HTMLElement | undefined;

  constructor(id: string, options?: JsonRecord) {
    this.target = id;
    this.options = options;
    this.el = kit().elementById(id);
    this.render();
  }

  render(): void {
    if (!this.el) return;
    kit().addClass(this.el, "compLabelField");
    kit().followTextDirection(this.el);
  }

  setData(data?: Json): void {
    const list = kit().asList(data);
    this.data = list;
    if (this.el) writeLabelText(this.el, kit().joinedText(list));
    this.render();
    kit().fire(this, "setData", list);
    kit().fire(this, "change", list);
  }

  /** The label's content as markup: "&", "<" and ">" as references, line breaks as elements. */
  getData(): Json {
    if (this.el) return this.el.innerHTML;
    return Array.isArray(this.data) ? labelMarkup(kit().joinedText(this.data)) : "";
  }

  /** Only "Forbidden" has an effect: the text goes out of view. */
  setPermission(permission?: Json): void {
    if (permission !== "Forbidden") return;
    if (this.el) kit().addClass(this.el, FORBIDDEN_CLASS);
    this.permission = permission;
  }

  setValidation(rule?: Json): void {
    if (kit().isRecord(rule)) this.validationRule = rule;
  }

  validate(): ValidationError | undefined {
    return undefined;
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.LabelField ??= LabelField;
registerModule("labelfield");
