/*
 * Checks the start-up sequence in a real browser, from page load to the "screenInit" event. Each
 * test first sets the platform name, the connector and the event watcher, then navigates, because
 * these are init scripts and routes that must be in place before the page's own scripts run. The
 * normal path asserts the order of connector calls and the delay before readiness; the failure
 * paths assert that start-up halts before "sendPageLoad" or "screenInit".
 */
import { expect, test } from "@playwright/test";
import {
  connectorCalls,
  presentPlatform,
  screenInitTimes,
  useRecordingConnector,
  watchScreenInit,
} from "./support/page";

const LOGIN = "/core/layout/mobile/screens/loginScreen.html";
const LOGIN_REQUEST =
  '{"screen":{"text":[{"data":"","id":"txClient"},{"data":"","id":"txPass"},{"data":"","id":"txUser"}],' +
  '"combo":[],"list":[],"check":[],"textarea":[],"image":[],"label":[],"id":"loginScreen"}}';

for (const platform of ["Win32", "Linux armv8l"]) {
  test.describe(`on ${platform}`, () => {
    test.beforeEach(async ({ page }) => {
      await presentPlatform(page, platform);
      await useRecordingConnector(page, platform);
      await watchScreenInit(page);
    });

    test("the login page composes its exact request and becomes ready", async ({ page }) => {
      await page.goto(LOGIN);
      // Off the desktop platform nothing may reach the connector until "deviceready" fires, so 300
      // ms of silence is checked before the test sends the event itself.
      if (platform !== "Win32") {
        await page.waitForTimeout(300);
        expect(await connectorCalls(page)).toEqual([]);
        await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
      }
      await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
      const calls = await connectorCalls(page);
      expect(calls.map((c) => c.name)).toEqual([
        "init",
        "populateScreenDatafields",
        "getScreenActionBinding",
        "sendPageLoad",
      ]);
      expect(calls[1]?.args[0]).toBe(LOGIN_REQUEST);
      expect(calls[2]?.args[0]).toBe("loginScreen");
      const [readyAt] = await screenInitTimes(page);
      // Index 3 is "sendPageLoad", as the name list above has already established. With a page
      // load at 400 ms, readiness at 1010 gives 610 and passes, while 990 gives 590 and fails.
      const pageLoadAt = calls[3]?.at ?? 0;
      // 600 ms after the relayout that follows the page load, with room for a busy machine.
      expect((readyAt ?? 0) - pageLoadAt).toBeGreaterThanOrEqual(595);
      expect((readyAt ?? 0) - pageLoadAt).toBeLessThan(1200);
    });
  });
}

test.describe("failure stops on the desktop host", () => {
  for (const [name, answers, alert] of [
    ["a screen definition error", { populateError: "sin red" }, ["MSG: sin red", "INFORMACION", null]],
    ["an action binding error", { bindingError: "x" }, ["MSG: x", "INFORMACION", null]],
    ["an unparsable answer", { populate: "{oops" }, undefined],
  ] as const) {
    test(`${name} stops start-up`, async ({ page }) => {
      await presentPlatform(page, "Win32");
      await useRecordingConnector(page, "Win32", answers);
      await watchScreenInit(page);
      await page.goto("/fixtures/boot.html");
      // An event that must not happen cannot be polled for, so the test waits longer than the 600
      // ms a normal start needs.
      await page.waitForTimeout(900);
      const calls = await connectorCalls(page);
      expect(calls.map((c) => c.name)).not.toContain("sendPageLoad");
      // For the unparsable answer the expected value is undefined, which holds when no alert was
      // requested.
      expect(calls.find((c) => c.name === "showAlertMessage")?.args).toEqual(alert);
      expect(await screenInitTimes(page)).toEqual([]);
    });
  }

  test("a page that loads no connector composes and stops", async ({ page }) => {
    await presentPlatform(page, "Win32");
    // An empty script loads without a network error but defines no connector.
    await page.route(/fakeconnector\.js$/, (route) => route.fulfill({ contentType: "text/javascript", body: "" }));
    await watchScreenInit(page);
    await page.goto("/fixtures/boot.html");
    await page.waitForTimeout(900);
    const definition = await page.evaluate(() => JSON.stringify(window.Orvex?.Core?.SCREEN_DEFINITION));
    expect(definition).toBe(
      '{"screen":{"text":[{"data":"","id":"second"},{"data":"a","id":"first"}],"combo":[{"data":"","id":"choice"}],' +
        '"list":[],"check":[],"textarea":[],"image":[],"label":[],"id":"bootScreen"}}',
    );
    expect(await screenInitTimes(page)).toEqual([]);
  });
});
