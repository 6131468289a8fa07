/*
 * Drives the round-trip fixture in a browser and checks both ends of each exchange: what the
 * connector was handed, and what the page shows once the answer is back. Calls are read from the
 * page's `connectorCalls` array, filtered by name. Page assertions retry until the answer shows,
 * while the array is read once, so reading it comes after them.
 */
import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, watchScreenInit } from "./support/page";

type Call = { name: string; args: string[]; at: number };

const calls = (page: Page, name: string): Promise<Call[]> =>
  page.evaluate(
    (n) => (window as unknown as { connectorCalls: Call[] }).connectorCalls.filter((c) => c.name === n),
    name,
  );

/**
 * A missing call or argument parses as null, so the matcher fails with a readable difference
 * instead of `JSON.parse` throwing.
 */
const parsed = (call: Call | undefined, index = 0): unknown => JSON.parse(call?.args[index] ?? "null");

const log = (page: Page) => page.locator("#log");

test.beforeEach(async ({ page }) => {
  await presentPlatform(page, "Win32");
  await watchScreenInit(page);
  await page.goto("/fixtures/roundtrip-screen.html");
  await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
});

test("process, save and load send the collected screen and report back", async ({ page }) => {
  await expect(page.locator("#txName")).toHaveValue("Ana");
  await page.locator("#txName").fill("");
  await page.locator("#btProcess").click();
  await expect(log(page)).toContainText(
    'procesar error: {"resultStatus":"validationError","data":[{"field":"txName","message":"Validation error on txName"}]}',
  );
  await expect(page.locator("#txName")).toHaveClass(/validationError/);
  // The empty required field stops the process before the connector is reached, so the first call
  // found further down belongs to the corrected value.
  expect(await calls(page, "processScreenDatafields")).toEqual([]);

  await page.locator("#txName").fill("Beatriz");
  await page.locator("#btProcess").click();
  await expect(log(page)).toContainText("procesar: procesado");
  await expect(page.locator("#txName")).not.toHaveClass(/validationError/);
  const [processed] = await calls(page, "processScreenDatafields");
  expect(parsed(processed)).toMatchObject({
    screen: {
      id: "shopScreen",
      text: [{ id: "txName", data: "Beatriz", validation: { required: "true" }, origin: { table: "CUSTOMER" } }],
    },
  });

  await page.locator("#btSave").click();
  await expect(log(page)).toContainText("guardar: guardado");
  const [saved] = await calls(page, "saveDataToNativeCore");
  expect(saved?.args.slice(1)).toEqual(["<fn>", "<fn>", "false"]);

  await page.locator("#txName").fill("");
  await page.locator("#btLoad").click();
  await expect(log(page)).toContainText("cargar error: sin registro");
  const [loaded] = await calls(page, "loadEntityData");
  // Loading sends the field as it stands at that moment, and unlike processing it lets the empty
  // required field through.
  expect(parsed(loaded)).toMatchObject({ screen: { text: [{ id: "txName", data: "" }] } });
  await page.screenshot({ path: "/tmp/issue5-roundtrips.png" });
});

test("a choice refreshes the related list 300 ms later, and a filter refreshes it again", async ({ page }) => {
  // Read from the page's own clock before the choice, so the measured gap can't come out shorter
  // than the real delay.
  const chosenAt = await page.evaluate(() => performance.now());
  await page.locator("#cbCity").selectOption("M");
  await expect(page.locator("#lsShops li")).toHaveText(["Sol", "Gran Vía"]);
  const [relation] = await calls(page, "updateRelationDataFields");
  // Leaves 5 ms of slack under the nominal 300: chosen at 1000 and called at 1298 gives 298 and
  // passes. With no call, 0 - 1000 is negative and fails.
  expect((relation?.at ?? 0) - chosenAt).toBeGreaterThanOrEqual(295);
  expect(relation?.args[2]).toBe("<absent>");
  expect(parsed(relation)).toEqual({
    screen: {
      id: "shopScreen",
      combo: {
        id: "cbCity",
        data: [
          { label: "Seleccione ...", value: "", selected: "false" },
          { label: "Madrid", value: "M", selected: "true" },
          { label: "Barcelona", value: "B", selected: "false" },
        ],
      },
    },
  });

  await page.locator("#btFilter").click();
  await expect(page.locator("#lsShops li")).toHaveText(["Gran Vía", "Gràcia"]);
  const [filter] = await calls(page, "filterEntityData");
  expect(filter?.args.slice(0, 4)).toEqual(['"Shop"', '"openShops"', "true", "<fn>"]);
  // The list travels with empty data although two rows are on show.
  expect(parsed(filter, 4)).toEqual({ screen: { id: "shopScreen", list: { id: "lsShops", data: [] } } });

  await page.locator("#btFilterCallback").click();
  await expect(log(page)).toContainText('contar: {"count":2}');
  // Skips the call made by the first filter button, since the array keeps both under the same
  // name.
  const [, byCallback] = await calls(page, "filterEntityData");
  expect(byCallback?.args[4]).toBe("<absent>");
  await page.screenshot({ path: "/tmp/issue5-relation.png" });
});
