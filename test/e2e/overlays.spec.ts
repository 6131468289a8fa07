import { expect, type Page, test } from "@playwright/test";

/**
 * The overlays drawn over a screen (the picture viewer, the drawing overlay, a host
 * dialog) take the focus, keep Tab inside, close on Escape or the back button, and
 * give the focus back; the back button closes the top overlay only, and reaches
 * the screen's own entry once nothing is open.
 */

const OVERLAYS = {
  viewer: "#fsImageViewer",
  paint: ".compPaintFSContainer",
  dialog: ".orvexHostLayer",
} as const;
type Overlay = keyof typeof OVERLAYS;

const acts = (page: Page) => page.evaluate(() => (window as unknown as { acts: Record<string, number> }).acts);
const open = (page: Page, kind: Overlay) =>
  page.evaluate((k) => (window as unknown as { prepare(k: string): string }).prepare(k), kind);
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) === true, selector);

test.beforeEach(async ({ page }) => {
  await page.goto("/fixtures/activation.html");
  await expect(page.locator("#imPic")).toHaveAttribute("src", /components-picture/);
});

for (const kind of Object.keys(OVERLAYS) as Overlay[]) {
  test(`the ${kind} holds the focus, closes on Escape and on back, and gives the focus back`, async ({ page }) => {
    const layer = page.locator(OVERLAYS[kind]);
    await page.locator("#btGo").focus();
    await open(page, kind);
    await expect(layer).toBeVisible();
    expect(await focusInside(page, OVERLAYS[kind])).toBe(true);
    for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      expect(await focusInside(page, OVERLAYS[kind]), `focus after ${key}`).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(layer).toHaveCount(0);
    await expect(page.locator("#btGo")).toBeFocused();

    await open(page, kind);
    await pressBack(page);
    await expect(layer).toHaveCount(0);
    await expect(page.locator("#btGo")).toBeFocused();
    expect((await acts(page)).back).toBe(0);
    await pressBack(page);
    expect((await acts(page)).back).toBe(1);
  });
}

test("back closes the top overlay only: a dialog over the viewer, then the viewer, then the screen's entry", async ({
  page,
}) => {
  await page.locator("#imPic").focus();
  await open(page, "viewer");
  await open(page, "dialog");
  expect(await focusInside(page, OVERLAYS.dialog)).toBe(true);
  await pressBack(page);
  await expect(page.locator(OVERLAYS.dialog)).toHaveCount(0);
  await expect(page.locator(OVERLAYS.viewer)).toBeVisible();
  // The focus goes back into the viewer, which holds it until it closes.
  expect(await focusInside(page, OVERLAYS.viewer)).toBe(true);
  expect(await acts(page)).toMatchObject({ dialog: 1, viewer: 0, back: 0 });
  await pressBack(page);
  await expect(page.locator(OVERLAYS.viewer)).toHaveCount(0);
  await expect(page.locator("#imPic")).toBeFocused();
  await pressBack(page);
  expect(await acts(page)).toMatchObject({ dialog: 1, viewer: 1, back: 1 });
});
