/*
 * Follows what happens to the screen and its focus while the loading mask covers it. Each test
 * builds a viewport with a field and a button, plus a button outside it, then loads the scripts
 * and starts them. One test gives elements an inert property first, another goes without it, so
 * both ways of closing off the screen are exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadScripts, page } from "../support/modules";
import { removeListenersAfterEachTest } from "./listeners";

/** While the loading mask is shown, the screen under it is busy and keeps no focus. */

type UI = NonNullable<NonNullable<Window["Orvex"]>["MobileUI"]>;
let ui: UI;

const SCREEN = `<div id="viewport"><section id="s"><input id="field"><button id="bt">x</button></section></div>
  <button id="outside">host</button>`;
const viewport = () => document.getElementById("viewport") as HTMLElement;
const focus = (id: string) => (document.getElementById(id) as HTMLElement).focus();

async function start(lang = "es"): Promise<void> {
  page(SCREEN);
  // The language is set before the scripts start, since the mask's label depends on it: "es" gives
  // "Cargando" and "en" gives "Loading".
  document.documentElement.lang = lang;
  ui = (await loadScripts("mobileui")).MobileUI ?? {};
  ui.init?.();
}

/** Gives the web view `inert`, as current ones have: an attribute the element reflects. */
function knowInert(): void {
  // Configurable, so that the cleanup after each test can delete it and the next test starts
  // without it.
  Object.defineProperty(HTMLElement.prototype, "inert", {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute("inert");
    },
    set(this: HTMLElement, on: boolean) {
      this.toggleAttribute("inert", on);
    },
  });
}

removeListenersAfterEachTest();
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  delete (HTMLElement.prototype as { inert?: boolean }).inert;
});

describe("the loading mask", () => {
  it.each([
    ["es", "Cargando"],
    ["en", "Loading"],
  ])("is a progress indicator named in the page's language (%s)", async (lang, name) => {
    await start(lang);
    const mask = document.querySelector(".loadingMask");
    expect([mask?.getAttribute("role"), mask?.getAttribute("aria-label")]).toEqual(["progressbar", name]);
  });

  it("makes the screen busy and inert while shown, and gives the focus back when it goes", async () => {
    knowInert();
    await start();
    focus("field");
    ui.showLoadingMask?.();
    // Shown twice but hidden once below: shows are not counted, so a single hide has to open the
    // screen again.
    ui.showLoadingMask?.();
    expect([viewport().getAttribute("aria-busy"), viewport().inert]).toEqual(["true", true]);
    // An inert subtree loses its focus; the runtime puts it back afterwards.
    (document.activeElement as HTMLElement).blur();
    ui.hideLoadingMask?.();
    expect([viewport().hasAttribute("aria-busy"), viewport().inert]).toEqual([false, false]);
    expect(document.activeElement?.id).toBe("field");
  });

  it("without inert, hides the screen from readers and sends away any focus that reaches it", async () => {
    await start();
    focus("bt");
    ui.showLoadingMask?.();
    expect(viewport().getAttribute("aria-hidden")).toBe("true");
    // Showing the mask takes the focus off the button at once, before anything else asks for it.
    expect(document.activeElement).toBe(document.body);
    focus("field");
    expect(document.activeElement).toBe(document.body);
    // This button lies outside the viewport, so it may keep the focus while the mask is up.
    focus("outside");
    expect(document.activeElement?.id).toBe("outside");
    ui.hideLoadingMask?.();
    expect(viewport().hasAttribute("aria-hidden")).toBe(false);
    // The focus went elsewhere meanwhile (a host dialog): it stays there.
    expect(document.activeElement?.id).toBe("outside");
    // With the mask gone the field holds its focus again, so the redirection ended with the hide.
    focus("field");
    expect(document.activeElement?.id).toBe("field");
  });

  it("hidden without having been shown changes nothing on the screen", async () => {
    await start();
    ui.hideLoadingMask?.();
    expect([viewport().getAttribute("aria-busy"), viewport().getAttribute("aria-hidden")]).toEqual([null, null]);
  });
});
