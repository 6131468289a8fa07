import type { DevWarning } from "../src/shared/dev";

/**
 * The host's panel of development warnings: each warning the runtime raises
 * ("orvex:devwarning") appears as one line at the top of the page, until the
 * author closes the panel. It sits outside the screen's viewport and takes no tap.
 */

export const WARNING_EVENT = "orvex:devwarning";

function createPanel(doc: Document): HTMLElement {
  const panel = doc.createElement("aside");
  panel.id = "orvexHostWarnings";
  panel.className = "orvexHostWarnings";
  panel.setAttribute("role", "status");
  panel.setAttribute("aria-label", "Avisos de desarrollo");
  panel.addEventListener("tap", (event) => event.stopPropagation());
  const close = doc.createElement("button");
  close.type = "button";
  close.className = "orvexHostWarningsClose";
  close.textContent = "×";
  close.setAttribute("aria-label", "Cerrar los avisos");
  close.addEventListener("click", () => panel.remove());
  const list = doc.createElement("ol");
  list.className = "orvexHostWarningsList";
  panel.append(close, list);
  doc.body.append(panel);
  return panel;
}

function showWarning(doc: Document, message: string): void {
  if (!doc.body) {
    doc.addEventListener("DOMContentLoaded", () => showWarning(doc, message), { once: true });
    return;
  }
  const panel = doc.getElementById("orvexHostWarnings") ?? createPanel(doc);
  const item = doc.createElement("li");
  item.textContent = message;
  panel.querySelector("ol")?.append(item);
}

/** Listens for development warnings on the page and lists them in the panel. */
export function installWarningPanel(win: Window = window): void {
  win.addEventListener(WARNING_EVENT, (event) => {
    const detail = (event as CustomEvent<DevWarning>).detail;
    if (typeof detail?.message === "string") showWarning(win.document, detail.message);
  });
}
