/*
 * Builds the check box list from the cases, and reads the ticks and the sample inputs back out of
 * the document. The box id, `case-` plus the case's id, ties the two halves together, so the list
 * from `caseList` must be in the document before `tickedCases` runs.
 */
import type { Case } from "./cases";
import { effectOf } from "./cases";

/** The page's own elements: the sample values and the list of cases to tick. */

const EFFECT_NOTES = {
  none: "",
  data: " — cambia datos",
  capture: " — necesita a una persona",
  screen: " — cambia la pantalla",
} as const;

/**
 * Throws on an unknown id, so callers need no null check; `T` is a cast, not checked at run time.
 */
export function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the page has no #${id}`);
  return el as T;
}

export function inputValue(doc: Document, id: string): string {
  return byId<HTMLInputElement>(doc, id).value;
}

/** One check box per case; those whose calls change something start unticked. */
export function caseList(doc: Document, cases: readonly Case[]): HTMLElement {
  const list = doc.createElement("ul");
  list.className = "cases";
  for (const c of cases) {
    const item = doc.createElement("li");
    const box = doc.createElement("input");
    box.type = "checkbox";
    box.id = `case-${c.id}`;
    box.value = c.id;
    box.checked = effectOf(c) === "none";
    const label = doc.createElement("label");
    label.htmlFor = box.id;
    label.textContent = `${c.title}: ${c.steps.join(" → ")}${EFFECT_NOTES[effectOf(c)]}`;
    item.append(box, label);
    list.append(item);
  }
  return list;
}

export function tickedCases(doc: Document, cases: readonly Case[]): Case[] {
  // Keeps the order of `cases`; a case without a box throws instead of counting as unticked.
  return cases.filter((c) => byId<HTMLInputElement>(doc, `case-${c.id}`).checked);
}
