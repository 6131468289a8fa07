/*
 * Draws on the full-screen paint overlay with real mouse and touch input and judges the result by
 * reading pixels back from its canvas. Positions are given in CSS pixels of the canvas: the stroke
 * helpers add the canvas's place on the page, and the colour reader scales them to the backing
 * store. Desktop tests use the mouse and device tests use touch events sent through the browser's
 * debugging protocol, the platform being set before the page loads. The last tests follow the
 * exported picture to the page's callback.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { presentPlatform } from "./support/page";

const DEVICE = "Linux armv8l";
const YELLOW = [255, 243, 89];
const BLACK = [0, 0, 0];
const WHITE = [255, 255, 255];

/**
 * Measured relative to the viewport, as mouse and touch events expect, so adding a canvas offset
 * gives the input position. It goes stale once the layout changes and must then be measured again.
 */
type Box = { x: number; y: number; width: number; height: number };

async function openOverlay(page: Page, platform: string): Promise<Box> {
  await presentPlatform(page, platform);
  await page.goto("/fixtures/paint-overlay.html");
  const box = await page.locator(".canvasContainer canvas").boundingBox();
  if (!box) throw new Error("no canvas on the page");
  return box;
}

/** The colour of the canvas at a point given in CSS pixels of the canvas. */
function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px = 0, py = 0]) => {
      const canvas = document.querySelector(".canvasContainer canvas") as HTMLCanvasElement;
      // With a ratio of 2, the CSS point 120, 60 is read at 240, 120 in the backing store.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      // Alpha is cut off, so colours compare as three numbers.
      return [...context.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data.slice(0, 3)];
    },
    [x, y],
  );
}

/** How many pixels of the whole backing store are not white. */
function inkedPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector(".canvasContainer canvas") as HTMLCanvasElement;
    const data = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    ).data;
    let inked = 0;
    // Each pixel takes four bytes, and alpha is left out of the comparison. Softened edge pixels
    // count as ink too.
    for (let i = 0; i < data.length; i += 4) if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) inked++;
    return inked;
  });
}

/**
 * Each channel may differ by the tolerance on its own. Callers raise it where edge smoothing or
 * JPEG compression shifts the colours.
 */
function near(colour: number[], expected: number[], tolerance = 8): boolean {
  return colour.every((c, i) => Math.abs(c - (expected[i] ?? 0)) <= tolerance);
}

/** A horizontal mouse drag over the canvas, in CSS pixels of the canvas. */
async function mouseStroke(page: Page, box: Box, y: number, from: number, to: number, release = true) {
  await page.mouse.move(box.x + from, box.y + y);
  await page.mouse.down();
  // Small steps make the drag a series of move events. The last move lands on the end point only
  // when the length is a multiple of 10: from 40 to 200 the moves run 50, 60 and so on up to 200.
  for (let x = from + 10; x <= to; x += 10) await page.mouse.move(box.x + x, box.y + y);
  if (release) await page.mouse.up();
}

/** A finger drag over the canvas through the browser's own touch input. */
async function touchStroke(cdp: CDPSession, box: Box, points: [number, number][]) {
  // The same id on every event makes the browser treat the points as one finger moving.
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y, id: 1 }];
  const [first, ...rest] = points;
  if (!first) return;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(first) });
  for (const point of rest) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(point) });
  // A touch end lists the fingers still down, so the list is empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Opens the overlay on a device; `drag` moves a finger over the canvas through the given points. */
async function openOnDevice(page: Page) {
  const box = await openOverlay(page, DEVICE);
  const cdp = await page.context().newCDPSession(page);
  return { box, drag: (points: [number, number][]) => touchStroke(cdp, box, points) };
}

/** Points of a straight finger path from one point to another, in steps of 20 px. */
function path(from: [number, number], to: [number, number]): [number, number][] {
  // At least one step keeps the division below defined when both ends coincide. From 40, 50 to
  // 100, 50 the distance is 60, which makes 3 steps and the four x values 40, 60, 80 and 100.
  const steps = Math.max(1, Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) / 20));
  return Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);
}

test("the canvas fills its area, sharp on a dense screen, and starts white", async ({ page }) => {
  const box = await openOverlay(page, "Win32");
  const sizes = await page.evaluate(() => {
    const canvas = document.querySelector(".canvasContainer canvas") as HTMLCanvasElement;
    const area = canvas.parentElement as HTMLElement;
    return {
      area: [area.offsetWidth, area.offsetHeight],
      buffer: [canvas.width, canvas.height],
      ratio: window.devicePixelRatio,
      overlayOnTop: document.elementFromPoint(5, 5)?.closest(".compPaintFSContainer") !== null,
    };
  });
  expect([box.width, box.height]).toEqual(sizes.area);
  // The backing store has one pixel per device pixel, which is what keeps strokes sharp. The next
  // expectation pins the ratio to 2, so this check cannot pass merely because both sizes are
  // equal.
  expect(sizes.buffer).toEqual(sizes.area.map((side) => side * sizes.ratio));
  expect(sizes.ratio).toBe(2);
  expect(sizes.overlayOnTop).toBe(true);
  expect(await inkedPixels(page)).toBe(0);
});

test("the mouse draws 5 px strokes under the pointer on the desktop host, and mouse up ends them", async ({ page }) => {
  const box = await openOverlay(page, "Win32");
  await mouseStroke(page, box, 60, 40, 200);
  expect(near(await colourAt(page, 120, 60), BLACK)).toBe(true);
  // Round caps, 5 px wide: ink up to 2 px off the line, none at 5 px.
  expect(near(await colourAt(page, 120, 58), BLACK, 60)).toBe(true);
  expect(await colourAt(page, 120, 65)).toEqual(WHITE);
  expect(await colourAt(page, 120, 120)).toEqual(WHITE);
  // Released: moving on over the canvas draws nothing.
  const inked = await inkedPixels(page);
  await page.mouse.move(box.x + 120, box.y + 150);
  await page.mouse.move(box.x + 200, box.y + 150);
  expect(await inkedPixels(page)).toBe(inked);
});

test("a palette colour chosen in the middle of a stroke changes only the next stroke", async ({ page }) => {
  const box = await openOverlay(page, "Win32");
  await page.locator("[data-color='#FFF359']").click();
  // The button stays down after this stroke, so the moves below continue it and the release comes
  // later.
  await mouseStroke(page, box, 60, 30, 100, false);
  // The other hand picks black while the button is still held.
  await page.evaluate(() => (document.querySelector("[data-color=black]") as HTMLElement).click());
  for (let x = 110; x <= 200; x += 10) await page.mouse.move(box.x + x, box.y + 60);
  await page.mouse.up();
  await mouseStroke(page, box, 120, 30, 200);
  expect(near(await colourAt(page, 60, 60), YELLOW)).toBe(true);
  // This point lies on the part drawn after black was picked, so it shows that the running stroke
  // kept its colour.
  expect(near(await colourAt(page, 170, 60), YELLOW)).toBe(true);
  expect(near(await colourAt(page, 100, 120), BLACK)).toBe(true);
});

test("on a device a finger draws, and taps pick the colour and clear the surface", async ({ page }) => {
  const { drag } = await openOnDevice(page);
  // No colour has been picked yet, so this stroke also shows that drawing starts in black.
  await drag(path([40, 50], [100, 50]));
  await page.locator("[data-color='#FFF359']").tap();
  await drag(path([50, 100], [50, 140]));
  expect(near(await colourAt(page, 70, 50), BLACK)).toBe(true);
  expect(near(await colourAt(page, 50, 130), YELLOW)).toBe(true);
  expect(await colourAt(page, 70, 120)).toEqual(WHITE);

  await page.locator("[data-icon=volver]").tap();
  expect(await inkedPixels(page)).toBe(0);
});

test("after a window resize the canvas takes its area's new size and is white again", async ({ page }) => {
  const box = await openOverlay(page, "Win32");
  await mouseStroke(page, box, 60, 40, 200);
  await page.setViewportSize({ width: 320, height: 480 });
  const areaSize = () =>
    page.evaluate(() => {
      const canvas = document.querySelector(".canvasContainer canvas") as HTMLCanvasElement;
      const area = canvas.parentElement as HTMLElement;
      // The buffer is halved because the screen has two device pixels per CSS pixel, which makes
      // it comparable with the area's size.
      return {
        area: [area.offsetWidth, area.offsetHeight],
        shown: [canvas.offsetWidth, canvas.offsetHeight],
        buffer: [canvas.width / 2, canvas.height / 2],
      };
    });
  // The canvas follows the resize at some later moment, so its size is polled before anything else
  // is measured.
  await expect.poll(async () => (await areaSize()).shown).toEqual((await areaSize()).area);
  const after = await areaSize();
  expect(after.area[0]).toBeLessThan(box.width);
  expect(after.buffer).toEqual(after.area);
  expect(await inkedPixels(page)).toBe(0);
  // Drawing goes on under the pointer at the new place.
  const moved = await page.locator(".canvasContainer canvas").boundingBox();
  if (!moved) throw new Error("no canvas");
  // Uses the box measured after the resize, since the old one may no longer match the canvas's
  // place.
  await mouseStroke(page, moved, 40, 20, 120);
  expect(near(await colourAt(page, 70, 40), BLACK)).toBe(true);
});

test("a photo covers the whole canvas, stretched, over what was drawn", async ({ page }) => {
  const box = await openOverlay(page, "Win32");
  await mouseStroke(page, box, 60, 40, 200);
  await page.locator("[data-icon=foto]").click();
  const answered = await page.evaluate(() => {
    const requests = (window as unknown as { photoRequests: [(picture: string) => void][] }).photoRequests;
    // Each recorded request is the argument list the overlay passed, whose first entry is the
    // callback for the picture. The empty fallback lets a missing request show up as a count of 0
    // below instead of an exception.
    const request = requests[0] ?? [() => {}];
    // A 40 x 20 photo: red on the left half, blue on the right.
    const photo = document.createElement("canvas");
    photo.width = 40;
    photo.height = 20;
    const context = photo.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#ff0000";
    context.fillRect(0, 0, 20, 20);
    context.fillStyle = "#0000ff";
    context.fillRect(20, 0, 20, 20);
    // The callback takes bare Base64 text, so the data URL's prefix is removed.
    const base64 = photo.toDataURL("image/jpeg", 1).replace("data:image/jpeg;base64,", "");
    request[0](base64);
    return { count: requests.length, argumentCount: request.length };
  });
  expect(answered).toEqual({ count: 1, argumentCount: 1 });
  const red = (c: number[]) => near(c, [255, 0, 0], 40);
  const blue = (c: number[]) => near(c, [0, 0, 255], 40);
  // The picture is decoded asynchronously, so the first corner is polled. The checks after it can
  // then read at once.
  await expect.poll(async () => red(await colourAt(page, 3, 3))).toBe(true);
  const [w, h] = [box.width, box.height];
  // The points near the corners and on both sides of the middle show that the 2 to 1 photo is
  // stretched: keeping its proportions would leave uncovered bands or move the colour border.
  expect(red(await colourAt(page, w / 2 - 10, h - 3))).toBe(true);
  expect(blue(await colourAt(page, w / 2 + 10, 3))).toBe(true);
  expect(blue(await colourAt(page, w - 3, h - 3))).toBe(true);
  // The stroke drawn before is gone under the photo.
  expect(red(await colourAt(page, 60, 60))).toBe(true);
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): [number, number] | undefined {
  // Skips the two-byte start-of-image marker, so that the walk begins at the first segment.
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // These three markers open baseline, extended and progressive frames. After the marker come
    // two bytes of length and one of sample precision, which puts the height at offset 5 and the
    // width at 7.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the two of the marker, hence the added
    // 2.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

test("save hands the callback Base64 JPEG text of the canvas's size and closes the overlay", async ({ page }) => {
  const { box, drag } = await openOnDevice(page);
  await drag([
    [20, 30],
    [120, 30],
    [220, 30],
  ]);
  await page.locator("[data-color='#FFF359']").tap();
  // A wave of 30 points with x from 30 to 320 and y between 140 and 260. It stays clear of the
  // point at 120, 80 that is later expected to be white.
  await drag(Array.from({ length: 30 }, (_, i) => [30 + i * 10, 200 + Math.sin(i / 3) * 60]));
  await page.screenshot({ path: "/tmp/issue8-paint-overlay.png" });
  await page.locator("[data-icon=aceptar]").tap();
  const saved = await page.evaluate(
    () => (window as unknown as { saved: { args: string[]; receiverIsOverlay: boolean }[] }).saved,
  );
  expect(saved).toHaveLength(1);
  const [{ args, receiverIsOverlay }] = saved as [{ args: string[]; receiverIsOverlay: boolean }];
  expect(receiverIsOverlay).toBe(true);
  expect(args).toHaveLength(1);
  const [picture] = args as [string];
  expect(picture.startsWith("data:")).toBe(false);
  const bytes = Buffer.from(picture, "base64");
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The exported picture has the canvas's CSS size, not that of its denser backing store.
  expect(jpegSize(bytes)).toEqual([box.width, box.height]);
  await expect(page.locator(".compPaintFSContainer")).toHaveCount(0);
  expect(await page.locator("#viewport > *").count()).toBe(1);

  // The exported picture holds the stroke, at the same place in CSS pixels.
  const inkAt = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    // One picture pixel is one CSS pixel here, so no ratio is applied. The first point lies on the
    // black stroke and the second 50 px below it.
    return [
      [...context.getImageData(120, 30, 1, 1).data.slice(0, 3)],
      [...context.getImageData(120, 80, 1, 1).data.slice(0, 3)],
    ];
  }, picture);
  expect(near(inkAt[0] ?? [], BLACK, 60)).toBe(true);
  expect(near(inkAt[1] ?? [], WHITE, 10)).toBe(true);
});

test("exit closes the overlay without calling back", async ({ page }) => {
  const { drag } = await openOnDevice(page);
  await drag(path([20, 30], [120, 30]));
  await page.locator("[data-icon=cancelar]").tap();
  await expect(page.locator(".compPaintFSContainer")).toHaveCount(0);
  // A stroke was drawn first, so the empty list shows that leaving discards the drawing even when
  // there is something to save.
  expect(await page.evaluate(() => (window as unknown as { saved: unknown[] }).saved)).toEqual([]);
});
