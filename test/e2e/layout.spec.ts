/*
 * Checks in a real browser how screens are sized, wrapped in scroll regions, relaid out after a
 * resize and dragged by a finger. A helper opens the fixture under a chosen platform and waits for
 * "screenInit", while the placement tests load their own page directly. Measurements are taken
 * inside the page, as boxes, inline styles and time stamps kept on window. Drags go through the
 * browser's debugging protocol step by step, so the state can be read while the finger is still
 * down. The later groups run with different user agents, because that decides how the content is
 * moved.
 */
import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, useRecordingConnector, watchScreenInit } from "./support/page";

const SCREEN = "/fixtures/layout-screen.html";

/**
 * The first two lists hold times on the page's performance clock, so they can be compared with
 * performance.now() taken in the page but not with times from the test process.
 */
type Logs = { relayouts: number[]; resizeEnds: number[]; touchStarts: string[] };
const logs = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Logs;
    return { relayouts: w.relayouts, resizeEnds: w.resizeEnds, touchStarts: w.touchStarts };
  });

/** Opens the layout screen, started by the core, and waits until it is ready. */
async function openScreen(page: Page, platform: string): Promise<void> {
  // The platform, connector and watcher come before the navigation, because the screen starts
  // during loading.
  await presentPlatform(page, platform);
  await useRecordingConnector(page, platform);
  await watchScreenInit(page);
  await page.goto(SCREEN);
  // No native shell announces the device in these tests, so the event is sent by hand. It has to
  // follow the navigation, when the page's listeners exist.
  if (platform !== "Win32") await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
  await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
}

/**
 * Gives the box relative to the visible view, so it changes when content is scrolled. A selector
 * that matches nothing gives undefined.
 */
const box = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
  }, selector);

/** A finger on the page, driven step by step (Playwright's touchscreen only taps). */
async function finger(page: Page) {
  // A session of this kind exists in Chromium-based browsers, so tests that use the finger depend
  // on one.
  const cdp = await page.context().newCDPSession(page);
  // The id stays the same from press to move, which makes the browser treat the points as one
  // finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  return {
    down: (x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(x, y) }),
    move: (x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) }),
    // The empty list means that no finger is left on the screen.
    up: () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  };
}

/** Drags a finger up the page and returns the scroll bar's opacity while the finger is still down. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<string | undefined> {
  const f = await finger(page);
  await f.down(x, fromY);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Moves in equal parts and ends exactly at toY. From 400 to 150 each of the 12 steps is about
    // 21 px upwards.
    await f.move(x, fromY + ((toY - fromY) * i) / steps);
    // Spreads the movement over roughly a quarter of a second, so the scroller sees a drag and not
    // a single jump.
    await page.waitForTimeout(20);
  }
  // Read before the finger is lifted, because the bar fades out once the content is idle.
  const bar = await scrollBarOpacity(page);
  await f.up();
  return bar;
}

const scrollBarOpacity = (page: Page) =>
  page.evaluate(() => {
    // The bar is expected as the last div in the wrapper. If there is none, the last div is the
    // content itself, and the next line turns that into undefined.
    const bar = document.querySelector(".scrollWrapper > div:last-child") as HTMLElement | null;
    return bar && bar !== document.getElementById("content") ? getComputedStyle(bar).opacity : undefined;
  });

test.describe("a screen in a 320 x 480 view", () => {
  test.use({ viewport: { width: 320, height: 480 } });

  test("fills the view; the mask centres its message and the content sits below the header", async ({ page }) => {
    await openScreen(page, "Win32");
    const sizes = await page.evaluate(() => {
      const size = (el: Element | null | undefined) => {
        const r = el?.getBoundingClientRect();
        return r ? [r.width, r.height] : undefined;
      };
      // The mask is expected as the first element of the body. If something else is inserted
      // before it, the class name in the result shows it.
      const mask = document.body.firstElementChild as HTMLElement;
      const wrapper = document.getElementById("content")?.parentElement;
      return {
        viewport: size(document.getElementById("viewport")),
        screen: size(document.getElementById("layoutScreen")),
        mask: [mask.className, mask.style.width, mask.style.height],
        maskStructure: [...mask.querySelectorAll("*")].map((e) => e.className),
        messageTop: (mask.firstElementChild as HTMLElement).style.top,
        wrapper: [wrapper?.className, wrapper?.parentElement?.id, wrapper?.previousElementSibling?.tagName],
        wrapperBox: size(wrapper),
        wrapperTop: wrapper?.getBoundingClientRect().top,
      };
    });
    // With a view of 320 x 480 and a header of 45 px, the region is 480 - 45 = 435 high and begins
    // at 45. The message is 60 px high, so its top is (480 - 60) / 2 = 210.
    expect(sizes).toEqual({
      viewport: [320, 480],
      screen: [320, 480],
      mask: ["loadingMask", "320px", "480px"],
      maskStructure: ["msg", "ball", "ball1"],
      messageTop: "210px",
      wrapper: ["scrollWrapper", "layoutScreen", "HEADER"],
      wrapperBox: [320, 435],
      wrapperTop: 45,
    });
    await page.screenshot({ path: "/tmp/issue3-screen.png" });
  });

  test("the loading mask covers the view with its two rings and hides after one hide", async ({ page }) => {
    await openScreen(page, "Win32");
    const mask = page.locator(".loadingMask");
    await expect(mask).toBeHidden();
    // Shown twice but hidden once below: the mask does not count its calls, so one hide has to be
    // enough.
    await page.evaluate(() => {
      window.Orvex?.MobileUI?.showLoadingMask?.();
      window.Orvex?.MobileUI?.showLoadingMask?.();
    });
    await expect(mask).toBeVisible();
    expect(await box(page, ".loadingMask")).toEqual({ x: 0, y: 0, width: 320, height: 480 });
    // Centred in both directions: (320 - 60) / 2 = 130 and (480 - 60) / 2 = 210.
    expect(await box(page, ".loadingMask .msg")).toEqual({ x: 130, y: 210, width: 60, height: 60 });
    // The mask is what a touch in the middle of the view reaches.
    expect(await page.evaluate(() => document.elementFromPoint(160, 300)?.className)).toBe("loadingMask");
    await page.screenshot({ path: "/tmp/issue3-mask.png" });
    await page.evaluate(() => window.Orvex?.MobileUI?.hideLoadingMask?.());
    await expect(mask).toBeHidden();
  });
});

test("wrappers go after the previous sibling or at the parent's end, once, as high as the parent allows", async ({
  page,
}) => {
  await page.goto("/fixtures/layout-placement.html");
  const placement = () =>
    page.evaluate(() => {
      // Describes where an element ended up: its parent, the parent's siblings in order and the
      // inline height with its priority. A wrapper has no id, so it is listed by its class name.
      const describe = (id: string) => {
        const el = document.getElementById(id) as HTMLElement;
        const parent = el.parentElement as HTMLElement;
        return {
          parent: parent.className || parent.id,
          at: [...(parent.parentElement?.children ?? [])].map((c) => c.id || c.className),
          height: parent.style.height,
          important: parent.style.getPropertyPriority("height"),
        };
      };
      return {
        first: describe("first"),
        below: describe("below"),
        off: describe("off"),
        wrappers: document.querySelectorAll(".scrollWrapper").length,
        regions: window.Orvex?.MobileUI?.SCREENS?.[0]?.scrolls.length,
      };
    });
  // In a view 640 px high the first region gets the full height and the one below the 45 px header
  // gets 595. The element "off" keeps its original parent, which is why there are two wrappers and
  // two regions for three elements.
  const expected = {
    first: {
      parent: "scrollWrapper",
      at: ["afterFirst", "lastSibling", "scrollWrapper"],
      height: "640px",
      important: "important",
    },
    below: { parent: "scrollWrapper", at: ["head", "scrollWrapper", "foot"], height: "595px", important: "important" },
    off: { parent: "boxOff", at: ["boxFirst", "boxHeader", "boxOff"], height: "", important: "" },
    wrappers: 2,
    regions: 2,
  };
  expect(await placement()).toEqual(expected);
  // A second layout must give the same result. If it wrapped the elements again, the parents, the
  // sibling lists and the counts would change.
  await page.evaluate(() => window.Orvex?.MobileUI?.resizeElements?.());
  expect(await placement()).toEqual(expected);
});

test("a later relayout sizes regions nested below the screen from the view of the moment", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 480 });
  await page.goto("/fixtures/layout-placement.html");
  const heights = () =>
    page.evaluate(() => {
      const wrapperOf = (id: string) => document.getElementById(id)?.parentElement as HTMLElement;
      // Covers the regions as drawn and also the inline height of the element that holds one of
      // them, since a stale holder would limit the region inside it.
      return {
        first: wrapperOf("first").getBoundingClientRect().height,
        below: wrapperOf("below").getBoundingClientRect().height,
        holder: (document.getElementById("boxHeader") as HTMLElement).style.height,
      };
    });
  expect(await heights()).toEqual({ first: 480, below: 435, holder: "480px" });
  // The device turns: the view is now 320 px high.
  await page.setViewportSize({ width: 480, height: 320 });
  // Called directly, so the result does not depend on the timers that normally follow a resize.
  // Against the new height of 320 the lower region becomes 320 - 45 = 275.
  await page.evaluate(() => window.Orvex?.MobileUI?.resizeElements?.());
  expect(await heights()).toEqual({ first: 320, below: 275, holder: "320px" });
  await page.setViewportSize({ width: 320, height: 480 });
  // Turning back has to restore the first heights exactly, so a region that can shrink but no
  // longer grow is caught.
  await page.evaluate(() => window.Orvex?.MobileUI?.resizeElements?.());
  expect(await heights()).toEqual({ first: 480, below: 435, holder: "480px" });
});

// The second value names the event that starts a relayout on that platform. On the phone platform
// a finished resize alone must not start one.
for (const [platform, relayoutOn] of [
  ["Win32", "resizeEnd"],
  ["Linux armv8l", "orientationchange"],
] as const) {
  test(`on ${platform} a run of resizes gives one "resizeEnd"; ${relayoutOn} relays out 50 ms later`, async ({
    page,
  }) => {
    await openScreen(page, platform);
    // A mobile view sends one resize of its own as the page's viewport setting takes
    // hold (from 980 px wide to the device width): what it caused is over by now.
    const start = await logs(page);
    // Start-up may already have caused entries, so the later checks look just at what was added
    // after these counts.
    const before = start.relayouts.length;
    const endsBefore = start.resizeEnds.length;
    // Resizes 20 ms apart, the waits spent in the page's own task: a busy machine can
    // delay the page's timers but cannot let one fire inside the run.
    const lastResize = await page.evaluate(() => {
      let at = 0;
      for (let i = 0; i < 5; i++) {
        window.dispatchEvent(new Event("resize"));
        at = performance.now();
        // Waits by spinning, which keeps the page's task busy so that no timer can fire between
        // two resizes. After the fifth one there is no wait, and its time is returned.
        while (i < 4 && performance.now() - at < 20) {}
      }
      return at;
    });
    // Waits for the last thing that should happen on each platform. On Win32 the relayout follows
    // "resizeEnd", while on the other platform none is expected, so "resizeEnd" itself is awaited.
    if (platform === "Win32") await expect.poll(async () => (await logs(page)).relayouts.length).toBe(before + 1);
    else await expect.poll(async () => (await logs(page)).resizeEnds.length).toBe(endsBefore + 1);
    // Longer than the 50 ms delay, so a second "resizeEnd" or an unwanted relayout would be in the
    // logs by now.
    await page.waitForTimeout(100);
    const afterResizes = await logs(page);
    const ends = afterResizes.resizeEnds.slice(endsBefore);
    expect(ends).toHaveLength(1);
    const [resizeEnd = 0] = ends;
    // The delay is 50 ms. A limit of 48 allows for timer and clock rounding, and the wide upper
    // limit below allows for a slow machine.
    expect(resizeEnd - lastResize).toBeGreaterThanOrEqual(48);
    expect(resizeEnd - lastResize).toBeLessThan(500);
    const relayouts = afterResizes.relayouts.slice(before);
    if (platform === "Win32") {
      expect(relayouts).toHaveLength(1);
      // The relayout has a delay of its own after "resizeEnd", so it comes about 100 ms after the
      // last resize in total.
      expect((relayouts[0] ?? 0) - resizeEnd).toBeGreaterThanOrEqual(48);
    } else {
      // The five resizes alone caused no relayout here. The turn sent next has to cause exactly
      // one step up in the count.
      expect(relayouts).toEqual([]);
      const turnedAt = await page.evaluate(() => {
        window.dispatchEvent(new Event("orientationchange"));
        return performance.now();
      });
      await expect.poll(async () => (await logs(page)).relayouts.length).toBe(before + 1);
      const [turned = 0] = (await logs(page)).relayouts.slice(before);
      expect(turned - turnedAt).toBeGreaterThanOrEqual(48);
    }
  });
}

test("a marked button looks pressed while a finger is on it", async ({ page }) => {
  await openScreen(page, "Linux armv8l");
  const classes = () => page.evaluate(() => document.getElementById("btBack")?.className);
  const b = await box(page, "#btBack");
  const f = await finger(page);
  // Touches the button 5 px inside its corner. If the button were missing, the fallback would
  // press near the page's corner and the class check would fail.
  await f.down((b?.x ?? 0) + 5, (b?.y ?? 0) + 5);
  expect(await classes()).toBe("selected");
  await page.screenshot({ path: "/tmp/issue3-pressed.png" });
  await f.up();
  // An empty class name shows that the pressed state is removed completely when the finger leaves.
  expect(await classes()).toBe("");
});

test("a touch on a field keeps its default action; one on a paragraph does not", async ({ page }) => {
  await openScreen(page, "Linux armv8l");
  await page.locator("#txName").tap();
  await page.locator("#para").tap();
  // The "!" marks the touch whose default action was prevented. The list also confirms the order:
  // first the field, then the paragraph.
  expect((await logs(page)).touchStarts).toEqual(["txName", "para!"]);
  // The field took focus, and the paragraph's suppressed touch did not take it away.
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("txName");
});

test.describe("dragging the content", () => {
  // Both variants run on the same platform. The user agent alone decides whether the content moves
  // by a transform or by its top offset.
  for (const [name, userAgent, moves] of [
    ["by transforms elsewhere", undefined, "transform"],
    [
      "by its offsets on Android",
      "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
      "top",
    ],
  ] as const) {
    test.describe(name, () => {
      if (userAgent) test.use({ userAgent });

      test("scrolls the content inside its wrapper while the page stays put, on a layer of its own from the first touch", async ({
        page,
      }) => {
        await openScreen(page, "Linux armv8l");
        const start = await box(page, "#content");
        expect(await scrollBarOpacity(page)).toBe("0");
        // Looks at the inline style for translateZ, which is absent before the first touch. After
        // a drag it is expected just in the variant that moves by transforms.
        const onLayer = () =>
          page.evaluate(() => document.getElementById("content")?.style.transform.includes("translateZ"));
        expect(await onLayer()).toBe(false);
        // While the finger is still down the bar is fully visible, whereas before the drag its
        // opacity was 0.
        expect(await drag(page, 150, 400, 150)).toBe("1");
        await page.waitForTimeout(100);
        const end = await box(page, "#content");
        if (moves === "transform") await page.screenshot({ path: "/tmp/issue3-scrolled.png" });
        // The finger travels 250 px. The check asks for more than 150 and so does not depend on
        // the exact distance at which dragging begins.
        expect((start?.y ?? 0) - (end?.y ?? 0)).toBeGreaterThan(150);
        const moved = await page.evaluate(() => {
          const style = (document.getElementById("content") as HTMLElement).style;
          return {
            transform: style.transform !== "" && style.transform !== "none",
            top: style.top !== "" && style.top !== "0px",
            page: [
              window.scrollY,
              document.scrollingElement?.scrollTop,
              document.getElementById("viewport")?.getBoundingClientRect().top,
            ],
          };
        });
        // Exactly one of the two ways to move the content may be in use. The three zeros show that
        // neither the window, the document nor the viewport element scrolled along.
        expect(moved).toEqual({ transform: moves === "transform", top: moves === "top", page: [0, 0, 0] });
        expect(await onLayer()).toBe(moves === "transform");
        // The wrapper stays right below the 45 px header, so it was the content that moved inside
        // it.
        expect(await box(page, ".scrollWrapper")).toMatchObject({ y: 45 });
        // Idle again, the bar fades out.
        await expect.poll(() => scrollBarOpacity(page), { timeout: 3000 }).toBe("0");
      });

      test("shows the elements the focus moves to, below or above the fold, and can still be dragged back to the top", async ({
        page,
      }) => {
        await openScreen(page, "Linux armv8l");
        const top = await box(page, "#txName");
        // The browser scrolls whatever it must to show a focused element, the wrapper included.
        await page.evaluate(() => {
          const last = document.querySelector<HTMLElement>("#rows li:last-child");
          // A list item cannot take focus by itself, so it needs a tab index before focus() has
          // any effect.
          if (last) last.tabIndex = 0;
          last?.focus();
        });
        const wrapperOffset = () => page.evaluate(() => document.querySelector(".scrollWrapper")?.scrollTop);
        // Any offset the browser gave the wrapper has to be taken back. If it stayed, it would add
        // to the scroller's own position and the top could not be reached by dragging.
        await expect.poll(wrapperOffset).toBe(0);
        const [shown, view] = [await box(page, "#rows li:last-child"), await box(page, ".scrollWrapper")];
        if (!shown || !view) throw new Error("nothing shown");
        // Together with the next check this means that the whole row lies inside the region, not
        // merely a part of it.
        expect(shown.y).toBeGreaterThanOrEqual(view.y);
        expect(shown.y + shown.height).toBeLessThanOrEqual(view.y + view.height);
        // Each drag pulls the content down by up to 350 px. Several of them bring a long list back
        // to the top, where the first field must be exactly where it started.
        for (let i = 0; i < 4; i++) await drag(page, 150, 100, 450);
        expect(await box(page, "#txName")).toEqual(top);
        // Back down at the end, the focus moving up to the first field (a Shift+Tab) brings it in again.
        await page.evaluate(() => {
          const last = document.querySelector<HTMLElement>("#rows li:last-child");
          // The row still has the focus, and focusing it again would do nothing, so the focus is
          // removed first.
          last?.blur();
          last?.focus();
        });
        // Confirms that the first field really is above the view. Otherwise the last check could
        // pass without any scrolling.
        await expect.poll(async () => (await box(page, "#txName"))?.y).toBeLessThan(0);
        await page.evaluate(() => document.getElementById("txName")?.focus());
        const field = await box(page, "#txName");
        // The field has to lie completely inside the region again. Its exact place is left open,
        // since the scroller need not return to the very top.
        expect(field && field.y >= view.y && field.y + field.height <= view.y + view.height).toBe(true);
      });
    });
  }
});
