import { hostModalOpen } from "../src/core/lib/connectors/fake/dialogs";
import { browser } from "../src/core/lib/connectors/fake/navigation";
import { type HostMode, otherModeLocation } from "./mode";

/**
 * The phone's back button on the desktop: the Escape key and a small control at the
 * bottom of the page both raise "backbutton" on the document, as the bridge does on
 * a device. Beside it, a control that reopens the page in the other host mode.
 */

export const BACK_KEY = "Escape";

export function dispatchBackButton(doc: Document = document): void {
  doc.dispatchEvent(new Event("backbutton", { cancelable: true }));
}

/** Escape presses the back button, unless a host dialog is open (Escape then closes it). */
export function installBackKey(doc: Document = document): void {
  doc.addEventListener("keydown", (event) => {
    if (event.key !== BACK_KEY || event.repeat || event.defaultPrevented || hostModalOpen(doc)) return;
    event.preventDefault();
    dispatchBackButton(doc);
  });
}

export function barButton(doc: Document, id: string, text: string, label: string, pressed: () => void) {
  const button = doc.createElement("button");
  button.type = "button";
  button.id = id;
  button.className = "orvexHostBarButton";
  button.textContent = text;
  button.title = label;
  button.setAttribute("aria-label", label);
  button.addEventListener("click", pressed);
  return button;
}

/** The mode control: its spoken name begins with the mode it shows, as a reader of the screen sees it. */
function modeButton(doc: Document, mode: HostMode): HTMLButtonElement {
  const text = mode === "device" ? "Móvil" : "PC";
  const button = barButton(doc, "orvexHostMode", text, `${text}: cambiar entre escritorio y dispositivo`, () =>
    browser.assign(otherModeLocation(mode, doc.location.href)),
  );
  button.title = "Cambiar entre escritorio y dispositivo";
  return button;
}

/** The host's own controls, outside the screen's viewport. */
export function installHostBar(mode: HostMode, doc: Document = document, extra: HTMLElement[] = []): HTMLElement {
  const bar = doc.createElement("div");
  bar.className = "orvexHostBar";
  bar.setAttribute("role", "toolbar");
  bar.setAttribute("aria-label", "Anfitrión de escritorio");
  // The bar belongs to the host, not to the screen: the taps made from its clicks stop here.
  bar.addEventListener("tap", (event) => event.stopPropagation());
  bar.append(
    barButton(doc, "orvexHostBack", "◀", "Atrás (Esc)", () => dispatchBackButton(doc)),
    modeButton(doc, mode),
    ...extra,
  );
  doc.body.append(bar);
  return bar;
}
