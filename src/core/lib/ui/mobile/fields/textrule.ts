import { ownMember } from "../../../../../shared/json";
import { resolvePageFunction } from "../../../../../shared/resolve";
import { safeCall } from "../../../../../shared/safecall";
import type { FieldComponent } from "../../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../../types/records";
import { fire } from "../mobileui/events";
import { maxLengthOf } from "./maxlength";
import { searchPattern } from "./pattern";
import { currentText, writeTextData } from "./text";
import { isRequired, reportValidation } from "./validation";

/**
 * One key of a text rule: false when it fails. A key of the wrong form, or one
 * that cannot be evaluated, passes.
 */
type KeyCheck = (rule: JsonRecord, text: string, receiver: Element) => boolean;

const required: KeyCheck = (rule, text) => !isRequired(ownMember(rule, "required")) || text !== "";

const maxLength: KeyCheck = (rule, text) => {
  const limit = maxLengthOf(ownMember(rule, "maxLength"));
  return limit === undefined || text.length <= limit;
};

// A search, not a whole-text match: rules that must cover the text carry anchors.
const regex: KeyCheck = (rule, text) => {
  const pattern = ownMember(rule, "regex");
  return typeof pattern !== "string" || pattern === "" || searchPattern(pattern, text) !== false;
};

// Only a page function counts; it decides with false, anything else passes.
const callback: KeyCheck = (rule, text, receiver) => {
  const fn = resolvePageFunction(ownMember(rule, "callback"));
  return !fn || safeCall(fn, receiver, [text]) !== false;
};

/** The keys in the order they are checked; a key runs only while all before it pass. */
const KEYS: readonly KeyCheck[] = [required, maxLength, regex, callback];

/** Whether the current text of a text or multi-line field meets the rule. */
export function meetsTextRule(rule: JsonRecord, text: string, receiver: Element): boolean {
  return KEYS.every((check) => check(rule, text, receiver));
}

/** Checks a text component's kept rule and marks its element; no rule or no element, no error. */
export function validateTextComponent(component: FieldComponent): ValidationError | undefined {
  const { validationRule, el } = component;
  if (!validationRule || !el) return undefined;
  const failed = !meetsTextRule(validationRule, currentText(el), el);
  return reportValidation(component.target, [el], failed);
}

/** Shows a text component's data, renders it, then fires "setData" and "change" with the list. */
export function takeTextData(component: FieldComponent, data: Json | undefined): void {
  const list = writeTextData(component.el, data);
  component.data = list;
  component.render();
  fire(component, "setData", list);
  fire(component, "change", list);
}
