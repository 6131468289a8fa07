import { orvex, registerModule } from "../../../../shared/namespace";
import type { ListFieldComponent, ListType } from "../../../../types/components";
import type { Subscription } from "../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../types/records";
import { kit } from "./fields/kit";
import { fillTemplate } from "./listfield/fill";
import { fillItems, itemIndex, itemOf } from "./listfield/items";
import { activateRowsOnKeys } from "./listfield/keys";
import { chooseLook, DEFAULT_LOOK, itemClassName, NO_PICTURE_CLASS, PICTURE_BLOCK_CLASS } from "./listfield/looks";
import { emptyDisplay, flagRow, prepareRows, rowFields } from "./listfield/rows";
import { describeList, markPicked } from "./listfield/semantics";

const ROW_ITEMS = ".listItem";
const SELECTED_CLASS = "selected";
const DIMMED_OPACITY = "0.3";

/**
 * A list of tappable items, one per row record, each filled from the item
 * template with escaped values, only where a value can be text. It keeps the very row list the field record
 * holds, so the display keys and flags it writes travel back with the rows.
 */
class ListField implements ListFieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[] = [];
  data: unknown = "";
  permission = "ReadWrite";
  validationRule: JsonRecord | undefined = undefined;
  el: HTMLElement | undefined;
  selectedIndex = -1;
  type: ListType = DEFAULT_LOOK.type;
  tpl = DEFAULT_LOOK.tpl;
  /** The item shown as picked, until the next rendering. */
  private picked: Element | undefined;
  /** The rows whose flag a tap must clear: the one tapped last, and those that came flagged. */
  private flagged: unknown[] = [];

  constructor(id: string, options?: JsonRecord) {
    this.target = id;
    this.options = options;
    this.el = kit().elementById(id);
    const el = this.el;
    if (!el) return;
    ({ type: this.type, tpl: this.tpl } = chooseLook(el));
    describeList(el);
    el.addEventListener("tap", (event) => this.onListItemClickHandler(event));
    activateRowsOnKeys(el, (row) => this.activateItem(row));
    // Load failures do not bubble; catching them on the way down covers every row.
    el.addEventListener("error", (event) => this.onPictureError(event), true);
  }

  private get rows(): unknown[] {
    return Array.isArray(this.data) ? this.data : [];
  }

  /** Rebuilds every item from the rows, without marks, then fires "resizeRequest". */
  render(): void {
    const el = this.el;
    if (!el) return;
    kit().addClass(el, "compListField");
    const tag = el instanceof HTMLUListElement || el instanceof HTMLOListElement ? "li" : "div";
    const filler = kit();
    const contents = this.rows.map((row) => fillTemplate(this.tpl, rowFields(row, filler) ?? emptyDisplay(), filler));
    fillItems(el, tag, itemClassName(this.type), this.tpl, contents);
    this.picked = undefined;
    kit().fire(this, "resizeRequest");
  }

  /**
   * Takes the rows (absent data as none), writes their display keys, pictures
   * and flags, takes the page's permission, renders and fires "setData".
   */
  setData(data?: Json): void {
    const given = data !== undefined && data !== null;
    const list = given ? (Array.isArray(data) ? data : [data]) : [];
    this.flagged = prepareRows(list, this.type === "custom");
    this.data = list;
    const floor = given && this.el && kit().pagePermission(this.el);
    if (floor) this.permission = floor;
    this.render();
    kit().fire(this, "setData", this.data);
  }

  /** The rows with their display keys and flags, or empty text before any data. */
  getData(): Json {
    return this.data as Json;
  }

  /** Marks the items present now; any value is held, and only "Read" and "Forbidden" block taps. */
  setPermission(permission?: Json): void {
    const el = this.el;
    const className = kit().permissionClass(permission);
    if (el && className) {
      for (const item of el.querySelectorAll(ROW_ITEMS)) kit().addClass(item, className);
      if (permission === "Read")
        for (const picture of el.querySelectorAll("img")) picture.style.opacity = DIMMED_OPACITY;
    }
    this.permission = typeof permission === "string" ? permission : "";
  }

  setValidation(rule?: Json): void {
    if (kit().isRecord(rule)) this.validationRule = rule;
  }

  /** With `required`, an item must have been tapped since the page loaded. */
  validate(): ValidationError | undefined {
    const el = this.el;
    if (!this.validationRule || !el) return undefined;
    const failed = kit().isRequired(kit().own(this.validationRule, "required")) && this.selectedIndex === -1;
    const failure = failed ? ({ reason: "required" } as const) : undefined;
    return kit().reportValidation(this.target, el, el.querySelectorAll(ROW_ITEMS), failure);
  }

  /** Selects the tapped item, flags its row alone and fires "itemClick". */
  onListItemClickHandler(event: Event): void {
    const item = this.el && itemOf(this.el, event.target);
    if (item) this.activateItem(item);
  }

  /**
   * Selects the item, flags its row alone and fires "itemClick", unless the list is
   * "Read" or "Forbidden". Only the item picked before and the rows flagged before
   * change back, so a tap on a long list touches a few items and rows, not all.
   */
  private activateItem(item: Element): void {
    const el = this.el;
    if (!el || kit().permissionClass(this.permission)) return;
    const index = itemIndex(el, item);
    const previous = this.picked;
    if (previous) kit().removeClass(previous, SELECTED_CLASS);
    kit().addClass(item, SELECTED_CLASS);
    markPicked(previous, item);
    this.picked = item;
    for (const row of this.flagged) flagRow(row, "false");
    const row = kit().own(this.rows, String(index));
    flagRow(row, "true");
    this.flagged = [row];
    this.selectedIndex = index;
    kit().recheckMarked(this);
    kit().fire(this, "itemClick", [item, index, row]);
  }

  /** A row picture that fails to load gives way to the placeholder picture. */
  private onPictureError(event: Event): void {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement)) return;
    const block = picture.parentElement;
    if (block?.classList.contains(PICTURE_BLOCK_CLASS)) kit().addClass(block, NO_PICTURE_CLASS);
  }
}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.ListField ??= ListField;
registerModule("listfield");
