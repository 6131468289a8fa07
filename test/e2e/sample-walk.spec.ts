import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";
import { applyStrictPolicy, type PolicyWatch } from "./support/policy";

/**
 * A person's walk through the sample on the desktop host, once on the desktop (a PC
 * browser: mouse and keyboard, the fake connector) and once as a phone (touches,
 * the native connector over the simulated bridge). Each test has a fresh browser
 * context, so it starts from the sample data with nobody signed in.
 */

const host = useDesktopHost();
const PHOTO = "test/e2e/fixtures/sample-photo.jpg";

/** The hands of the person: how they press, scroll, draw and go back in each mode. */
interface Hands {
  press(target: Locator): Promise<void>;
  /** Presses the middle of the target, whatever the page has laid over it there. */
  pressOver(target: Locator): Promise<void>;
  /** Drags the screen's content by `dy` pixels (up when positive), at a point of the page. */
  scrollBy(x: number, y: number, dy: number): Promise<void>;
  /** Draws one stroke with the mouse (a finger in device mode) through the points. */
  draw(points: [number, number][]): Promise<void>;
  back(): Promise<void>;
}

function desktopHands(page: Page): Hands {
  return {
    press: (target) => target.click(),
    pressOver: async (target) => page.mouse.click(...(await middleOf(target))),
    scrollBy: async (x, y, dy) => {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, dy);
    },
    draw: (points) => mouseStroke(page, points),
    back: () => page.keyboard.press("Escape"),
  };
}

function deviceHands(page: Page, cdp: CDPSession): Hands {
  return {
    press: (target) => target.tap(),
    pressOver: async (target) => page.touchscreen.tap(...(await middleOf(target))),
    scrollBy: async (x, y, dy) => {
      const steps = Math.max(2, Math.ceil(Math.abs(dy) / 20));
      const touch = async (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
        cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y: at, id: 1 }] });
      await touch("touchStart", y);
      for (let i = 1; i <= steps; i++) await touch("touchMove", y - (dy * i) / steps);
      await touch("touchEnd", y - dy);
    },
    draw: (points) => mouseStroke(page, points),
    // The host's own control at the bottom of the page: the phone's back button.
    back: () => page.getByRole("button", { name: "Atrás (Esc)" }).tap(),
  };
}

async function middleOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not on the page");
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function mouseStroke(page: Page, points: [number, number][]): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  await page.mouse.move(...first);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(...point);
  await page.mouse.up();
}

/** Scrolls the screen's content, as a person would, until the target shows `margin` pixels clear of its edges. */
async function bringIntoView(page: Page, hands: Hands, target: Locator, margin = 8): Promise<void> {
  const region = page.locator(".scrollWrapper").first();
  for (let attempt = 0; attempt < 12; attempt++) {
    const [box, view] = await Promise.all([target.boundingBox(), region.boundingBox()]);
    if (!box || !view) throw new Error("nothing to scroll to");
    const top = view.y + margin;
    const bottom = view.y + view.height - margin;
    if (box.y >= top && box.y + box.height <= bottom) return;
    // Aim at the middle of the view, as a person does, rather than at its edge.
    const off = box.y + box.height / 2 - (top + bottom) / 2;
    const dy = Math.sign(off) * Math.min(240, Math.max(40, Math.abs(off)));
    await hands.scrollBy(view.x + view.width - 6, view.y + view.height / 2, dy);
    await page.waitForTimeout(50);
  }
  throw new Error("could not scroll the target into view");
}

/** A dialog of the host: reads it, then presses its button. */
async function answerDialog(page: Page, hands: Hands, heading: string, text: string, button: string) {
  const dialog = page.locator(".orvexHostDialog");
  await expect(dialog.getByRole("heading")).toHaveText(heading);
  await expect(dialog).toContainText(text);
  await hands.press(dialog.getByRole("button", { name: button }));
  await expect(dialog).toHaveCount(0);
}

/** Notes each "screenInit", so a walk waits, as a person does, until the loading mask has gone. */
async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener("screenInit", () => Object.assign(window, { screenShown: true }));
  });
}

/** Waits for the page to start and its screen to be ready for a person. */
async function arrive(page: Page, pageName: RegExp): Promise<void> {
  await page.waitForURL(pageName);
  await expect.poll(() => page.evaluate(() => (window as unknown as { screenShown?: boolean }).screenShown)).toBe(true);
  await expect(page.locator(".orvexHostLayer, html[data-orvex-host-transition]")).toHaveCount(0);
}

/**
 * A picture of the page as a person sees it, at the view's size in CSS pixels. With
 * ORVEX_DOC_SCREENSHOTS set, the named ones also go to the documentation.
 */
async function shoot(page: Page, mode: string, name: string, doc?: string): Promise<void> {
  await page.screenshot({ path: `/tmp/orvex-sample-${mode}-${name}.png`, scale: "css" });
  if (doc && process.env.ORVEX_DOC_SCREENSHOTS)
    await page.screenshot({ path: `docs/screenshots/${doc}`, scale: "css" });
}

/** The size of a picture shown by an image element, and how many of its pixels are dark. */
function pictureOf(image: Locator): Promise<{ width: number; height: number; dark: number }> {
  return image.evaluate(async (el) => {
    const img = el as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d");
    context?.drawImage(img, 0, 0);
    const data = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) < 200) dark++;
    return { width: canvas.width, height: canvas.height, dark };
  });
}

/** Signs in from the login screen: refused with a wrong password, then accepted. */
async function signIn(page: Page, hands: Hands, shot: (name: string) => Promise<void>): Promise<void> {
  await arrive(page, /loginScreen\.html/);
  await shot("01-login");
  await hands.press(page.getByPlaceholder("Usuario"));
  await page.keyboard.type("demo");
  await hands.press(page.getByPlaceholder("Contraseña"));
  await page.keyboard.type("demasiado");
  await hands.press(page.locator("#btLogin"));
  await answerDialog(page, hands, "Información", "Usuario o contraseña incorrectos", "Aceptar");
  // The refused values stay, to be corrected.
  await expect(page.getByPlaceholder("Usuario")).toHaveValue("demo");
  await hands.press(page.getByPlaceholder("Contraseña"));
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("demo");
  await hands.press(page.locator("#btLogin"));
  await arrive(page, /appListScreen\.html/);
  await expect(page.locator("#lsLista li h3")).toHaveText(["Inspecciones", "Avisos"]);
  await shot("03-applist");
}

/** Counts what waits to be sent, from the application list. */
async function checkPending(page: Page, hands: Hands, count: number): Promise<void> {
  await hands.press(page.locator("#btPendientes"));
  await answerDialog(page, hands, "Información", `Numero de envios pendientes: ${count}`, "Aceptar");
}

const rowTitles = (page: Page) => page.locator("#lsInspections li h3");
const optionLabels = (select: Locator) => select.locator("option").allTextContents();

for (const mode of [
  { name: "desktop", query: "", touch: false },
  { name: "device", query: "?device=1", touch: true },
]) {
  test.describe(mode.touch ? "as a phone" : "on the desktop", () => {
    test.use({ isMobile: mode.touch, hasTouch: mode.touch });

    let problems: string[];
    let hands: Hands;
    // The documentation shows the desktop's pictures.
    const shot = (page: Page) => (name: string, doc?: string) =>
      shoot(page, mode.name, name, mode.touch ? undefined : doc);

    let policy: PolicyWatch;

    test.beforeEach(async ({ page }) => {
      problems = [];
      page.on("pageerror", (error) => problems.push(error.message));
      // The sample is written as an author should: no development warning on the way.
      page.on("console", (message) => {
        if (message.type() === "warning" && message.text().startsWith("[orvex] ")) problems.push(message.text());
      });
      page.on("dialog", (dialog) => {
        problems.push(`the browser's own ${dialog.type()} box`);
        void dialog.dismiss();
      });
      await watchScreens(page);
      // Every page of the walk runs under the strict content policy.
      policy = await applyStrictPolicy(page);
      hands = mode.touch ? deviceHands(page, await page.context().newCDPSession(page)) : desktopHands(page);
      await page.goto(`${host.address}${mode.query}`);
      expect(await page.evaluate(() => window.orvexHost?.mode)).toBe(mode.name);
    });

    test.afterEach(async () => {
      expect(problems).toEqual([]);
      await policy.expectClean();
    });

    test("sign in, change an inspection with a photo and a signature, save, find it again, leave", async ({ page }) => {
      test.slow();
      const screenshot = shot(page);
      await signIn(page, hands, screenshot);
      await hands.press(page.locator("#lsLista li", { hasText: "Inspecciones" }));

      // The list, filtered to one zone; pick a record.
      await arrive(page, /inspectionList\.html/);
      await expect(rowTitles(page)).toHaveCount(6);
      await screenshot("04-list", "sample-list.png");
      await hands.press(page.locator("#cbFilterZone"));
      await page.locator("#cbFilterZone").selectOption({ label: "Zona Sur" });
      await expect(rowTitles(page)).toHaveText(["Cubierta de la nave", "Puente grúa del taller"]);
      await screenshot("05-list-zona-sur");
      await hands.press(page.locator("#lsInspections li", { hasText: "Cubierta de la nave" }));

      // The detail: the zone's choice refreshes the sites.
      await arrive(page, /inspectionDetail\.html/);
      await expect(page.locator("#lbCode")).toHaveText("INS-1005");
      await expect(page.locator("#txTitle")).toHaveValue("Cubierta de la nave");
      await screenshot("06-detail-top", "sample-detail.png");
      const zone = page.locator("#cbZone");
      const site = page.locator("#cbSite");
      await expect(site).toHaveValue("S-NAV");
      expect(await optionLabels(site)).toEqual(["Seleccione ...", "Nave Sur", "Taller Sur"]);
      await hands.press(zone);
      await zone.selectOption({ label: "Zona Norte" });
      await expect.poll(() => optionLabels(site)).toEqual(["Seleccione ...", "Almacén Norte", "Oficinas Norte"]);
      await expect(site).toHaveValue("");

      // Typing into a number and a note, the check turned off.
      await hands.press(page.locator("#txScore"));
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.type("55");
      const urgent = page.getByRole("checkbox", { name: "Urgente" });
      await expect(urgent).toBeChecked();
      await bringIntoView(page, hands, urgent);
      await hands.press(urgent);
      await expect(urgent).not.toBeChecked();
      const notes = page.locator("#taNotes");
      await bringIntoView(page, hands, notes);
      // The multi-line field lies under its touch mask, which hands the focus on.
      await hands.pressOver(notes);
      await expect(notes).toBeFocused();
      await page.keyboard.press("ControlOrMeta+End");
      await page.keyboard.type(" Revisada con el encargado.");

      // Saving with the site left empty: the alert, then its red frame.
      const save = page.locator("#btSave");
      await bringIntoView(page, hands, save);
      await screenshot("07-detail-bottom");
      await hands.press(save);
      await expect(page.locator(".orvexHostDialog")).toBeVisible();
      await screenshot("08-required-alert");
      await answerDialog(page, hands, "Información", "Revise los campos marcados en rojo.", "Aceptar");
      await expect(site).toHaveClass(/\bvalidationError\b/);
      await expect(site).toHaveCSS("outline", "rgb(208, 2, 27) solid 2px");
      await expect(page.locator(".validationError")).toHaveCount(1);
      await bringIntoView(page, hands, site, 160);
      await screenshot("09-required-frame");
      await hands.press(site);
      await site.selectOption({ label: "Oficinas Norte" });

      // A photo from a file the person chooses, in its 4:3 frame.
      const photo = page.locator("#imPhoto");
      const photoButton = page.locator("#btPhoto");
      await bringIntoView(page, hands, photoButton);
      const chooser = page.waitForEvent("filechooser");
      await hands.press(photoButton);
      await (await chooser).setFiles(PHOTO);
      await expect(photo).toHaveAttribute("src", /^data:image\/jpeg;base64,\/9j\//);
      expect(await pictureOf(photo)).toMatchObject({ width: 400, height: 300 });
      await expect.poll(async () => (await photo.boundingBox())?.height).toBe(Math.ceil((312 / 4) * 3));
      await bringIntoView(page, hands, photo);
      await screenshot("10-photo");

      // A signature drawn with the mouse (a finger in device mode).
      const signature = page.locator("#imSignature");
      const signButton = page.locator("#btSignature");
      await bringIntoView(page, hands, signButton);
      await hands.press(signButton);
      const sheet = mode.touch ? page.locator(".orvexHostPainterCanvas") : page.locator(".canvasContainer canvas");
      const box = await sheet.boundingBox();
      if (!box) throw new Error("no sheet to sign on");
      const stroke = Array.from({ length: 16 }, (_, i): [number, number] => [
        box.x + 30 + i * ((box.width - 60) / 15),
        box.y + box.height / 2 + Math.sin(i / 2) * 30,
      ]);
      await hands.draw(stroke);
      await screenshot("11-signature-overlay");
      const keep = mode.touch
        ? page.locator(".orvexHostPainter").getByRole("button", { name: "Aceptar" })
        : page.locator('.compPaintFSContainer [data-icon="aceptar"]');
      await hands.press(keep);
      await expect(sheet).toHaveCount(0);
      await expect(signature).toHaveAttribute("src", /^data:image\/jpeg;base64,\/9j\//);
      expect((await pictureOf(signature)).dark).toBeGreaterThan(200);

      // Save, and find every value again after a reload.
      await bringIntoView(page, hands, save);
      await hands.press(save);
      await answerDialog(page, hands, "Información", "Inspección guardada.", "Aceptar");
      await expect(page.locator(".validationError")).toHaveCount(0);
      const photoData = await photo.getAttribute("src");
      const signatureData = await signature.getAttribute("src");
      await page.reload();
      await arrive(page, /inspectionDetail\.html/);
      await expect(page.locator("#lbCode")).toHaveText("INS-1005");
      await expect(page.locator("#txScore")).toHaveValue("55");
      await expect(zone).toHaveValue("N");
      await expect(site).toHaveValue("N-OFI");
      await expect(urgent).not.toBeChecked();
      await expect(notes).toHaveValue(
        "Filtraciones junto a los lucernarios tras la lluvia. Revisada con el encargado.",
      );
      await expect(photo).toHaveAttribute("src", photoData ?? "");
      await expect(signature).toHaveAttribute("src", signatureData ?? "");

      // Back to the list: the remembered zone no longer holds the inspection, the new one does.
      await hands.back();
      await arrive(page, /inspectionList\.html/);
      await expect(page.locator("#cbFilterZone")).toHaveValue("S");
      await expect(rowTitles(page)).toHaveText(["Puente grúa del taller"]);
      await hands.press(page.locator("#cbFilterZone"));
      await page.locator("#cbFilterZone").selectOption({ label: "Zona Norte" });
      await expect(rowTitles(page)).toHaveText([
        "Revisión de extintores",
        "Cuadro eléctrico de planta",
        "Cubierta de la nave",
      ]);

      // Leave the application, count what waits to be sent, and exit.
      await hands.press(page.getByRole("button", { name: "Cerrar" }));
      await answerDialog(page, hands, "Confirmación", "¿Desea cerrar Inspecciones?", "Aceptar");
      await arrive(page, /appListScreen\.html/);
      await checkPending(page, hands, 1);
      await hands.back();
      await arrive(page, /loginScreen\.html/);
      await hands.back();
      await answerDialog(page, hands, "Confirmación", "¿ Desea realmente salir la aplicación ?", "Aceptar");
      await expect(page.getByRole("heading", { name: "Aplicación cerrada" })).toBeVisible();
      await screenshot("13-closed");
      // The closed page lies over the login page it closed: starting again loads that page anew.
      const reloaded = page.waitForEvent("load");
      await hands.press(page.getByRole("link", { name: "Volver a abrir" }));
      await reloaded;
      await arrive(page, /loginScreen\.html/);
      await expect(page.getByPlaceholder("Usuario")).toHaveValue("");
    });

    test("send a notice from the screen without a script of its own, back to the application list", async ({
      page,
    }) => {
      const screenshot = shot(page);
      await signIn(page, hands, async () => {});
      await hands.press(page.locator("#lsLista li", { hasText: "Avisos" }));
      await arrive(page, /noticeForm\.html/);
      await screenshot("12-notices");
      const send = page.getByRole("button", { name: "Enviar" });
      await hands.press(send);
      await answerDialog(page, hands, "Información", "Complete el asunto y el tipo de aviso.", "Aceptar");
      await expect(page.locator(".validationError")).toHaveCount(2);
      await hands.press(page.getByPlaceholder("Asunto"));
      await page.keyboard.type("Fuga en el aseo de la planta 2");
      await hands.press(page.getByLabel("Tipo de aviso"));
      await page.getByLabel("Tipo de aviso").selectOption({ label: "Avería" });
      const priority = page.getByRole("checkbox", { name: "Prioritario" });
      await hands.press(priority);
      await expect(priority).toBeChecked();
      await hands.press(send);
      await arrive(page, /appListScreen\.html/);
      await checkPending(page, hands, 1);
    });
  });
}
