import { expect, type Page, test } from "@playwright/test";
import { presentPlatform } from "./support/page";

/**
 * When the on-screen keyboard opens, the visual viewport shrinks over the lower
 * part of the screen (and on a device no relayout follows): the focused field
 * stays in view inside its scroll region, whether the scroller moves the content
 * by transforms or by offsets (Android), and the region gets its height back
 * when the keyboard closes.
 */

const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36";

/** Where the field stands against the part of its region that the person can see. */
function placeOf(page: Page, id: string) {
  return page.evaluate((fieldId) => {
    const field = document.getElementById(fieldId)?.getBoundingClientRect();
    const region = document.querySelector(".scrollWrapper")?.getBoundingClientRect();
    const viewport = window.visualViewport;
    if (!field || !region || !viewport) throw new Error("nothing to measure");
    const bottom = Math.min(region.bottom, viewport.offsetTop + viewport.height);
    return { inView: field.top >= region.top && field.bottom <= bottom, regionHeight: Math.round(region.height) };
  }, id);
}

for (const platform of ["Win32", "Linux armv8l"]) {
  for (const style of [
    { name: "transforms", userAgent: undefined },
    { name: "offsets", userAgent: ANDROID },
  ]) {
    test.describe(`${platform}, content moved by ${style.name}`, () => {
      if (style.userAgent) test.use({ userAgent: style.userAgent });

      test("the focused field stays in view while the keyboard is open, and the region gets its height back", async ({
        page,
      }) => {
        await presentPlatform(page, platform);
        await page.goto("/fixtures/keyboard.html");
        const moves = await page.evaluate(() => {
          const content = document.getElementById("content");
          return content ? getComputedStyle(content).transform : "";
        });
        expect(moves === "none").toBe(style.name === "offsets");
        // The ninth field sits low in the view: in view now, under the keyboard once it opens.
        await page.locator("#tx9").focus();
        expect(await placeOf(page, "tx9")).toEqual({ inView: true, regionHeight: 595 });
        await page.setViewportSize({ width: 360, height: 400 });
        await expect.poll(async () => (await placeOf(page, "tx9")).inView).toBe(true);
        // A relayout after the resize (desktop host) keeps it so.
        await page.waitForTimeout(200);
        expect(await placeOf(page, "tx9")).toEqual({ inView: true, regionHeight: 355 });
        await page.setViewportSize({ width: 360, height: 640 });
        await expect.poll(async () => (await placeOf(page, "tx9")).regionHeight).toBe(595);
        expect((await placeOf(page, "tx9")).inView).toBe(true);
        // Without a field being edited the view's size is no keyboard: only a relayout (desktop host) resizes the region.
        await page.locator("#tx9").blur();
        await page.setViewportSize({ width: 360, height: 400 });
        await page.waitForTimeout(200);
        expect((await placeOf(page, "tx9")).regionHeight).toBe(platform === "Win32" ? 355 : 595);
      });
    });
  }
}
