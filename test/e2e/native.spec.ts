import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, watchScreenInit } from "./support/page";

const DEVICE = "Linux armv8l";

/**
 * The step numbers give the order of events in the page. The save test replaces a missing
 * answeredStep with infinity, so a first call that was not answered fails the order check instead
 * of passing it.
 */
type BridgeCall = { service: string; action: string; args: unknown[]; at: number; step: number; answeredStep?: number };
type DialogCall = { kind: string; message: string; title: string; button?: string; labels?: string };

/**
 * The text entry is deliberately a single record and not a list, and it carries an additional key:
 * the save test checks that start-up wraps the record in a list and keeps the key.
 */
const ANSWER = {
  screen: {
    id: "orderScreen",
    text: { id: "txCustomer", data: "Ana", extra: "kept" },
    combo: [{ id: "cbCity", data: [{ label: "Lugo", value: "LU", selected: "true" }] }],
  },
};
const BINDING = {
  actionBinding: { actions: [{ screen: "orderScreen", item: "btSave", event: "tap", action: "save" }] },
};

/** Answers for the bridge, by "Service/Action", set before the page loads. */
async function answerWith(page: Page, answers: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts, so the answers are there for the first
  // bridge call. Calling this after the navigation would leave the start-up calls without them.
  await page.addInitScript((a) => {
    (window as unknown as { bridgeAnswers: unknown }).bridgeAnswers = a;
  }, answers);
}

function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (window as unknown as { bridgeCalls: BridgeCall[] }).bridgeCalls);
}

function sent(page: Page): Promise<[string, string, unknown[]][]> {
  return bridgeCalls(page).then((calls) => calls.map((c) => [c.service, c.action, c.args]));
}

function dialogCalls(page: Page): Promise<DialogCall[]> {
  return page.evaluate(() => (window as unknown as { dialogCalls: DialogCall[] }).dialogCalls);
}

/** Runs a connector operation in the page and resolves with what its callbacks received. */
function runOperation(page: Page, operation: "process" | "save"): Promise<{ ok?: unknown; error?: unknown }> {
  // The callbacks live in the page, so the promise is made there and only its value crosses back.
  // Success and failure both resolve, under different keys, which lets a test compare either
  // outcome. If the connector is absent neither callback runs, and the test ends by its timeout.
  return page.evaluate(
    (op) =>
      new Promise((resolve) => {
        const ns = window.Orvex;
        const native = ns?.NativeConnector;
        const def = ns?.Core?.SCREEN_DEFINITION ?? {};
        const ok = (value: unknown) => resolve({ ok: value });
        const error = (value: unknown) => resolve({ error: value });
        if (op === "process") native?.processScreenDatafields?.(def, ok, error);
        else native?.saveDataToNativeCore?.(def, ok, error);
      }),
    operation,
  );
}

test.describe("an application screen on a device", () => {
  test.beforeEach(async ({ page }) => {
    await presentPlatform(page, DEVICE);
    await watchScreenInit(page);
  });

  test("starts up through the real connector over the bridge", async ({ page }) => {
    // The fields are answered here as JSON text, while the tests below answer with the object
    // itself, so both forms are exercised.
    await answerWith(page, {
      "PGGlobal/LoadFields_": { success: JSON.stringify(ANSWER) },
      "PGGlobal/GetActionBinding": { success: BINDING },
    });
    await page.goto("/fixtures/native-screen.html");
    await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
    expect(await sent(page)).toEqual([
      [
        "PGGlobal",
        "LoadFields_",
        [
          '{"screen":{"text":[{"data":"customer","id":"txCustomer"}],"combo":[{"data":"","id":"cbCity"}],' +
            '"list":[],"check":[],"textarea":[],"image":[],"label":[],"id":"orderScreen"}}',
        ],
      ],
      ["PGGlobal", "GetActionBinding", ["orderScreen"]],
      ["PGGlobal", "PageLoaded", []],
    ]);
    expect(await page.evaluate(() => window.Orvex?.MobileUI?.ACTION_BINDING)).toEqual(BINDING);
    await page.screenshot({ path: "/tmp/issue6-native-screen.png" });
  });

  test("processes and saves the screen's values in order", async ({ page }) => {
    await answerWith(page, {
      "PGGlobal/LoadFields_": { success: ANSWER },
      "PGGlobal/SetData_": { success: "set" },
      "PGGlobal/SaveData": { success: { saved: 1 } },
    });
    await page.goto("/fixtures/native-screen.html");
    await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
    // Kept as text and not as an object because the bridge calls below must carry exactly this
    // string, key order included.
    const text = await page.evaluate(() => JSON.stringify(window.Orvex?.Core?.SCREEN_DEFINITION));
    // The answer as start-up keeps it: its single text record turned into a list, and the
    // choice list's shared options led by the "no choice" option the component adds.
    const leading = { label: "Seleccione ...", value: "", selected: "false" };
    const combo = [{ id: "cbCity", data: [leading, ...(ANSWER.screen.combo[0]?.data ?? [])] }];
    expect(JSON.parse(text)).toEqual({ screen: { ...ANSWER.screen, text: [ANSWER.screen.text], combo } });

    expect(await runOperation(page, "process")).toEqual({ ok: "set" });
    expect(await runOperation(page, "save")).toEqual({ ok: { saved: 1 } });
    // Start-up accounts for the first three calls: loading the fields, asking for the binding and
    // reporting the page loaded. What remains is one call from the process operation and two from
    // the save.
    const calls = (await bridgeCalls(page)).slice(3);
    expect(calls.map((c) => [c.action, c.args])).toEqual([
      ["SetData_", [text]],
      ["SetData_", [text]],
      ["SaveData", [text, true]],
    ]);
    // The save is issued only once its first step has answered.
    expect(calls[2]?.step).toBeGreaterThan(calls[1]?.answeredStep ?? Number.POSITIVE_INFINITY);
  });

  test("a failed first step of a save sends nothing more", async ({ page }) => {
    await answerWith(page, {
      "PGGlobal/LoadFields_": { success: ANSWER },
      "PGGlobal/SetData_": { error: "disco lleno" },
    });
    await page.goto("/fixtures/native-screen.html");
    await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
    expect(await runOperation(page, "save")).toEqual({ error: "disco lleno" });
    // Nothing signals that a call was not made, so a short wait gives a late SaveData the chance
    // to show up before the list is checked.
    await page.waitForTimeout(50);
    expect((await sent(page)).map(([, action]) => action)).not.toContain("SaveData");
  });

  test("navigates relative to the current page, and shows a refused navigation", async ({ page, baseURL }) => {
    await answerWith(page, {
      "PGGlobal/LoadFields_": { success: ANSWER },
      "PGGlobal/GoTo": { error: "Pantalla no encontrada" },
    });
    // The slash in the query is there on purpose. Cutting the address at its last slash would give
    // a folder ending in "?from=a/", whereas the expected target is next.html beside the current
    // page.
    await page.goto("/fixtures/native-screen.html?from=a/b");
    await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
    await page.evaluate(() => window.Orvex?.NativeConnector?.goToScreen?.("next.html", "FLIPLEFT"));
    await expect.poll(() => dialogCalls(page)).toHaveLength(1);
    expect((await sent(page)).at(-1)).toEqual(["PGGlobal", "GoTo", [`${baseURL}fixtures/next.html`, "FLIPLEFT"]]);
    expect(await dialogCalls(page)).toEqual([
      { kind: "alert", message: "Pantalla no encontrada", title: "ERROR", button: "Aceptar" },
    ]);
    expect(page.url()).toContain("native-screen.html");
  });
});

test.describe("the built-in login page on a device", () => {
  test("answers its screen and binding locally, and signs in in two steps", async ({ page }) => {
    await presentPlatform(page, DEVICE);
    await watchScreenInit(page);
    // The route must be registered before the navigation, as this page asks for cordova.js while
    // loading and gets the recording bridge in its place.
    await page.route(/\/cordova\.js$/, (route) =>
      route.fulfill({ path: "test/e2e/fixtures/native-bridge.js", contentType: "text/javascript" }),
    );
    await page.goto("/core/layout/mobile/screens/loginScreen.html");
    await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
    // Only the page-loaded report reaches the bridge: the fields and the binding, which the
    // application screen above requests from it, are not asked for here.
    expect(await sent(page)).toEqual([["PGGlobal", "PageLoaded", []]]);
    const definition = await page.evaluate(() => window.Orvex?.Core?.SCREEN_DEFINITION);
    expect(definition).toEqual({
      screen: {
        id: "loginScreen",
        text: [
          { id: "txUser", data: "" },
          { id: "txPass", data: "" },
          { id: "txClient", data: "dm" },
        ],
      },
    });
    await page.screenshot({ path: "/tmp/issue6-login-device.png" });

    expect(await runOperation(page, "process")).toEqual({ ok: null });
    // Dropping the page-loaded call leaves the two sign-in steps in order. The first passes the
    // definition as JSON text and the second passes it as an object, so the two are not
    // interchangeable.
    expect((await sent(page)).slice(1)).toEqual([
      ["PGLogin", "checkLogin", [JSON.stringify(definition)]],
      ["PGApplications", "GetApplications_", [definition]],
    ]);
  });
});
