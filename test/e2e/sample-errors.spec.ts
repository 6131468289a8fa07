/*
 * Runs the sample's inspection screens in a 360 by 640 view, small enough that the form has to
 * scroll. Each test signs in and walks to one inspection through `openInspection`, with `arrive`
 * holding every step until the new screen is ready. State noted on `window`, the `shown` flag and
 * the save counter, belongs to one document and is lost on navigation. That is why the flag is
 * installed as an init script and the counter only once the detail page is open.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";

/**
 * The sample on the desktop host, where a save fails and a person must find what
 * to fix, and where captures meet a sketch field and a closed inspection.
 */

const host = useDesktopHost();

async function arrive(page: Page, pageName: RegExp): Promise<void> {
  await page.waitForURL(pageName);
  // A new document starts without the flag, so true means this page's own screen has initialised,
  // not the previous one's.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shown?: boolean }).shown)).toBe(true);
  // A layer or transition still in place could take the next click.
  await expect(page.locator(".orvexHostLayer, html[data-orvex-host-transition]")).toHaveCount(0);
}

async function answerDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator(".orvexHostDialog");
  await expect(dialog).toContainText(text);
  await dialog.getByRole("button", { name: "Aceptar" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Signs in as the demo user and opens the inspection with that title. */
async function openInspection(page: Page, title: string): Promise<void> {
  await arrive(page, /loginScreen\.html/);
  await page.getByPlaceholder("Usuario").fill("demo");
  await page.getByPlaceholder("Contraseña").fill("demo");
  await page.locator("#btLogin").click();
  await arrive(page, /appListScreen\.html/);
  await page.locator("#lsLista li", { hasText: "Inspecciones" }).click();
  await arrive(page, /inspectionList\.html/);
  // Matches by substring, so the title must pick out a single row; a click on several matches
  // throws.
  await page.locator("#lsInspections li", { hasText: title }).click();
  await arrive(page, /inspectionDetail\.html/);
}

/** Whether the element lies wholly inside the screen's scroll region, as shown. */
async function inRegion(el: Locator): Promise<boolean> {
  // Both boxes are measured from the same viewport origin. With a view from 50 to 550, a field at
  // 530 that is 40 high ends at 570 and counts as outside.
  const [box, view] = await Promise.all([el.boundingBox(), el.page().locator(".scrollWrapper").boundingBox()]);
  return !!box && !!view && box.y >= view.y && box.y + box.height <= view.y + view.height;
}

/** The message linked to the field, or null when it has none. */
function messageOf(field: Locator): Promise<string | null> {
  return field.evaluate((el) => {
    // The attribute may list several ids, so the one whose element carries the message class is
    // picked. Without the attribute nothing is found and the result is null.
    const ids = (el.getAttribute("aria-describedby") ?? "").split(" ");
    const message = ids.map((id) => document.getElementById(id)).find((m) => m?.classList.contains("fieldMessage"));
    return message?.textContent ?? null;
  });
}

/** Counts the saves the page hands to the connector from now on. */
async function countSaves(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const connector = window.Orvex?.FakeConnector as Record<string, (...args: unknown[]) => void>;
    const save = connector.saveDataToNativeCore;
    const counter = window as unknown as { saves: number };
    counter.saves = 0;
    // Wraps the original and passes the arguments on, so the save still happens and its callbacks
    // still answer.
    connector.saveDataToNativeCore = (...args) => {
      counter.saves += 1;
      save?.(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { saves: number }).saves);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener("screenInit", () => Object.assign(window, { shown: true }));
  });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(host.address);
});

test("a failed save marks and describes every failing field, brings the first into view, and saves once fixed", async ({
  page,
}) => {
  await openInspection(page, "Cubierta de la nave");
  const title = page.locator("#txTitle");
  const address = page.locator("#txAddress");
  const score = page.locator("#txScore");
  await title.fill("");
  await address.fill("");
  await score.fill("N/D");
  const saves = await countSaves(page);

  // From the bottom of the form, where the button is, the title is out of view.
  const save = page.locator("#btSave");
  await save.scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the form.
  await page.mouse.move(180, 400);
  // Stops as soon as the button is wholly visible, or after 8 turns of 300 pixels; the next
  // assertion fails if that was not enough.
  for (let i = 0; i < 8 && !(await inRegion(save)); i++) await page.mouse.wheel(0, 300);
  // The title must start out of view, or finding it in view after the failed save would prove
  // nothing.
  expect([await inRegion(save), await inRegion(title)]).toEqual([true, false]);
  await save.click();
  await answerDialog(page, "Revise los campos marcados en rojo.");

  for (const [field, message] of [
    [title, "Este campo es obligatorio."],
    [address, "Este campo es obligatorio."],
    [score, "El formato no es válido."],
  ] as const) {
    await expect(field).toHaveAttribute("aria-invalid", "true");
    await expect(field).toHaveClass(/\bvalidationError\b/);
    expect(await messageOf(field)).toBe(message);
  }
  // With each of the three fields already checked, the total rules out a message on any other
  // field.
  await expect(page.locator(".fieldMessage")).toHaveCount(3);
  await expect(title).toHaveAttribute("aria-required", "true");
  // The typing below goes to whatever has the focus, so it relies on this as well.
  await expect(title).toBeFocused();
  // Polled because the scroll may still be moving when the dialog has gone.
  await expect.poll(() => inRegion(title)).toBe(true);
  await page.screenshot({ path: "/tmp/orvex-sample-errors.png" });
  // Validation refused the save before the connector was called; the same counter reads 1 after
  // the corrected save.
  expect(await saves()).toBe(0);

  // Fixing a field takes its mark and message away as it is typed.
  await page.keyboard.type("Cubierta de la nave");
  await expect(title).not.toHaveAttribute("aria-invalid", /./);
  expect(await messageOf(title)).toBeNull();
  await address.fill("Polígono Sur, parcela 14");
  await score.fill("40");
  await expect(page.locator(".fieldMessage, [aria-invalid], .validationError")).toHaveCount(0);

  await save.click();
  await answerDialog(page, "Inspección guardada.");
  expect(await saves()).toBe(1);
});

test("the sketch goes into its own field and leaves the photo as it was", async ({ page }) => {
  await openInspection(page, "Revisión de extintores");
  const photo = page.locator("#imPhoto");
  const before = await photo.getAttribute("src");
  await page.locator("#btSketch").click();
  const sheet = page.locator(".canvasContainer canvas");
  const box = await sheet.boundingBox();
  if (!box) throw new Error("no sheet to draw on");
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await page.locator('.compPaintFSContainer [data-icon="aceptar"]').click();
  await expect(page.locator("#imSketch")).toHaveAttribute("src", /^data:image\/jpeg;base64,\/9j\//);
  await expect(page.locator("#imSketch")).toHaveCSS("object-fit", "contain");
  // Only the part before "?" is compared, so a different query on the same picture does not count
  // as a change.
  expect((await photo.getAttribute("src"))?.split("?")[0]).toBe(before?.split("?")[0]);
});

test("a closed inspection takes no signature, sketch or barcode", async ({ page }) => {
  await openInspection(page, "Salidas de emergencia");
  // Confirms the record is closed before the buttons are tried.
  await expect(page.locator("#txTitle")).toHaveClass(/\breadOnly\b/);
  const pictures = () =>
    page
      .locator("#imSignature, #imSketch, #imPhoto")
      .evaluateAll((els) => els.map((el) => el.getAttribute("src")?.split("?")[0]));
  // Taken before the first button, so one comparison after the loop covers all three pictures, the
  // photo included.
  const before = await pictures();
  for (const button of ["#btScan", "#btSignature", "#btSketch"]) {
    await page.locator(button).click({ timeout: 4000 });
    await expect(page.locator(".orvexHostLayer, .compPaintFSContainer")).toHaveCount(0);
  }
  expect(await pictures()).toEqual(before);
  // The barcode has no picture to compare, so its refusal shows in the asset field staying empty.
  await expect(page.locator("#txAsset")).toHaveValue("");
});
