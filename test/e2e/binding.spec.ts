/*
 * Checks that a table of screen, item, event and action names makes the page call its own
 * functions, and that names leading elsewhere call nothing. Both tests set up the platform, the
 * recording connector and the screenInit watcher before the fixture loads, then wait for one
 * screenInit before they fire events. What ran is read back from window.actionCalls.
 */
import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, useRecordingConnector, watchScreenInit } from "./support/page";

/**
 * The receiver is a text for what the function was called on: "document" for the back button and
 * screenInit, "#btSave" for the tapped button.
 */
type ActionCall = { name: string; receiver: string; args: unknown[] };
const actionCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { actionCalls: ActionCall[] }).actionCalls);

/**
 * Without params the key is left out altogether, and the action is then expected to get one
 * undefined argument, recorded as "<undefined>".
 */
const entry = (item: string, event: string, action: string, params?: unknown) => ({
  screen: "layoutScreen",
  item,
  event,
  action,
  ...(params === undefined ? {} : { params }),
});

/** Names that lead to the host's own functions or past a published one; none may run. */
const HOSTILE = [
  ["hostile1", "alert", ["alerted"]],
  ["hostile2", "eval", ["window.pwned = 'eval'"]],
  ["hostile3", "setTimeout", ["window.pwned = 'setTimeout'"]],
  ["hostile4", "Orvex.constructor.constructor", ["window.pwned = 'Function'"]],
  ["hostile5", "constructor", []],
  ["hostile6", "saveForm.constructor", ["window.pwned = 'dotted'"]],
] as const;

const BINDING = {
  actionBinding: {
    actions: [
      entry("btSave", "tap", "saveForm", "uno"),
      entry("", "backbutton", "goBack"),
      entry("", "screenInit", "screenReady"),
      ...HOSTILE.map(([item, action, params]) => entry(item, "tap", action, params)),
    ],
  },
};

for (const platform of ["Win32", "Linux armv8l"]) {
  test(`on ${platform} a bound button's tap, the back button and "screenInit" run their actions once`, async ({
    page,
  }) => {
    await presentPlatform(page, platform);
    await useRecordingConnector(page, platform, { binding: BINDING });
    await watchScreenInit(page);
    await page.goto("/fixtures/layout-screen.html");
    if (platform !== "Win32") await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
    await expect.poll(() => screenInitTimes(page)).toHaveLength(1);

    await page.locator("#btSave").tap();
    // A second run of an action has time to arrive here and would show as an extra record, since
    // the whole list is compared.
    await page.waitForTimeout(150);
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    expect(await actionCalls(page)).toEqual([
      { name: "screenReady", receiver: "document", args: ["<undefined>"] },
      { name: "saveForm", receiver: "#btSave", args: ["uno"] },
      { name: "goBack", receiver: "document", args: ["<undefined>"] },
    ]);
    // The first entry is btSave's: its params went in as the string "uno" and must be held as the
    // list ["uno"].
    const stored = await page.evaluate(() => JSON.stringify(window.Orvex?.MobileUI?.ACTION_BINDING));
    expect(JSON.parse(stored ?? "{}").actionBinding.actions[0].params).toEqual(["uno"]);
  });
}

test("names of the host's own functions and inherited members run nothing", async ({ page }) => {
  const dialogs: string[] = [];
  // Dismissing lets the page go on if a dialog does open; an open one would block the script that
  // raised it.
  page.on("dialog", async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });
  await presentPlatform(page, "Win32");
  await useRecordingConnector(page, "Win32", { binding: BINDING });
  await watchScreenInit(page);
  await page.goto("/fixtures/layout-screen.html");
  await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
  await page.evaluate(
    (ids) => {
      for (const id of ids) document.getElementById(id)?.dispatchEvent(new CustomEvent("tap", { bubbles: true }));
    },
    HOSTILE.map(([id]) => id),
  );
  // Gives the setTimeout entry time to show an effect before pwned is read.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as unknown as { pwned?: string }).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // screenReady must still be recorded: it shows that the table was in force while the other names
  // did nothing.
  expect((await actionCalls(page)).map((c) => c.name)).toEqual(["screenReady"]);
});
