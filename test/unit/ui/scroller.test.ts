/*
 * Checks the scrolling region `createScroller` builds around a wrapper, both with the IScroll
 * global and without it. A stub class replaces the vendor script and records what it is
 * constructed with, so options can be compared without real scrolling. Other tests send touches
 * into the page to see whether their default is suppressed, or replace the stub to follow
 * `reveal`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createScroller } from "../../../src/platform/scroller";
import { page } from "../support/modules";

let made: { wrapper: HTMLElement; options: Record<string, unknown> }[];

beforeEach(() => {
  made = [];
  // The stub has to be in place before a test calls `createScroller`; tests that need another
  // behaviour stub the same name again over it.
  vi.stubGlobal(
    "IScroll",
    class {
      constructor(wrapper: HTMLElement, options: Record<string, unknown>) {
        made.push({ wrapper, options });
      }
      refresh(): void {}
    },
  );
  page(`<div id="w"><div id="content">
    <input id="input"><select id="select"></select><textarea id="textarea"></textarea>
    <button id="button">Pulsar</button><p id="para">Texto</p><a id="link" href="#x">enlace</a>
    <button id="withSpan"><span id="span">dentro</span></button>
  </div></div>`);
});

const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile";

describe("createScroller", () => {
  it.each([
    ["elsewhere", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["on Android", ANDROID, false],
  ])("scrolls vertically only, with a fading bar and no bounce; transforms %s: %s", (_name, userAgent, transforms) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    const wrapper = document.getElementById("w") as HTMLElement;
    const region = createScroller(wrapper);
    expect(region.wrapper).toBe(wrapper);
    expect(made[0]?.wrapper).toBe(wrapper);
    // Partial match: further options may be passed without failing. For the Android agent both
    // `useTransform` and `useTransition` must be false, elsewhere both true.
    expect(made[0]?.options).toMatchObject({
      scrollX: false,
      scrollY: true,
      scrollbars: true,
      fadeScrollbars: true,
      bounce: false,
      useTransform: transforms,
      useTransition: transforms,
      disablePointer: true,
    });
  });

  // Form controls keep the browser's default. The exemption does not extend to what a button
  // contains: a touch on the inner span is suppressed, though one on the button's own text is not.
  it.each([
    ["input", "input", false],
    ["select", "select", false],
    ["textarea", "textarea", false],
    ["button", "button", false],
    ["a button's text", "button text", false],
    ["a paragraph", "para", true],
    ["a paragraph's text", "para text", true],
    ["a link", "link", true],
    ["a span inside a button", "span", true],
  ])("a touch starting on %s has its default suppressed: %s", (_name, where, suppressed) => {
    createScroller(document.getElementById("w") as HTMLElement);
    // "button text" splits into the id `button` and a marker that picks its first child, a text
    // node, as target; "para" has no second word and targets the element itself.
    const [id, text] = where.split(" ");
    const el = document.getElementById(id ?? "") as HTMLElement;
    const target = text ? (el.firstChild as Node) : el;
    // `preventDefault` has no effect on an event that is not cancelable, so `defaultPrevented`
    // would stay false in every row.
    const touch = new TouchEvent("touchstart", { bubbles: true, cancelable: true });
    target.dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(suppressed);
  });

  it("still gives a region that keeps its wrapper without the vendor script", () => {
    vi.stubGlobal("IScroll", undefined);
    const wrapper = document.getElementById("w") as HTMLElement;
    const region = createScroller(wrapper);
    expect(() => region.refresh()).not.toThrow();
    expect(region.wrapper).toBe(wrapper);
  });
});

describe("reveal", () => {
  it("has the touch scroller bring the element to the middle of the region, measured afresh", () => {
    const steps: unknown[][] = [];
    vi.stubGlobal(
      "IScroll",
      class {
        refresh(): void {
          steps.push(["refresh"]);
        }
        scrollToElement(...args: unknown[]): void {
          steps.push(["scrollToElement", ...args]);
        }
      },
    );
    const input = document.getElementById("input") as HTMLElement;
    createScroller(document.getElementById("w") as HTMLElement).reveal(input);
    // The refresh must come first so that the scroll works from current sizes. The arguments are a
    // duration of 0, no horizontal offset, and true to centre vertically.
    expect(steps).toEqual([["refresh"], ["scrollToElement", input, 0, 0, true]]);
  });

  it("without the vendor script has the browser scroll the region", () => {
    vi.stubGlobal("IScroll", undefined);
    const input = document.getElementById("input") as HTMLElement;
    const scrolled = vi.fn();
    // jsdom does not implement `scrollIntoView`, so the mock is set on the element itself.
    input.scrollIntoView = scrolled;
    createScroller(document.getElementById("w") as HTMLElement).reveal(input);
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ block: "center" });
  });
});
