/*
 * Checks how held overlays handle focus, Tab, Escape and the back button, using a jsdom page. Each
 * test puts layers in the page through `layer`, sends a key to the focused element or a
 * `backbutton` event to the document, then reads the outcome from the focused id, the layers'
 * `closed` counts and `screenBacks`. The page is rebuilt with a focused opener before each test,
 * so there is an element for the focus to return to.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { holdOverlay, topOverlay } from "../../../src/platform/overlay";

/** A layer with buttons, put in the page and held; `closed` counts its closings. */
function layer(id: string, buttons: string[]) {
  const el = document.createElement("div");
  el.id = id;
  for (const name of buttons) {
    const button = document.createElement("button");
    button.id = name;
    el.append(button);
  }
  document.body.append(el);
  // The closing callback looks `release` up when it runs, so it calls the function `holdOverlay`
  // returned; the empty one only fills the field until then.
  const state = { closed: 0, release: () => {} };
  state.release = holdOverlay(el, () => {
    state.closed++;
    el.remove();
    state.release();
  });
  return state;
}

/**
 * A synthetic keydown moves no focus by itself, so a change seen after it comes from a handler. It
 * must bubble to reach listeners higher up.
 */
const key = (k: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent("keydown", { key: k, shiftKey, bubbles: true, cancelable: true }),
  );
const back = () => document.dispatchEvent(new Event("backbutton", { cancelable: true }));
const active = () => document.activeElement?.id;

/** The screen's own back-button entry. */
let screenBacks = 0;
document.addEventListener("backbutton", () => screenBacks++);

beforeEach(() => {
  document.body.innerHTML = '<button id="opener"></button>';
  document.getElementById("opener")?.focus();
  screenBacks = 0;
});

// jsdom lays nothing out: every element counts as rendered for the Tab stops.
Object.defineProperty(HTMLElement.prototype, "getClientRects", { value: () => [{}], configurable: true });

describe("an overlay", () => {
  it("takes the focus, sends Tab round its buttons, and gives the focus back on Escape", () => {
    const dialog = layer("dialog", ["a", "b"]);
    expect(active()).toBe("a");
    // Between stops the browser moves the focus itself; past the last and the first it goes round.
    document.getElementById("b")?.focus();
    key("Tab");
    expect(active()).toBe("a");
    key("Tab", true);
    expect(active()).toBe("b");
    key("Escape");
    expect([dialog.closed, active(), screenBacks]).toEqual([1, "opener", 0]);
  });

  it("without a stop of its own holds the focus itself", () => {
    layer("viewer", []);
    expect(active()).toBe("viewer");
    key("Tab");
    expect(active()).toBe("viewer");
  });

  it("on back closes the top overlay only, and the screen's entry runs once none is open", () => {
    const lower = layer("viewer", []);
    const upper = layer("dialog", ["ok"]);
    expect(topOverlay()?.id).toBe("dialog");
    back();
    // Back reaches `dialog` alone: its count goes to 1, `viewer` stays open and regains the focus,
    // and the screen's entry is not run.
    expect([upper.closed, lower.closed, screenBacks, active()]).toEqual([1, 0, 0, "viewer"]);
    back();
    expect([lower.closed, screenBacks, active()]).toEqual([1, 0, "opener"]);
    back();
    expect(screenBacks).toBe(1);
  });

  it("brings back a focus that leaves it", () => {
    layer("dialog", ["ok"]);
    document.getElementById("opener")?.focus();
    expect(active()).toBe("ok");
  });
});
