/*
 * Opens a fixture page whose list is filled with 400 generated rows, scrolls its region to the end
 * with the wheel, and measures where the last row lands. Rows out of view are expected to be in
 * the document yet not laid out, so the scrollable height can change while scrolling. The tests
 * share the opening, scrolling and measuring helpers and differ in the query string that selects
 * the look of the rows.
 */
import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, useRecordingConnector, watchScreenInit } from "./support/page";

const ROWS = 400;

function answer() {
  const data = [];
  for (let i = 0; i < ROWS; i++) data.push({ fields: { code: i, name: `Cliente ${i}`, city: `Ciudad ${i}` } });
  return { screen: { id: "listScreen", list: [{ id: "lsClientes", data }] } };
}

/**
 * The platform, the connector with its prepared answer and the start-up watch are all put in place
 * before the page loads, since its scripts would otherwise run without them. The page is then told
 * that the device is ready, and the helper returns once exactly one screen start-up is recorded.
 */
async function openList(page: Page, look = ""): Promise<void> {
  await presentPlatform(page, "Linux armv8l");
  await useRecordingConnector(page, "Linux armv8l", { populate: answer() });
  await watchScreenInit(page);
  await page.goto(`/fixtures/long-list.html${look}`);
  await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
  await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
}

/** Whether the last row's content has been laid out, and where the row, the scrolled content and its region lie. */
const lastRow = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector("#lsClientes > li:last-child") as HTMLElement;
    const wrapper = document.querySelector(".scrollWrapper") as HTMLElement;
    const r = row.getBoundingClientRect();
    const w = wrapper.getBoundingClientRect();
    const content = (wrapper.firstElementChild as HTMLElement).getBoundingClientRect();
    return {
      laidOut: (row.firstElementChild ?? row).checkVisibility({ contentVisibilityAuto: true }),
      rowTop: r.top,
      rowBottom: r.bottom,
      wrapperTop: w.top,
      wrapperBottom: w.bottom,
      contentBottom: content.bottom,
      centre: [r.left + r.width / 2, r.top + r.height / 2],
    };
  });

/** Scrolls the region to its end with the wheel, and waits for the scroller to settle. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(180, 300);
  // One jump may stop short, because rows coming into view can take a height other than the
  // assumed one and move the end. Repeating it with a pause lets the scroller catch up.
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(150);
  }
}

test.describe("a long list in a scroll region", () => {
  test("keeps every row in the document, lays out the rows in view, and its last row can be reached and tapped", async ({
    page,
  }) => {
    await openList(page);
    await expect(page.locator("#lsClientes > li")).toHaveCount(ROWS);
    expect((await lastRow(page)).laidOut).toBe(false);
    await scrollToEnd(page);
    const end = await lastRow(page);
    expect(end.laidOut).toBe(true);
    expect(end.rowTop).toBeGreaterThan(end.wrapperTop);
    expect(end.rowBottom).toBeLessThan(end.wrapperBottom);
    // The content's bottom must meet the region's bottom, with 1 px allowed for rounding: a larger
    // gap means the end was computed from wrong heights.
    expect(Math.abs(end.contentBottom - end.wrapperBottom)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: "/tmp/issue10-long-list-end.png" });
    await page.touchscreen.tap(end.centre[0] ?? 0, end.centre[1] ?? 0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { itemClicks: number[] }).itemClicks))
      .toEqual([ROWS - 1]);
    await expect(page.locator("#lsClientes > li").last()).toHaveClass(/selected/);
  });

  test("rows of another height than first assumed: the scroller's end follows their real size", async ({ page }) => {
    await openList(page, "?tittle");
    await scrollToEnd(page);
    const end = await lastRow(page);
    await page.screenshot({ path: "/tmp/issue10-long-list-tittle-end.png" });
    expect(end.rowTop).toBeGreaterThan(end.wrapperTop);
    expect(end.rowBottom).toBeLessThan(end.wrapperBottom);
    expect(Math.abs(end.contentBottom - end.wrapperBottom)).toBeLessThanOrEqual(1);
  });
});
