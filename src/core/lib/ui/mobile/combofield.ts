import { orvex, registerModule } from "../../../../shared/namespace";
import type { ComboFieldComponent } from "../../../../types/components";
import type { Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import {
  beginsWithLeadingOption,
  fillOptions,
  flagChoice,
  LEADING_LABEL,
  leadingOption,
  needsLeadingOption,
} from "./combofield/options";
import { kit } from "./fields/kit";
import { READ_ONLY_CLASS } from "./fields/marks";

/** How often the focus watch looks at the choice. */
const WATCH_INTERVAL_MS = 100;
/** From the watch seeing a new choice to handling it. */
const SELECTION_DELAY_MS = 200;

/**
 * A choice list over option records. It keeps the very list the field record
 * holds, so the leading option and the flags it writes are part of the screen
 * definition at once.
 */
class ComboField implements ComboFieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[] = [];
  data: unknown = "";
  permission = "ReadWrite";
  validationRule: JsonRecord | undefined = undefined;
  el: HTMLElement | undefined;
  lastIndexSelected = 0;
  interval: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(id: string, options?: JsonRecord) {
    this.target = id;
    this.options = options;
    this.el = kit().elementById(id);
    const select = this.select;
    if (!select) return;
    select.addEventListener("change", (event) => {
      if (event.target !== select) return;
      select.blur();
      this.onComboFieldSelectionChangeHandler();
    });
    select.addEventListener("focus", () => this.onComboFieldFocusHandler());
    select.addEventListener("blur", () => this.onComboFieldBlurHandler());
    this.render();
  }

  /** The element as a choice list; any other element counts as missing. */
  private get select(): HTMLSelectElement | undefined {
    return this.el instanceof HTMLSelectElement ? this.el : undefined;
  }

  render(): void {
    if (this.el) kit().addClass(this.el, "compComboField");
  }

  /**
   * Takes the option list (a single record goes into a list of its own), adds
   * the leading option when the first option has a value, and rebuilds the
   * element's options. Options make the list usable again; none make it read-only.
   * A list sent back with its leading option is as usable as it was before.
   */
  setData(data?: Json): void {
    const list = Array.isArray(data) ? data : [data];
    this.data = list;
    const select = this.select;
    if (!select) return;
    const returned = beginsWithLeadingOption(list);
    if (returned || needsLeadingOption(list)) {
      if (!returned) list.unshift(leadingOption());
      kit().removeClass(select, READ_ONLY_CLASS);
      select.disabled = false;
    } else {
      kit().addClass(select, READ_ONLY_CLASS);
    }
    fillOptions(select, list);
    this.render();
    kit().fire(this, "setData", list);
    kit().fire(this, "change", list);
  }

  /** The option list with its current flags, or empty text before any data. */
  getData(): Json {
    return this.data as Json;
  }

  setPermission(permission?: Json): void {
    if (!kit().markRestriction(this.el, permission)) return;
    kit().disable(this.el);
    this.permission = permission;
  }

  setValidation(rule?: Json): void {
    if (!kit().isRecord(rule)) return;
    kit().keepTextRule(this, rule);
  }

  /** With `required`, the chosen option must carry a value; no option at all passes. */
  validate(): ValidationError | undefined {
    const select = this.select;
    if (!this.validationRule || !select) return undefined;
    const failed =
      kit().isRequired(kit().own(this.validationRule, "required")) && select.selectedIndex >= 0 && select.value === "";
    return kit().reportValidation(this.target, select, [select], failed ? { reason: "required" } : undefined);
  }

  /** Appends an option of value "-1" showing the element's placeholder text. */
  setPlaceholder(): void {
    const select = this.select;
    if (!select) return;
    const option = document.createElement("option");
    option.value = "-1";
    option.text = select.getAttribute("placeholder") || LEADING_LABEL;
    select.append(option);
    kit().followTextDirection(option);
  }

  /** Writes the choice into every record's flag and fires "selectionChange". */
  onComboFieldSelectionChangeHandler(): void {
    const select = this.select;
    if (!select) return;
    const index = select.selectedIndex;
    const list = Array.isArray(this.data) ? this.data : [];
    flagChoice(list, select.value);
    kit().recheckMarked(this);
    kit().fire(this, "selectionChange", [select, index, kit().own(list, String(index))]);
  }

  /**
   * Watches the choice while the element has focus: some web views report a
   * pick late or not at all. A pick seen by the watch is handled 200 ms later,
   * so a pick that is reported as well is handled twice, with the same result.
   */
  onComboFieldFocusHandler(): void {
    const select = this.select;
    if (!select) return;
    this.lastIndexSelected = select.selectedIndex;
    this.onComboFieldBlurHandler();
    this.interval = setInterval(() => {
      // A list taken off the page while focused never reports its blur.
      if (!select.isConnected) {
        this.onComboFieldBlurHandler();
        return;
      }
      if (select.selectedIndex === this.lastIndexSelected) return;
      select.blur();
      this.onComboFieldBlurHandler();
      setTimeout(() => this.onComboFieldSelectionChangeHandler(), SELECTION_DELAY_MS);
    }, WATCH_INTERVAL_MS);
  }

  /** Stops the focus watch. */
  onComboFieldBlurHandler(): void {
    if (this.interval === undefined) return;
    clearInterval(this.interval);
    this.interval = undefined;
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.ComboField ??= ComboField;
registerModule("combofield");
