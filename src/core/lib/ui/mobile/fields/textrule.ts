import { ownMember } from "../../../../../shared/json";
import { resolvePageFunction } from "../../../../../shared/resolve";
import { safeCallOutcome } from "../../../../../shared/safecall";
import type { FieldComponent } from "../../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../../types/records";
import { fire } from "../mobileui/events";
import { isMarkedInvalid, markRequired } from "./feedback";
import { maxLengthOf } from "./maxlength";
import type { Failure } from "./messages";
import { searchPattern } from "./pattern";
import { currentText, writeTextData } from "./text";
import { isRequired, reportValidation } from "./validation";

/**
 * One key of a text rule: what is wrong, or undefined when the key passes. A key
 * of the wrong form, or an invalid pattern, passes; a valid pattern that cannot be
 * decided within its bounds fails.
 */
type KeyCheck = (rule: JsonRecord, text: string, receiver: Element) => Failure | undefined;

const required: KeyCheck = (rule, text) =>
  isRequired(ownMember(rule, "required")) && text === "" ? { reason: "required" } : undefined;

const maxLength: KeyCheck = (rule, text) => {
  const limit = maxLengthOf(ownMember(rule, "maxLength"));
  return limit !== undefined && text.length > limit ? { reason: "tooLong", limit } : undefined;
};

// A search, not a whole-text match: rules that must cover the text carry anchors.
const regex: KeyCheck = (rule, text) => {
  const pattern = ownMember(rule, "regex");
  return typeof pattern === "string" && pattern !== "" && searchPattern(pattern, text) === false
    ? { reason: "format" }
    : undefined;
};

/**
 * Only a page function counts; it decides with false, anything else passes. A
 * function that throws fails the field: a fault of the page must not let a value
 * through unchecked (the fault itself goes to the error funnel).
 */
const callback: KeyCheck = (rule, text, receiver) => {
  const fn = resolvePageFunction(ownMember(rule, "callback"));
  if (!fn) return undefined;
  const outcome = safeCallOutcome(fn, receiver, [text]);
  if (outcome.failed) return { reason: "unchecked" };
  return outcome.value === false ? { reason: "format" } : undefined;
};

/** The keys in the order they are checked; a key runs only while all before it pass. */
const KEYS: readonly KeyCheck[] = [required, maxLength, regex, callback];

/** What is wrong with the current text of a text or multi-line field, or undefined when it meets the rule. */
export function textRuleFailure(rule: JsonRecord, text: string, receiver: Element): Failure | undefined {
  for (const check of KEYS) {
    const failure = check(rule, text, receiver);
    if (failure) return failure;
  }
  return undefined;
}

/** Checks a text component's kept rule and marks its element; no rule or no element, no error. */
export function validateTextComponent(component: FieldComponent): ValidationError | undefined {
  const { validationRule, el } = component;
  if (!validationRule || !el) return undefined;
  const failure = textRuleFailure(validationRule, currentText(el), el);
  return reportValidation(component.target, el, [el], failure);
}

/** Checks a field again when it carries the mark of a failed check, so the mark goes once it passes. */
export function recheckMarked(component: FieldComponent): void {
  if (isMarkedInvalid(component.el)) component.validate();
}

/** Keeps a record rule on a component (text, multi-line or choice) and tells assistive technology whether a value is needed. */
export function keepTextRule(component: FieldComponent, rule: JsonRecord): void {
  component.validationRule = rule;
  markRequired(component.el, isRequired(ownMember(rule, "required")));
}

/** Shows a text component's data, renders it, then fires "setData" and "change" with the list. */
export function takeTextData(component: FieldComponent, data: Json | undefined): void {
  const list = writeTextData(component.el, data);
  component.data = list;
  component.render();
  fire(component, "setData", list);
  fire(component, "change", list);
}
