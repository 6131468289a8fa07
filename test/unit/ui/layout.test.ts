/*
 * Checks how the runtime lays out a page and which default events it installs. Each test writes
 * the markup, fakes the platform, the view size and the scroller, then loads the scripts and calls
 * init, which creates the mask. Screens and their scroll regions appear only later, through
 * initScreens followed by resizeElements. Time is faked, so the delays between events and
 * relayouts can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadScripts, page } from "../support/modules";
import { removeListenersAfterEachTest } from "./listeners";

/**
 * The two buttons differ in the control attribute, which decides whether a button shows as
 * pressed. The content element is the one that gets a scroll wrapper.
 */
const SCREEN = `
  <div id="viewport">
    <section id="s">
      <header><button id="btBack" data-orvex-control="true"></button></header>
      <div id="content" data-orvex-scrollable="true"><input id="field"><p id="para">text</p></div>
    </section>
  </div>
  <button id="unmarked"></button>`;

let ui: NonNullable<NonNullable<Window["Orvex"]>["MobileUI"]>;

/** Stands in for the vendor scroller, counting what the runtime asks of it. */
class FakeScroller {
  /**
   * Each instance the runtime creates lands here, so a test can tell one scroller refreshed from a
   * second one created; start empties the list.
   */
  static made: FakeScroller[] = [];
  refreshes = 0;
  constructor(
    public wrapper: HTMLElement,
    public options: Record<string, unknown>,
  ) {
    FakeScroller.made.push(this);
  }
  refresh(): void {
    this.refreshes++;
  }
}

/**
 * Changes the reported size without sending a resize event, so a test has to call resizeElements
 * or dispatch the event itself.
 */
function view(width: number, height: number): void {
  vi.stubGlobal("innerWidth", width);
  vi.stubGlobal("innerHeight", height);
}

async function start(platform = "Win32", markup = SCREEN): Promise<void> {
  page(markup);
  // Faked before the scripts load and init runs, because the platform decides which events lead to
  // a relayout.
  vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
  FakeScroller.made = [];
  vi.stubGlobal("IScroll", FakeScroller);
  ui = (await loadScripts("mobileui")).MobileUI ?? {};
  ui.init?.();
}

removeListenersAfterEachTest();

beforeEach(() => {
  // Installed before start, so the timers the scripts set are fake too. Date is faked along with
  // them, which lets a test compare Date.now() values exactly.
  vi.useFakeTimers();
  view(320, 480);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up on each call, because start replaces the whole body. It relies on the mask being the
 * body's first child, which the first test below confirms.
 */
const mask = () => document.body.firstElementChild as HTMLElement;
const styleOf = (id: string) => (document.getElementById(id) as HTMLElement).style;

describe("the loading mask", () => {
  it("is made hidden as the body's first child, outside the viewport, with its message and two rings", async () => {
    await start();
    expect(mask().outerHTML).toBe(
      '<div class="loadingMask" role="progressbar" aria-label="Cargando">' +
        '<div class="msg"><div class="ball"></div><div class="ball1"></div></div></div>',
    );
    expect(mask().nextElementSibling?.id).toBe("viewport");
  });

  // The last call decides, not a balance of calls: after two shows one hide is enough, and a hide
  // too many does not block a later show.
  it.each([
    ["one show", ["show"], "block"],
    ["two shows and one hide", ["show", "show", "hide"], "none"],
    ["a hide without a show", ["hide"], "none"],
    ["a show after a hide", ["show", "hide", "show"], "block"],
  ])("after %s its display is %s", async (_name, steps, display) => {
    await start();
    for (const step of steps) (step === "show" ? ui.showLoadingMask : ui.hideLoadingMask)?.();
    expect(mask().style.display).toBe(display);
  });

  it("swallows the default action of clicks on it", async () => {
    await start();
    ui.showLoadingMask?.();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    mask().dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe("resizeElements", () => {
  it("fits viewport, mask and screen to the view, and the wrapper below the header", async () => {
    await start();
    // An odd height shows that halves are not rounded: the message sits at 481 / 2 - 30 = 210.5
    // px.
    view(320, 481);
    ui.initScreens?.({ screen: { id: "s" } });
    ui.resizeElements?.();
    const wrapper = document.getElementById("content")?.parentElement as HTMLElement;
    expect([styleOf("viewport").width, styleOf("viewport").height]).toEqual(["320px", "481px"]);
    expect([mask().style.width, mask().style.height, (mask().firstElementChild as HTMLElement).style.top]).toEqual([
      "320px",
      "481px",
      "210.5px",
    ]);
    expect(styleOf("s").cssText).toBe("height: 481px; width: 320px; left: 0px; display: block;");
    expect([wrapper.className, wrapper.previousElementSibling?.tagName]).toEqual(["scrollWrapper", "HEADER"]);
    // The region is 45 px lower than the view, 481 - 45 = 436. The priority is read separately
    // because style.height does not include it.
    expect([wrapper.style.height, wrapper.style.getPropertyPriority("height")]).toEqual(["436px", "important"]);
  });

  it("creates regions once; later relayouts adjust and refresh each region once", async () => {
    await start();
    ui.initScreens?.({ screen: { id: "s" } });
    ui.resizeElements?.();
    // The view is turned on its side between the two relayouts, so the region's height has to
    // change to 320 - 45 = 275.
    view(480, 320);
    ui.resizeElements?.();
    const wrapper = document.getElementById("content")?.parentElement as HTMLElement;
    expect(document.querySelectorAll(".scrollWrapper")).toHaveLength(1);
    // The first relayout creates the scroller and the second refreshes it, hence one instance with
    // a count of 1.
    expect(FakeScroller.made.map((s) => [s.wrapper, s.refreshes])).toEqual([[wrapper, 1]]);
    expect(ui.SCREENS?.[0]?.scrolls.map((r) => r.wrapper)).toEqual([wrapper]);
    expect(wrapper.style.height).toBe("275px");
  });

  it.each([
    ["holds the content alone, is the region's wrapper", '<div class="scrollWrapper" id="w">', "w", "435px", false],
    [
      "holds more than the content, gets a wrapper inside",
      '<div class="scrollWrapper" id="w"><i></i>',
      "",
      "480px",
      true,
    ],
  ])(
    "a wrapper in the markup that %s (the development scripts warn of a new one)",
    async (_n, opening, regionId, height, warns) => {
      // Cleared before the scripts load, so warning state left on window by an earlier test cannot
      // influence this case.
      delete (window as { __orvexDevWarnings?: unknown }).__orvexDevWarnings;
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      await start(
        "Win32",
        `<div id="viewport"><section id="s"><header></header>${opening}<div id="content" data-orvex-scrollable="true"></div></div></section></div>`,
      );
      ui.initScreens?.({ screen: { id: "s" } });
      ui.resizeElements?.();
      const region = ui.SCREENS?.[0]?.scrolls[0]?.wrapper;
      // A reused wrapper keeps its id and sits beside the header, so it gets 480 - 45 = 435 px. A
      // new one has no id and lies inside the old wrapper with no header next to it, so it gets
      // the full 480.
      expect([region?.id, region?.style.height, document.getElementById("content")?.parentElement]).toEqual([
        regionId,
        height,
        region,
      ]);
      // Other development warnings may be logged too, so only those about the wrapper are
      // compared.
      const warnings = warn.mock.calls.map(([text]) => String(text)).filter((text) => text.includes(".scrollWrapper"));
      expect(warnings).toEqual(
        warns
          ? [expect.stringContaining('[orvex] screen "s": the scrollable element "content" is moved into a new')]
          : [],
      );
      warn.mockRestore();
    },
  );

  it("sizes only the viewport and the mask before there is a screen, and the rest without a viewport", async () => {
    await start("Win32", '<section id="s"><div data-orvex-scrollable="true"></div></section>');
    // No screen is registered yet, so this call sizes the mask but must leave the scrollable
    // element without a wrapper.
    ui.resizeElements?.();
    expect(mask().style.height).toBe("480px");
    expect(document.querySelector(".scrollWrapper")).toBeNull();
    ui.initScreens?.({ screen: { id: "s" } });
    ui.resizeElements?.();
    expect(styleOf("s").height).toBe("480px");
    expect(document.querySelector(".scrollWrapper")).not.toBeNull();
  });

  it("keeps working without the vendor scroller: the region keeps its wrapper", async () => {
    await start();
    // Taken away after start but before the first relayout, the moment a region would create its
    // scroller. The second relayout then covers refreshing a region that has none.
    vi.stubGlobal("IScroll", undefined);
    ui.initScreens?.({ screen: { id: "s" } });
    ui.resizeElements?.();
    ui.resizeElements?.();
    expect(ui.SCREENS?.[0]?.scrolls.map((r) => r.wrapper.className)).toEqual(["scrollWrapper"]);
  });
});

describe("default events", () => {
  // Has to be called after start, which assigns a new ui. The replacement is seen because the
  // runtime reaches resizeElements through that object.
  const relayouts = () => {
    const spy = vi.fn();
    vi.spyOn(ui, "resizeElements").mockImplementation(spy);
    return spy;
  };

  // Sends resizes at 0, 20, 40, 60 and 80 ms and returns at 100 ms. The returned array is still
  // filled by the listener afterwards, so callers can check it again later.
  async function fiveResizes(): Promise<number[]> {
    const ends: number[] = [];
    window.addEventListener("resizeEnd", () => ends.push(Date.now()));
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event("resize"));
      await vi.advanceTimersByTimeAsync(20);
    }
    return ends;
  }

  it("on the desktop host a run of resizes gives one resizeEnd 50 ms after the last, and one relayout 50 ms later", async () => {
    await start("Win32");
    const relayout = relayouts();
    const t0 = Date.now();
    const ends = await fiveResizes();
    // The helper returned at 100 ms, so this reaches 129 ms, one short of the resizeEnd due at 80
    // + 50 = 130. The relayout follows at 180 ms, which the steps of 49 and 1 enclose in the same
    // way.
    await vi.advanceTimersByTimeAsync(29);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toEqual([t0 + 80 + 50]);
    await vi.advanceTimersByTimeAsync(49);
    expect(relayout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(relayout).toHaveBeenCalledTimes(1);
    // On the desktop host an orientation change must not add a relayout, so the count stays at 1.
    window.dispatchEvent(new Event("orientationchange"));
    await vi.advanceTimersByTimeAsync(500);
    expect(relayout).toHaveBeenCalledTimes(1);
  });

  it("on a device resizes give resizeEnd but no relayout; each orientation change relays out 50 ms later", async () => {
    await start("Linux armv8l");
    const relayout = relayouts();
    const ends = await fiveResizes();
    await vi.advanceTimersByTimeAsync(500);
    expect([ends.length, relayout.mock.calls.length]).toEqual([1, 0]);
    window.dispatchEvent(new Event("orientationchange"));
    // Two changes at the same moment give two relayouts: unlike resizes, they are not merged into
    // one.
    window.dispatchEvent(new Event("orientationchange"));
    await vi.advanceTimersByTimeAsync(49);
    expect(relayout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(relayout).toHaveBeenCalledTimes(2);
  });

  it("suppresses the default of every touch move on the page", async () => {
    await start();
    const move = new TouchEvent("touchmove", { bubbles: true, cancelable: true });
    document.getElementById("field")?.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });

  it("marks buttons present at start-up as pressed while touched; others never", async () => {
    await start();
    // Carries the same attribute as btBack but joins the page after init, so the time of its
    // arrival is all that keeps it from being marked.
    const late = document.createElement("button");
    late.setAttribute("data-orvex-control", "true");
    document.body.append(late);
    const classes = () =>
      [document.getElementById("btBack"), document.getElementById("unmarked"), late].map((b) => b?.className);
    const touch = (type: string) => {
      for (const b of document.querySelectorAll("button")) b.dispatchEvent(new TouchEvent(type, { bubbles: true }));
    };
    touch("touchstart");
    expect(classes()).toEqual(["selected", "", ""]);
    touch("touchend");
    expect(classes()).toEqual(["", "", ""]);
    touch("touchstart");
    // A cancelled touch has to clear the mark as well, since no touchend follows it.
    touch("touchcancel");
    expect(classes()).toEqual(["", "", ""]);
  });
});

describe("revealField", () => {
  it("has the field's scroll region bring it into view, then focuses it without scrolling again", async () => {
    await start();
    ui.initScreens?.({ screen: { id: "s" } });
    ui.resizeElements?.();
    const scrolled: unknown[] = [];
    // Put on the prototype, so the scroller already created by the relayout above gains the method
    // too.
    (FakeScroller.prototype as unknown as Record<string, unknown>).scrollToElement = (el: unknown) => scrolled.push(el);
    const field = document.getElementById("field") as HTMLElement;
    const focus = vi.spyOn(field, "focus");
    try {
      ui.revealField?.("field");
    } finally {
      // Removed even when the call throws, because the class is shared and the other tests use a
      // scroller without this method.
      delete (FakeScroller.prototype as unknown as Record<string, unknown>).scrollToElement;
    }
    expect(scrolled).toEqual([field]);
    // The region has already moved the field into view, so the browser's own scrolling on focus is
    // switched off.
    expect(focus).toHaveBeenCalledExactlyOnceWith({ preventScroll: true });
    expect(document.activeElement).toBe(field);
  });

  it("makes an element that takes no focus of its own focusable first, and skips unknown ids", async () => {
    await start();
    // A paragraph takes focus only with a tabindex; -1 lets scripts focus it without adding it to
    // the tab order.
    ui.revealField?.("para");
    expect([document.activeElement?.id, document.getElementById("para")?.getAttribute("tabindex")]).toEqual([
      "para",
      "-1",
    ]);
    expect(() => ui.revealField?.("nothing")).not.toThrow();
  });
});
