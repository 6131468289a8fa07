import type { FieldComponent, MobileUIComponents } from "../../../src/types/mobileui";
import { loadScripts, page, type ScriptName } from "../support/modules";

type Kind = Exclude<keyof MobileUIComponents, "PaintComponent">;

const SCRIPTS: Record<Kind, ScriptName> = {
  TextField: "textfield",
  TextAreaField: "textareafield",
  ComboField: "combofield",
  ListField: "listfield",
  CheckField: "checkfield",
  LabelField: "labelfield",
  ImageField: "imagefield",
};

/** Puts the markup on the page, loads the kind's script and makes one component for `id`. */
export async function mount<C extends FieldComponent = FieldComponent>(
  kind: Kind,
  markup: string,
  id = "f",
): Promise<C> {
  page(markup);
  const ns = await loadScripts("mobileui", SCRIPTS[kind]);
  const Kind = ns.MobileUI?.[kind];
  if (!Kind) throw new Error(`${kind} was not published`);
  return new Kind(id) as C;
}

/** Subscribes to the events and records what each subscription receives. */
export function recordEvents(component: FieldComponent, ...events: string[]): unknown[][] {
  const calls: unknown[][] = [];
  const ui = window.Orvex?.MobileUI;
  for (const event of events) {
    ui?.on?.(component, event, function (this: unknown, ...args: unknown[]) {
      calls.push([event, this, ...args]);
    });
  }
  return calls;
}

/** A tap as the platform's tap source dispatches it. */
export function tap(el: Element | null | undefined): void {
  el?.dispatchEvent(new Event("tap", { bubbles: true }));
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no element ${id}`);
  return el as T;
}
