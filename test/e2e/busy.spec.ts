import { expect, type Locator, type Page, test } from "@playwright/test";
import { applicationList, dialogs, LIST, LOGIN, openBuiltin, sent } from "./support/builtin";
import { useDesktopHost } from "./support/host";
import { slowCalls, slowNativeCore } from "./support/slow";

/**
 * A person on a slow phone: the native core takes 1.5 s to answer. However often
 * they tap while it works, one request goes out and one result comes back; the
 * control they tapped shows it is busy and the loading mask covers the wait.
 */

const SLOW_MS = 1500;
const REFUSAL = "Usuario o contraseña incorrectos";

/**
 * Taps the control `times` times in a row, as a finger does: without waiting for
 * the screen, so a tap that comes once the mask is up lands on the mask.
 */
async function tapRepeatedly(control: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await control.tap({ force: i > 0 });
}

const mask = (page: Page) => page.locator(".loadingMask");
const count = async (page: Page, action: string) => (await sent(page)).filter(([, a]) => a === action).length;

/** The tapped control is busy, keeps its pressed look, and the mask covers the screen. */
async function expectBusy(page: Page, control: Locator): Promise<void> {
  await expect(control).toHaveAttribute("aria-busy", "true");
  await expect(mask(page)).toBeVisible();
}

async function expectFree(page: Page, control: Locator): Promise<void> {
  await expect(mask(page)).toBeHidden();
  await expect(control).not.toHaveAttribute("aria-busy");
}

for (const times of [2, 3]) {
  test(`${times} taps on "btLogin" send one login and show one refusal`, async ({ page }) => {
    await slowNativeCore(page, SLOW_MS, ["PGLogin/checkLogin"]);
    await openBuiltin(page, LOGIN, { "PGLogin/checkLogin": { error: REFUSAL } });
    const login = page.locator("#btLogin");
    await tapRepeatedly(login, times);
    await expectBusy(page, login);
    // The busy button keeps the pressed look of the blue buttons.
    await expect(login).toHaveCSS("background-color", "rgb(15, 79, 150)");
    await expect.poll(() => dialogs(page)).toHaveLength(1);
    await expectFree(page, login);
    expect(await count(page, "checkLogin")).toBe(1);
    expect((await dialogs(page))[0]?.message).toBe(REFUSAL);
  });

  test(`${times} taps on an application row open it once`, async ({ page }) => {
    await slowNativeCore(page, SLOW_MS, ["PGApplications/LoadApplication", "PGGlobal/StartLocation"]);
    await openBuiltin(page, LIST, {
      "PGApplications/ListApplications_": { success: applicationList("es") },
      "PGApplications/LoadApplication": { success: "../../apps/inspections/screens/inspectionList" },
    });
    const row = page.locator("#lsLista li").first();
    await tapRepeatedly(row, times);
    await expectBusy(page, row);
    await expect.poll(() => count(page, "GoTo")).toBe(1);
    await page.waitForTimeout(300);
    expect([
      await count(page, "LoadApplication"),
      await count(page, "StartLocation"),
      await count(page, "GoTo"),
    ]).toEqual([1, 1, 1]);
  });
}

test("a native core that never answers gives the screen back at the time limit", async ({ page }) => {
  await page.clock.install();
  await openBuiltin(page, LOGIN, { "PGLogin/checkLogin": "hold" });
  const login = page.locator("#btLogin");
  await tapRepeatedly(login, 2);
  await expectBusy(page, login);
  await page.clock.fastForward(30_000);
  await expectFree(page, login);
  await login.tap();
  await expect.poll(() => count(page, "checkLogin")).toBe(2);
});

test.describe("the sample on a slow phone", () => {
  const host = useDesktopHost();
  // Tall enough for the whole detail form, so every button is in reach without scrolling.
  test.use({ viewport: { width: 360, height: 1500 } });

  async function arrive(page: Page, name: RegExp): Promise<void> {
    await page.waitForURL(name);
    await expect.poll(() => page.evaluate(() => (window as { shown?: boolean }).shown)).toBe(true);
    await expect(page.locator(".orvexHostLayer, html[data-orvex-host-transition]")).toHaveCount(0);
  }

  for (const times of [2, 3]) {
    test(`${times} taps on a record load it once, and ${times} on "Guardar" save it once`, async ({ page }) => {
      test.slow();
      await slowNativeCore(page, SLOW_MS, ["PGGlobal/SetData_", "PGGlobal/LoadEntity", "PGGlobal/SaveData"]);
      await page.addInitScript(() => {
        document.addEventListener("screenInit", () => Object.assign(window, { shown: true }));
      });
      await page.goto(`${host.address}?device=1`);
      await arrive(page, /loginScreen\.html/);
      await page.getByPlaceholder("Usuario").tap();
      await page.keyboard.type("demo");
      await page.getByPlaceholder("Contraseña").tap();
      await page.keyboard.type("demo");
      await page.locator("#btLogin").tap();
      await arrive(page, /appListScreen\.html/);
      await page.locator("#lsLista li", { hasText: "Inspecciones" }).tap();
      await arrive(page, /inspectionList\.html/);

      const record = page.locator("#lsInspections li", { hasText: "Cubierta de la nave" });
      await tapRepeatedly(record, times);
      await expectBusy(page, record);
      await arrive(page, /inspectionDetail\.html/);
      await expect(page.locator("#lbCode")).toHaveText("INS-1005");
      expect(await slowCalls(page)).toEqual([
        "inspectionList.html PGGlobal/SetData_",
        "inspectionList.html PGGlobal/LoadEntity",
      ]);

      const save = page.locator("#btSave");
      await tapRepeatedly(save, times);
      await expectBusy(page, save);
      const dialog = page.locator(".orvexHostDialog");
      await expect(dialog).toContainText("Inspección guardada.");
      await expect(dialog).toHaveCount(1);
      await expectFree(page, save);
      await page.waitForTimeout(300);
      await expect(dialog).toHaveCount(1);
      expect((await slowCalls(page)).slice(2)).toEqual([
        "inspectionDetail.html PGGlobal/SetData_",
        "inspectionDetail.html PGGlobal/SaveData",
      ]);
    });
  }
});
