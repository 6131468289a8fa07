/*
 * Checks how touches and mouse clicks become taps, using a fixture page that lists the tapped ids
 * in "taps". Each test names the platform before navigating, acts on an element and compares the
 * whole list, so a duplicate fails as surely as a missing tap.
 */
import { expect, test } from "@playwright/test";
import { presentPlatform } from "./support/page";

const taps = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { taps: string[] }).taps);

for (const platform of ["Win32", "Linux armv8l"]) {
  test(`a touch gives one tap on the touched element on ${platform}`, async ({ page }) => {
    await presentPlatform(page, platform);
    await page.goto("/fixtures/tap.html");
    await page.locator("#inner").tap();
    // The pause gives a late second tap time to show up; without it a duplicate could arrive after
    // the comparison.
    await page.waitForTimeout(GHOST_WAIT);
    expect(await taps(page)).toEqual(["inner"]);
  });
}

const GHOST_WAIT = 150;

test("a mouse click taps on the desktop host and on a device", async ({ browser }) => {
  for (const [platform, expected] of [
    ["Win32", ["bt"]],
    ["Linux armv8l", ["bt"]],
  ] as const) {
    // A context without touch makes the click arrive as pure mouse input.
    const context = await browser.newContext({ hasTouch: false, isMobile: false });
    const page = await context.newPage();
    await presentPlatform(page, platform);
    await page.goto("/fixtures/tap.html");
    await page.locator("#bt").click({ position: { x: 2, y: 2 } });
    expect(await taps(page)).toEqual(expected);
    await context.close();
  }
});

test("a touch that moves is no tap", async ({ page }) => {
  await presentPlatform(page, "Win32");
  await page.goto("/fixtures/tap.html");
  const box = await page.locator("#bt").boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const x = (box?.x ?? 0) + 5;
  const y = (box?.y ?? 0) + 5;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  // The finger moves 40 px down before lifting, and the list must stay empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 40, id: 1 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForTimeout(GHOST_WAIT);
  expect(await taps(page)).toEqual([]);
});
