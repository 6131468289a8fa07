import { expect, type Locator, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";
import { recordRequests, requests } from "./support/requests";

/**
 * The sample walked without touching it: with the keyboard alone on the desktop,
 * and on the phone as a screen reader does (it moves the focus, types, sets a
 * choice and activates elements with a click; never a touch). Each step's
 * requests reach the connector exactly once.
 */

const host = useDesktopHost();

/** How a person who does not touch reaches, activates and fills the screen's elements. */
interface Hands {
  press(target: Locator): Promise<void>;
  typeInto(target: Locator, text: string): Promise<void>;
  /** Picks the option `by` places after the chosen one (before it when negative). */
  choose(select: Locator, by: 1 | -1): Promise<void>;
  /** Answers the open dialog with its button of that name. */
  answer(button: string): Promise<void>;
  back(): Promise<void>;
}

/** Presses Tab until the target has the focus, as a keyboard user does. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("Tab never reached the target");
}

function keyboardHands(page: Page): Hands {
  return {
    press: async (target) => {
      await tabTo(page, target);
      await page.keyboard.press("Enter");
    },
    typeInto: async (target, text) => {
      await tabTo(page, target);
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.type(text);
    },
    choose: async (select, by) => {
      await tabTo(page, select);
      await page.keyboard.press(by > 0 ? "ArrowDown" : "ArrowUp");
    },
    answer: async (button) => {
      // The dialog holds the focus, on its first button.
      const focused = page.locator(".orvexHostDialog button:focus");
      while ((await focused.textContent()) !== button) await page.keyboard.press("Tab");
      await page.keyboard.press("Enter");
    },
    back: () => page.keyboard.press("Escape"),
  };
}

function screenReaderHands(page: Page): Hands {
  const activate = (target: Locator) => target.evaluate((el) => (el as HTMLElement).click());
  return {
    press: activate,
    typeInto: async (target, text) => {
      await target.focus();
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.type(text);
    },
    choose: async (select, by) => {
      await select.focus();
      const index = await select.evaluate((el, step) => (el as HTMLSelectElement).selectedIndex + step, by);
      await select.selectOption({ index });
    },
    answer: (button) => activate(page.locator(".orvexHostDialog").getByRole("button", { name: button })),
    // The phone's back button: the host's control, activated as a screen reader does.
    back: () => activate(page.locator("#orvexHostBack")),
  };
}

/** A page's start-up, on the desktop and over the bridge. */
const START = ["init", "populateScreenDatafields", "getScreenActionBinding", "sendPageLoad"];
const LOADED = ["PGGlobal/LoadFields_", "PGGlobal/GetActionBinding", "PGGlobal/PageLoaded"];

/** Each step's requests, in order, each of them once. */
const FAKE_CONNECTOR_CALLS = {
  "sign in": ["processScreenDatafields", "goToScreen", ...START],
  "open an application": ["processScreenDatafields", "goToScreen", ...START, "getCoreVar"],
  filter: ["filterEntityData"],
  "open a record": ["loadEntityData", "goToScreen", ...START],
  "change fields": ["updateRelationDataFields"],
  "fail a save": ["showAlertMessage"],
  "fix it and save": ["saveDataToNativeCore", "showAlertMessage"],
  "go back": ["goToScreen", ...START, "getCoreVar"],
  "leave the application": ["showConfirmMessage", "discardChanges", "goToListApplication", ...START],
  "back to the login": ["goToScreen", ...START],
  exit: ["showConfirmMessage", "closeApplicacion"],
};

/** The same over the bridge; the phone's dialogs are no bridge calls. */
const BRIDGE_CALLS = {
  "sign in": [
    "PGLogin/checkLogin",
    "PGApplications/GetApplications_",
    "PGGlobal/GoTo",
    "PGApplications/ListApplications_",
    "PGGlobal/PageLoaded",
  ],
  "open an application": [
    "PGApplications/LoadApplication",
    "PGGlobal/StartLocation",
    "PGGlobal/GoTo",
    ...LOADED,
    "PGGlobal/GetSessionValue",
  ],
  filter: ["PGGlobal/GetDataEntity"],
  "open a record": ["PGGlobal/SetData_", "PGGlobal/LoadEntity", "PGGlobal/GoTo", ...LOADED],
  "change fields": ["PGGlobal/SelectionChange"],
  "fail a save": [],
  "fix it and save": ["PGGlobal/SetData_", "PGGlobal/SaveData"],
  "go back": ["PGGlobal/GoTo", ...LOADED, "PGGlobal/GetSessionValue"],
  "leave the application": [
    "PGGlobal/CleanData",
    "PGGlobal/GoToAppList",
    "PGGlobal/StopLocation",
    "PGApplications/ListApplications_",
    "PGGlobal/PageLoaded",
  ],
  "back to the login": ["PGGlobal/GoTo", "PGGlobal/PageLoaded"],
  exit: ["PGGlobal/Exit"],
};

async function arrive(page: Page, pageName: RegExp): Promise<void> {
  await page.waitForURL(pageName);
  await expect.poll(() => page.evaluate(() => (window as unknown as { screenShown?: boolean }).screenShown)).toBe(true);
  await expect(page.locator(".orvexHostLayer, html[data-orvex-host-transition]")).toHaveCount(0);
}

async function dialogSays(page: Page, text: string): Promise<void> {
  await expect(page.locator(".orvexHostDialog")).toContainText(text);
}

for (const mode of [
  { name: "the keyboard on the desktop", query: "", hands: keyboardHands, touch: false },
  { name: "a screen reader on the phone", query: "?device=1", hands: screenReaderHands, touch: true },
]) {
  test.describe(mode.name, () => {
    test.use({ isMobile: mode.touch, hasTouch: mode.touch });

    test("sign in, filter, open a record, fail a save, fix it, save, go back, exit", async ({ page }) => {
      test.slow();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      await page.addInitScript(() => {
        document.addEventListener("screenInit", () => Object.assign(window, { screenShown: true }));
      });
      await recordRequests(page);
      // Touches would give the walk away: none may happen.
      await page.addInitScript(() => {
        document.addEventListener("touchstart", () => Object.assign(window, { touched: true }), true);
      });
      const hands = mode.hands(page);
      const steps: Record<string, string[]> = {};
      /** Runs a step and keeps the requests it made, once the page has settled. */
      const step = async (name: string, run: () => Promise<void>) => {
        const before = (await requests(page)).length;
        await run();
        await page.waitForTimeout(400);
        steps[name] = (await requests(page)).slice(before);
      };

      await page.goto(`${host.address}${mode.query}`);
      await arrive(page, /loginScreen\.html/);
      await step("sign in", async () => {
        await hands.typeInto(page.locator("#txUser"), "demo");
        await hands.typeInto(page.locator("#txPass"), "demo");
        // Enter in the password field signs in, as the button does.
        if (mode.touch) await hands.press(page.locator("#btLogin"));
        else await page.keyboard.press("Enter");
        await arrive(page, /appListScreen\.html/);
      });
      await step("open an application", async () => {
        await hands.press(page.locator("#lsLista li", { hasText: "Inspecciones" }));
        await arrive(page, /inspectionList\.html/);
        await expect(page.locator("#lsInspections li")).toHaveCount(6);
      });
      await step("filter", async () => {
        await hands.typeInto(page.locator("#txSearch"), "Cubierta");
        await hands.press(page.locator("#btSearch"));
        await expect(page.locator("#lsInspections li h3")).toHaveText(["Cubierta de la nave"]);
      });
      await step("open a record", async () => {
        await hands.press(page.locator("#lsInspections li", { hasText: "Cubierta de la nave" }));
        await arrive(page, /inspectionDetail\.html/);
        await expect(page.locator("#lbCode")).toHaveText("INS-1005");
      });
      await step("change fields", async () => {
        await hands.typeInto(page.locator("#txScore"), "55");
        // From Zona Sur to Zona Centro: the relation update gives the sites of the centre, none chosen.
        await hands.choose(page.locator("#cbZone"), -1);
        await expect(page.locator("#cbZone")).toHaveValue("C");
        await expect(page.locator("#cbSite")).toHaveValue("");
      });
      await step("fail a save", async () => {
        await hands.press(page.locator("#btSave"));
        await dialogSays(page, "Revise los campos marcados en rojo.");
        await hands.answer("Aceptar");
        await expect(page.locator(".orvexHostDialog")).toHaveCount(0);
        await expect(page.locator("#cbSite")).toHaveClass(/\bvalidationError\b/);
        // The first failing field took the focus, and the dialog gave it back there.
        if (!mode.touch) await expect(page.locator("#cbSite")).toBeFocused();
      });
      await step("fix it and save", async () => {
        await hands.choose(page.locator("#cbSite"), 1);
        await expect(page.locator("#cbSite")).toHaveValue("C-SED");
        await hands.press(page.locator("#btSave"));
        await dialogSays(page, "Inspección guardada.");
        await hands.answer("Aceptar");
        await expect(page.locator(".validationError")).toHaveCount(0);
      });
      await step("go back", async () => {
        await hands.back();
        await arrive(page, /inspectionList\.html/);
      });
      await step("leave the application", async () => {
        await hands.back();
        await dialogSays(page, "¿Desea cerrar Inspecciones?");
        await hands.answer("Aceptar");
        await arrive(page, /appListScreen\.html/);
      });
      await step("back to the login", async () => {
        await hands.back();
        await arrive(page, /loginScreen\.html/);
      });
      await step("exit", async () => {
        await hands.back();
        await dialogSays(page, "¿ Desea realmente salir la aplicación ?");
        await hands.answer("Aceptar");
        await expect(page.getByRole("heading", { name: "Aplicación cerrada" })).toBeVisible();
      });
      expect(steps).toEqual(mode.touch ? BRIDGE_CALLS : FAKE_CONNECTOR_CALLS);
      expect(await page.evaluate(() => (window as unknown as { touched?: boolean }).touched)).toBeUndefined();
      expect(problems).toEqual([]);
    });
  });
}
