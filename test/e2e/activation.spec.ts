import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { presentPlatform } from "./support/page";

/**
 * Every kind of element that acts on a tap acts exactly once per gesture, whatever
 * makes it: a finger, a finger whose browser click follows, the mouse, the
 * keyboard, assistive technology or a script clicking it; a drag never acts.
 */

type Kind = "button" | "row" | "image" | "mask" | "viewer" | "paint" | "dialog";
type Gesture = (page: Page, target: Locator, cdp: CDPSession) => Promise<void>;

async function middleOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not on the page");
  return [box.x + box.width / 2, box.y + Math.min(box.height / 2, 20)];
}

async function touchDrag(cdp: CDPSession, [x, y]: [number, number]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  for (const dy of [20, 40, 60])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy, id: 1 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const GESTURES: [name: string, gesture: Gesture, acts: number][] = [
  ["a touch tap", async (page, target) => page.touchscreen.tap(...(await middleOf(target))), 1],
  [
    // A web view that sends the click of a touch late, as from a mouse: the touch's tap is its one activation.
    "a touch tap followed by its browser click",
    async (page, target) => {
      const point = await middleOf(target);
      await page.touchscreen.tap(...point);
      await page.mouse.click(...point);
    },
    1,
  ],
  ["a mouse click", async (page, target) => page.mouse.click(...(await middleOf(target))), 1],
  ["the keyboard", (page, target) => keyboard(page, target), 1],
  [
    "a click of assistive technology or a script",
    (_page, target) => target.evaluate((el) => (el as HTMLElement).click()),
    1,
  ],
  ["a touch drag", async (_page, target, cdp) => touchDrag(cdp, await middleOf(target)), 0],
  [
    "a mouse drag",
    async (page, target) => {
      const [x, y] = await middleOf(target);
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (const dy of [20, 40, 60]) await page.mouse.move(x, y + dy);
      await page.mouse.up();
    },
    0,
  ],
];

/**
 * Enter on whatever the keyboard reaches: the text area behind its mask is reached
 * with Tab from the field before it, the open overlays hold the focus themselves.
 */
async function keyboard(page: Page, target: Locator): Promise<void> {
  if ((await target.getAttribute("class")) === "compTextAreaFieldMask") {
    await page.locator("#imPic").focus();
    await page.keyboard.press("Tab");
    await expect(page.locator("#taNote")).toBeFocused();
    return;
  }
  if (!(await target.evaluate((el) => el === document.activeElement))) await target.focus();
  await page.keyboard.press("Enter");
}

const KINDS: Kind[] = ["button", "row", "image", "mask", "viewer", "paint", "dialog"];

for (const platform of ["Win32", "Linux armv8l"]) {
  for (const kind of KINDS) {
    test(`${kind} on ${platform}: one activation per gesture, none for a drag`, async ({ page }) => {
      await presentPlatform(page, platform);
      const cdp = await page.context().newCDPSession(page);
      const outcomes: Record<string, number> = {};
      const expected: Record<string, number> = {};
      for (const [name, gesture, acts] of GESTURES) {
        await page.goto("/fixtures/activation.html");
        // The image field renders its picture, and the text area sets up its mask, a moment after their data.
        await expect(page.locator(".compTextAreaFieldMask")).toHaveCount(1);
        await expect(page.locator("#imPic")).toHaveAttribute("src", /components-picture/);
        const selector = await page.evaluate(
          (k) => (window as unknown as { prepare(k: string): string }).prepare(k),
          kind,
        );
        const target = page.locator(selector).first();
        await expect(target).toBeVisible();
        await gesture(page, target, cdp);
        // Long enough for the text area's delayed focus and for any late click.
        await page.waitForTimeout(250);
        outcomes[name] = await page.evaluate(
          (k) => (window as unknown as { acts: Record<string, number> }).acts[k] ?? -1,
          kind,
        );
        expected[name] = acts;
      }
      expect(outcomes).toEqual(expected);
    });
  }
}
