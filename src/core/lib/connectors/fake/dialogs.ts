import { holdOverlay } from "../../../../platform/overlay";

/**
 * In-page dialogs of the desktop host: alert, confirm, a one-line prompt and small
 * panels, in place of the phone's native dialogs. They are built with DOM methods
 * and `textContent` only, never from markup, and never block the page the way the
 * browser's own boxes do. Their look comes from the host's stylesheet.
 */

/** The attribute that marks a host overlay; the back-button key leaves the page alone while one is open. */
export const MODAL_ATTRIBUTE = "data-orvex-host-modal";

export interface DialogContent {
  title: string;
  message: string;
  /** Button labels, first first; the answer counts them from 1. */
  buttons: readonly string[];
  /** A one-line text input under the message. */
  input?: { placeholder: string };
  /** The answer when the user dismisses the dialog with the Escape key; 0 means no button. */
  dismissAnswer?: number;
}

/** The button pressed (from 1, or 0 when dismissed) and the text typed, if the dialog had an input. */
export type DialogAnswer = (button: number, text: string) => void;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

let dialogs = 0;

/** Whether a host overlay is open on the page. */
export function hostModalOpen(doc: Document = document): boolean {
  return doc.querySelector(`[${MODAL_ATTRIBUTE}]`) !== null;
}

/**
 * A layer opened by a tap lies under the finger that made it, and the click the
 * browser makes from that touch comes after: it would press whatever button of the
 * layer is there. A click counts only when its press began on the layer, or when
 * the keyboard made it (a click of no press).
 */
function ignoreClicksPressedBefore(layer: HTMLElement): void {
  let pressed = false;
  layer.addEventListener(
    "pointerdown",
    () => {
      pressed = true;
    },
    true,
  );
  layer.addEventListener(
    "click",
    (event) => {
      if (pressed || event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}

/** A full-page layer above the screen, the frame of every host overlay. */
export function hostLayer(className: string): HTMLDivElement {
  const layer = element("div", `orvexHostLayer ${className}`);
  layer.setAttribute(MODAL_ATTRIBUTE, "true");
  // The host's overlays are not the screen's: taps on them must not reach its bindings.
  layer.addEventListener("tap", (event) => event.stopPropagation());
  ignoreClicksPressedBefore(layer);
  return layer;
}

/** Shows a dialog; `answered` runs once, when the user presses a button or dismisses it. */
export function openDialog(content: DialogContent, answered: DialogAnswer): HTMLElement {
  const id = `orvexHostDialog${++dialogs}`;
  const layer = hostLayer("orvexHostDialogLayer");
  const box = element("div", "orvexHostDialog");
  box.setAttribute("role", content.buttons.length > 1 ? "alertdialog" : "dialog");
  box.setAttribute("aria-modal", "true");
  const title = element("h2", "orvexHostDialogTitle", content.title);
  title.id = `${id}Title`;
  box.setAttribute("aria-labelledby", title.id);
  const message = element("p", "orvexHostDialogMessage", content.message);
  box.append(title, message);
  const input = content.input ? element("input", "orvexHostDialogInput") : undefined;
  if (input && content.input) {
    input.type = "text";
    input.placeholder = content.input.placeholder;
    input.setAttribute("aria-label", content.input.placeholder);
    box.append(input);
  }
  let done = false;
  let release = () => {};
  const answer = (button: number) => {
    if (done) return;
    done = true;
    layer.remove();
    // The focus goes back before the answer runs, which may open the next dialog.
    release();
    answered(button, input?.value ?? "");
  };
  const row = element("div", "orvexHostDialogButtons");
  content.buttons.forEach((label, index) => {
    // The first button accepts, as the native dialogs count it.
    const button = element("button", index === 0 ? "orvexHostDialogButton primary" : "orvexHostDialogButton", label);
    button.type = "button";
    button.addEventListener("click", () => answer(index + 1));
    row.append(button);
  });
  box.append(row);
  layer.append(box);
  layer.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" || event.target !== input) return;
    event.preventDefault();
    answer(1);
  });
  document.body.append(layer);
  // Escape and the back button dismiss it; the focus starts on the input, else on the first button.
  release = holdOverlay(layer, () => answer(content.dismissAnswer ?? 0));
  return layer;
}

/** The labels of a comma-separated list, first first, as the native confirm dialog reads them. */
export function buttonLabels(labels: string): string[] {
  return labels.split(",");
}
