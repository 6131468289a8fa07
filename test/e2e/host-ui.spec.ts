/*
 * Drives the desktop host's replacements for native features through the browser and checks what a
 * person sees as well as what the calling code receives. Desktop tests call the fake connector
 * directly, while the phone group opens the same pages with "?device=1" and goes through the
 * plugin interfaces. Results travel through arrays on window, since a callback runs in the page
 * and the test reads it in a later call. Operations that wait for a person are started without
 * awaiting them, then completed by a click, a key or a chosen file. Two picture helpers make the
 * input file and measure the JPEG that comes back.
 */
import { expect, type Page, test } from "@playwright/test";

/**
 * What the desktop host shows on a page of its own: in-page dialogs instead of the
 * browser's boxes, the back button, the page transition and the desktop captures.
 */

const PAGE = "/fixtures/host-page.html";

/** No test may see the browser's own blocking dialogs. */
test.beforeEach(async ({ page }) => {
  page.on("dialog", (dialog) => {
    throw new Error(`the browser's own ${dialog.type()} box was shown`);
  });
});

/**
 * Counts the connector's own members. A page without the connector gives 0 instead of an error.
 */
const fake = (page: Page) => page.evaluate(() => Object.keys(window.Orvex?.FakeConnector ?? {}).length);
const events = (page: Page) => page.evaluate(() => (window as unknown as { hostEvents: string[] }).hostEvents);

test("alert and confirm are drawn in the page with the runtime's titles and labels", async ({ page }) => {
  await page.goto(PAGE);
  // A fixed total, so adding or removing a connector member means changing this number as well.
  expect(await fake(page)).toBe(24);
  await page.evaluate(() => {
    const log: string[] = [];
    // Kept on window because later evaluate calls cannot reach this function's local variables.
    Object.assign(window, { log });
    window.Orvex?.FakeConnector?.showAlertMessage?.("Numero de envios pendientes: 3", () => log.push("closed"));
  });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Información");
  await expect(dialog).toContainText("Numero de envios pendientes: 3");
  await page.screenshot({ path: "/tmp/issue9-host-alert.png" });
  await dialog.getByRole("button", { name: "Aceptar" }).click();
  // Waits until the dialog is gone, so that the next one opens on an empty page.
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() =>
    window.Orvex?.FakeConnector?.showConfirmMessage?.("¿ Desea realmente salir la aplicación ?", () =>
      (window as unknown as { log: string[] }).log.push("confirmed"),
    ),
  );
  const confirm = page.getByRole("alertdialog");
  await expect(confirm.getByRole("heading")).toHaveText("Confirmación");
  await expect(confirm.getByRole("button")).toHaveText(["Aceptar", "Cancelar"]);
  await page.screenshot({ path: "/tmp/issue9-host-confirm.png" });
  // Cancel must not run the callback. The log at the end proves it: the confirmation is opened
  // twice but "confirmed" appears once.
  await confirm.getByRole("button", { name: "Cancelar" }).click();
  await page.evaluate(() =>
    window.Orvex?.FakeConnector?.showConfirmMessage?.("¿Otra vez?", () =>
      (window as unknown as { log: string[] }).log.push("confirmed"),
    ),
  );
  await page.getByRole("alertdialog").getByRole("button", { name: "Aceptar" }).click();
  // "closed" comes from the alert and "confirmed" from the second confirmation, the one that was
  // accepted.
  expect(await page.evaluate(() => (window as unknown as { log: string[] }).log)).toEqual(["closed", "confirmed"]);
});

test("Escape and the host's control press the back button; Escape in a dialog only closes it", async ({ page }) => {
  await page.goto(PAGE);
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Atrás (Esc)" }).click();
  // One event comes from the key and one from the button, so both ways lead to the same
  // "backbutton".
  expect(await events(page)).toEqual(["backbutton", "backbutton"]);
  await page.evaluate(() => window.Orvex?.FakeConnector?.showAlertMessage?.("x"));
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Still two events: the Escape that closed the dialog did not also reach the screen as a back
  // press.
  expect(await events(page)).toEqual(["backbutton", "backbutton"]);
});

test("FLIPLEFT turns the page away and the next page in, then the next page stands still", async ({ page }) => {
  await page.goto(PAGE);
  // The attribute has to be seen while this page is still turning away, so it is checked before
  // waiting for the new address.
  await page.evaluate(() => window.Orvex?.FakeConnector?.goToScreen?.("host-next.html", "FLIPLEFT"));
  await expect(page.locator("html")).toHaveAttribute("data-orvex-host-transition", "FLIPLEFT");
  await page.waitForURL(/host-next\.html$/);
  await expect(page.locator("#nextScreen")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { hostTransitions: string[] }).hostTransitions))
    .toEqual(["FLIPLEFT"]);
  // The pattern matches any non-empty value, so the check passes once the attribute is removed or
  // empty.
  await expect(page.locator("html")).not.toHaveAttribute("data-orvex-host-transition", /./);
  // getAnimations leaves out animations that have ended and no longer have an effect. Zero means
  // that nothing is moving the viewport or holding it in a turned position.
  expect(await page.evaluate(() => document.getElementById("viewport")?.getAnimations().length)).toBe(0);

  // DEFAULT changes page at once: no transition on either page.
  await page.evaluate(() => window.Orvex?.FakeConnector?.goToScreen?.("host-page.html", "DEFAULT"));
  await page.waitForURL(/host-page\.html$/);
  // Gives an unwanted transition time to show up, since an empty list read straight after loading
  // would prove little.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as unknown as { hostTransitions: string[] }).hostTransitions)).toEqual([]);
});

/** A picture file made by the browser: a red square with a blue band, as PNG bytes. */
async function pictureFile(page: Page, width = 1600, height = 1200) {
  // The drawing happens in the page because Node has no canvas. The bytes come back as Base64
  // text, as the result of evaluate must be serialisable.
  const base64 = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const c = canvas.getContext("2d");
      if (!c) return "";
      c.fillStyle = "#d00000";
      c.fillRect(0, 0, w, h);
      c.fillStyle = "#0030c0";
      // The band starts halfway down and is a quarter of the height: 600 to 900 in a picture 1200
      // high. The top-left corner stays red for the colour check.
      c.fillRect(0, h / 2, w, h / 4);
      // Drops the "data:image/png;base64," part before the comma, so that just the encoded bytes
      // remain.
      return canvas.toDataURL("image/png").split(",")[1] ?? "";
    },
    { w: width, h: height },
  );
  return { name: "foto.png", mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}

/** The size and the colour at the top-left corner of a Base64 JPEG picture. */
function describePicture(page: Page, base64: string) {
  return page.evaluate(async (data) => {
    // Decodes the picture completely, so text that is no valid picture makes the helper fail here.
    const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${data}`)).blob());
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const c = canvas.getContext("2d");
    c?.drawImage(bitmap, 0, 0);
    // Reads one pixel slightly inside the corner. With no canvas context the three channels fall
    // back to 0.
    const [r = 0, g = 0, b = 0] = c?.getImageData(4, 4, 1, 1).data ?? [];
    // JPEG is lossy, so the channels of a grey pixel may differ a little, and differences below 12
    // are accepted. The fixture's red is about 208, 0, 0, where the first difference is far above
    // that limit.
    return { width: bitmap.width, height: bitmap.height, grey: Math.abs(r - g) < 12 && Math.abs(g - b) < 12, r };
  }, base64);
}

// The second value says whether the picture should come back without colour, which is expected for
// "documentScan" alone.
for (const [processType, grey] of [
  ["", false],
  ["documentScan", true],
] as const) {
  test(`a photo (${processType || "plain"}) comes from a file the user chooses, as Base64 JPEG`, async ({ page }) => {
    await page.goto(PAGE);
    const file = await pictureFile(page);
    // The wait has to begin before the call that opens the chooser, otherwise the event could pass
    // unnoticed.
    const chooser = page.waitForEvent("filechooser");
    // Not awaited here: the promise settles after a file has been chosen, so awaiting it now would
    // block the test for good.
    const picture = page.evaluate(
      (type) => new Promise<string>((resolve) => window.Orvex?.FakeConnector?.getFotoFromCamera?.(resolve, type)),
      processType,
    );
    await (await chooser).setFiles(file);
    const base64 = await picture;
    // The Base64 text of a JPEG file begins this way. The chosen file was a PNG, so this shows
    // that it was encoded anew.
    expect(base64.startsWith("/9j/")).toBe(true);
    // The 1600 x 1200 picture is scaled by 0.8 to 1280 x 960, so its proportions are kept.
    expect(await describePicture(page, base64)).toMatchObject({ width: 1280, height: 960, grey });
  });
}

test("a barcode is typed in an in-page prompt", async ({ page }) => {
  await page.goto(PAGE);
  // Stays pending while the prompt is open, and the test awaits it after typing the code.
  const code = page.evaluate(
    () => new Promise<string>((resolve) => window.Orvex?.FakeConnector?.getBarcodeFromScanner?.(resolve)),
  );
  const prompt = page.getByRole("alertdialog");
  await expect(prompt.getByRole("heading")).toHaveText("Código de barras");
  await prompt.getByRole("textbox", { name: "Código" }).fill("EXT-2231");
  await page.keyboard.press("Enter");
  expect(await code).toBe("EXT-2231");
});

test.describe("as a phone", () => {
  test("the camera plugin gives a file location that MoveFile turns into the picture", async ({ page }) => {
    await page.goto(`${PAGE}?device=1`);
    expect(await page.evaluate(() => [navigator.platform, window.orvexHost?.mode])).toEqual(["Linux armv8l", "device"]);
    await expect.poll(() => events(page)).toEqual(["deviceready"]);
    const file = await pictureFile(page, 400, 300);
    const chooser = page.waitForEvent("filechooser");
    // Chains the two plugin calls: the location from the camera goes into MoveFile, and both
    // results are returned together. A failure in either call rejects the promise.
    const moved = page.evaluate(
      () =>
        new Promise<[unknown, unknown]>((resolve, reject) => {
          navigator.camera?.getPicture(
            (location) =>
              window.cordova?.exec((picture) => resolve([location, picture]), reject, "PGGlobal", "MoveFile", [
                location,
              ]),
            reject,
            { quality: 40, sourceType: 1, destinationType: 1 },
          );
        }),
    );
    await (await chooser).setFiles(file);
    const [location, picture] = await moved;
    expect(location).toMatch(/^file:\/\/\/storage\/emulated\/0\/Orvex\/camera\/IMG_\d+_\d+\.jpg$/);
    // A picture of 400 x 300 keeps its size, so small pictures are not enlarged.
    expect(await describePicture(page, String(picture))).toMatchObject({ width: 400, height: 300, grey: false });
  });

  test("a dialog a touch opens stays open under the finger: the click made from that touch presses nothing", async ({
    page,
  }) => {
    await page.goto(`${PAGE}?device=1`);
    await page.evaluate(() => {
      const log: string[] = [];
      // One function opens the same dialog both times, so the button appears at the place measured
      // the first time.
      const open = () => navigator.notification?.alert("Inspección guardada.", () => log.push("closed"));
      Object.assign(window, { log, open });
      open();
    });
    const dialog = page.getByRole("dialog");
    // Measured while the first dialog is open, because the later tap has to land on a button that
    // does not exist yet when the finger goes down.
    const box = await dialog.getByRole("button").boundingBox();
    if (!box) throw new Error("no button");
    await dialog.getByRole("button").click();
    await page.evaluate(() => {
      const { log, open } = window as unknown as { log: string[]; open: () => void };
      // Removes the "closed" entry left by the measuring round. The array is emptied in place
      // because the dialog's callback still refers to it.
      log.length = 0;
      // Listens in the capture phase on the document, so the click is noted before it gets to the
      // button and even if the dialog stops it there.
      document.addEventListener("click", () => log.push("click"), true);
      // As a screen's tap does, the touch's end opens the dialog, right under the finger.
      document.addEventListener("touchend", open, { once: true });
    });
    // The end of this touch opens the dialog, and the click made from the same touch then falls on
    // its button.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const log = () => page.evaluate(() => (window as unknown as { log: string[] }).log);
    // The click did arrive, yet "closed" is absent, so the button ignored it.
    await expect.poll(log).toEqual(["click"]);
    await expect(dialog).toBeVisible();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dialog).toHaveCount(0);
    // The second tap is a touch of its own on an open dialog. Its click presses the button, and
    // the capture listener puts "click" ahead of "closed".
    expect(await log()).toEqual(["click", "click", "closed"]);
  });

  test("the native painter draws with the mouse and answers the picture's location", async ({ page }) => {
    await page.goto(`${PAGE}?device=1`);
    // The painter answers with a file location, which MoveFile exchanges for the picture itself.
    // The promise remains pending until the drawing is accepted.
    const drawn = page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) =>
          window.cordova?.exec(
            (location) => window.cordova?.exec(resolve, reject, "PGGlobal", "MoveFile", [location]),
            reject,
            "PGPainter",
            "GetSignature",
            ["signature"],
          ),
        ),
    );
    const sheet = page.locator(".orvexHostPainterCanvas");
    await expect(page.locator(".orvexHostPainter h2")).toHaveText("Firma");
    const box = await sheet.boundingBox();
    if (!box) throw new Error("no sheet");
    // The stroke starts 5 px inside the sheet on purpose, because describePicture reads the pixel
    // at 4, 4. A stroke that starts elsewhere would leave paper at that point and fail the dark
    // check below.
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // Twenty moves of 10 px across and 6 px down take the line from 5, 5 to 205, 125 on the sheet.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 5 + i * 10, box.y + 5 + i * 6);
    await page.mouse.up();
    await page.screenshot({ path: "/tmp/issue9-host-painter.png" });
    await page.getByRole("button", { name: "Aceptar" }).click();
    const picture = String(await drawn);
    const shown = await describePicture(page, picture);
    // The picture has the size at which the sheet is shown, rounded to whole pixels.
    expect([shown.width, shown.height]).toEqual([Math.round(box.width), Math.round(box.height)]);
    expect(shown.r).toBeLessThan(60);
  });

  test("a mouse press acts as a finger: one tap per click, touches that follow a drag", async ({ browser }) => {
    for (const touchScreen of [false, true]) {
      // Touch support is fixed when a browser context is created, so each variant needs a context
      // of its own instead of the shared page.
      const context = await browser.newContext({ hasTouch: touchScreen, isMobile: touchScreen });
      const page = await context.newPage();
      await page.goto("/fixtures/host-taps.html?device=1");
      const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      if (touchScreen) await page.locator("#bt").tap();
      else await page.locator("#bt").click();
      // Leaves time for a second tap, which would appear if the touch and the mouse events made
      // from it were both counted.
      await page.waitForTimeout(150);
      expect(await seen()).toEqual(["tap bt"]);
      if (!touchScreen) {
        const box = await page.locator("#pad").boundingBox();
        // Whole numbers keep the coordinates in the expected strings equal to those the page
        // reports.
        const [x, y] = [Math.round(box?.x ?? 0) + 10, Math.round(box?.y ?? 0) + 5];
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + 30, y + 2);
        await page.mouse.up();
        // Skips the earlier "tap bt". The move to the starting point happens before the button is
        // pressed, so it must not appear, and the release repeats the last position.
        expect((await seen()).slice(1)).toEqual([
          `touchstart 1 ${x},${y}`,
          `touchmove 1 ${x + 30},${y + 2}`,
          `touchend 0 ${x + 30},${y + 2}`,
        ]);
      }
      await context.close();
    }
  });

  test("the mode holds for the tab's next pages until switched back", async ({ page }) => {
    await page.goto(`${PAGE}?device=1`);
    // Opened without a query, so the phone platform seen here can come just from the mode
    // remembered for the tab.
    await page.goto("/fixtures/host-next.html");
    expect(await page.evaluate(() => navigator.platform)).toBe("Linux armv8l");
    await page.getByRole("button", { name: "Cambiar entre escritorio y dispositivo" }).click();
    // The switch loads the page again with "device=0". Waiting for that address keeps the next
    // check from reading the old page.
    await page.waitForURL(/device=0$/);
    expect(await page.evaluate(() => navigator.platform)).toBe("Win32");
    // Again without a query: the switched mode has to last, just as the first one did.
    await page.goto("/fixtures/host-page.html");
    expect(await page.evaluate(() => navigator.platform)).toBe("Win32");
  });
});
