import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";

/**
 * Every screen a person meets, checked against the WCAG 2.1 A and AA rules: the
 * built-in pages in both languages, the sample screens, the picture viewer, the
 * drawing overlay and a dialog of the host, with the host's own controls beside
 * them; on the desktop and as a phone, in the light and the dark look.
 */

const host = useDesktopHost();
const WCAG21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const SCREENS = "core/layout/mobile/screens/";
/** A small JPEG (the sample photo) as Base64, to give the image field a picture. */
const PHOTO = "test/e2e/fixtures/sample-photo.jpg";

/** The rules each part of the page breaks, by rule and element; empty when it passes. */
async function violations(page: Page, what: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG21_AA).analyze();
  return result.violations.map((v) => `${what}: ${v.id} at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

async function expectClean(page: Page, what: string): Promise<void> {
  expect(await violations(page, what)).toEqual([]);
}

/** Waits until the page's screen is ready and nothing lies over it. */
async function arrive(page: Page, name: RegExp): Promise<void> {
  await page.waitForURL(name);
  await expect.poll(() => page.evaluate(() => (window as unknown as { shown?: boolean }).shown)).toBe(true);
  await expect(page.locator(".orvexHostLayer, html[data-orvex-host-transition]")).toHaveCount(0);
  await expect(page.locator(".loadingMask")).toBeHidden();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Serves a localized copy of a built-in page under the lower-case name the native
 * core gives it: the English one (lang/2), or the Spanish one (lang/1) when asked with "?copy".
 */
async function serveCopy(page: Page, name: string): Promise<void> {
  await page.route(`**/${SCREENS}${name}*`, async (route) => {
    const folder = new URL(route.request().url()).searchParams.has("copy") ? 1 : 2;
    await route.fulfill({ response: await route.fetch({ url: `${host.address}lang/${folder}/${name}` }) });
  });
}

for (const mode of [
  { name: "desktop", query: "?device=0", touch: false },
  { name: "device", query: "?device=1", touch: true },
]) {
  for (const scheme of ["light", "dark"] as const) {
    test.describe(`${mode.name}, ${scheme}`, () => {
      test.use({ isMobile: mode.touch, hasTouch: mode.touch, colorScheme: scheme });
      const press = (target: Locator) => (mode.touch ? target.tap() : target.click());

      test.beforeEach(async ({ page }) => {
        await page.addInitScript(() => {
          document.addEventListener("screenInit", () => Object.assign(window, { shown: true }));
        });
        await serveCopy(page, "loginscreen.html");
        await serveCopy(page, "applistscreen.html");
        await page.goto(`${host.address}${mode.query}`);
        await arrive(page, /loginScreen\.html/);
      });

      test("the built-in pages in Spanish and English", async ({ page }) => {
        // Each check reads the whole page: a busy machine needs more than the usual time.
        test.slow();
        await expectClean(page, "login");
        await page.goto(`${host.address}${SCREENS}loginscreen.html?copy=1`);
        await arrive(page, /loginscreen\.html/);
        await expect(page.locator("html")).toHaveAttribute("lang", "es");
        await expectClean(page, "Spanish login copy");
        await page.goto(`${host.address}${SCREENS}loginscreen.html`);
        await arrive(page, /loginscreen\.html/);
        await expect(page.locator("html")).toHaveAttribute("lang", "en");
        await expectClean(page, "English login");

        await page.goto(`${host.address}${SCREENS}loginScreen.html`);
        await arrive(page, /loginScreen\.html/);
        await press(page.getByPlaceholder("Usuario"));
        await page.keyboard.type("demo");
        await press(page.getByPlaceholder("Contraseña"));
        await page.keyboard.type("demo");
        await press(page.locator("#btLogin"));
        await arrive(page, /appListScreen\.html/);
        await expect(page.getByRole("option")).toHaveCount(2);
        await expectClean(page, "application list");
        await page.goto(`${host.address}${SCREENS}applistscreen.html`);
        await arrive(page, /applistscreen\.html/);
        await expect(page.locator("html")).toHaveAttribute("lang", "en");
        await expectClean(page, "English application list");
      });

      test("the sample screens, the viewer, the drawing overlay and a host dialog", async ({ page }) => {
        test.slow();
        await press(page.getByPlaceholder("Usuario"));
        await page.keyboard.type("demo");
        await press(page.getByPlaceholder("Contraseña"));
        await page.keyboard.type("demo");
        await press(page.locator("#btLogin"));
        await arrive(page, /appListScreen\.html/);
        await press(page.getByRole("option", { name: /Inspecciones/ }));
        await arrive(page, /inspectionList\.html/);
        await expectClean(page, "inspection list");
        await press(page.locator("#lsInspections li").first());
        await arrive(page, /inspectionDetail\.html/);
        await expectClean(page, "inspection detail");

        const photo = (await import("node:fs")).readFileSync(PHOTO).toString("base64");
        await page.evaluate((data) => window.Orvex?.MobileUI?.getUIComponent?.("imPhoto")?.setData(data), photo);
        await expect(page.locator("#imPhoto")).toHaveAttribute("role", "button");
        await page.evaluate(() => {
          const field = window.Orvex?.MobileUI?.getUIComponent?.("imPhoto") as unknown as { showImage(): void };
          field.showImage();
        });
        await expect(page.getByRole("dialog", { name: /pantalla completa/ })).toBeVisible();
        await expectClean(page, "open viewer");
        await page.evaluate(() => document.getElementById("fsImageViewer")?.remove());

        await page.evaluate(() => {
          const Paint = window.Orvex?.MobileUI?.PaintComponent;
          if (Paint) Object.assign(window, { overlay: new Paint() });
        });
        await expect(page.getByRole("dialog", { name: "Dibujo" })).toBeVisible();
        await expectClean(page, "drawing overlay");
        await page.evaluate(() => (window as unknown as { overlay: { hidePanel(): void } }).overlay.hidePanel());

        await page.evaluate(() => window.Orvex?.Core?.showAlertMessage?.("Inspección guardada."));
        await expect(page.locator(".orvexHostDialog")).toBeVisible();
        await expectClean(page, "host dialog");
        await press(page.locator(".orvexHostDialog").getByRole("button", { name: "Aceptar" }));

        // A closed inspection: every field read-only, dimmed yet readable.
        await page.goto(`${host.address}apps/inspections/screens/inspectionList.html`);
        await arrive(page, /inspectionList\.html/);
        await press(page.locator("#lsInspections li", { hasText: "Salidas de emergencia" }));
        await arrive(page, /inspectionDetail\.html/);
        await expect(page.locator("#txTitle.readOnly")).toHaveCount(1);
        await expectClean(page, "closed inspection");

        await page.goto(`${host.address}apps/notices/screens/noticeForm.html`);
        await arrive(page, /noticeForm\.html/);
        await expectClean(page, "notice form");
      });
    });
  }
}
