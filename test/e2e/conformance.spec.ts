import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";

/**
 * The conformance page of the development package, in the desktop host's device
 * mode: against the simulated native core every row passes; against a native core
 * with planted faults each fault is reported with the rule it breaks, and nothing
 * else is.
 */

const host = useDesktopHost();
const PAGE = "core/conformance/index.html?device=1&page=/apps/inspections/screens/inspectionList.html";

async function runConformance(page: Page, ticked: string[] = []): Promise<void> {
  await page.goto(`${host.address}${PAGE}`);
  await expect(page.locator("#btRun")).toBeEnabled();
  // Ticked from the keyboard: the host's own controls may cover the list's last boxes.
  for (const id of ticked) {
    await page.locator(`#case-${id}`).focus();
    await page.keyboard.press("Space");
    await expect(page.locator(`#case-${id}`)).toBeChecked();
  }
  await page.locator("#btRun").click();
  await expect(page.locator("#summary")).toContainText("Terminado", { timeout: 30_000 });
}

const rows = (page: Page) => page.locator("#report tbody tr");

test("every call passes against the simulated native core, and the report exports", async ({ page }, info) => {
  test.slow();
  // A case that changes data runs once ticked.
  await runConformance(page, ["save"]);
  await expect(rows(page)).toHaveCount(19);
  await expect(page.locator('#report tr[data-result="fail"]')).toHaveCount(0);
  await expect(page.locator('#report tr[data-case="save"]')).toHaveCount(2);
  // Cases that change the screen or need a person stay out unless ticked.
  await expect(page.locator('#report tr[data-call="PGGlobal.Exit"]')).toHaveCount(0);
  await page.screenshot({ path: "/tmp/orvex-conformance.png", fullPage: true, scale: "css" });

  const download = page.waitForEvent("download");
  await page.locator("#btExport").click();
  const file = info.outputPath("report.json");
  await (await download).saveAs(file);
  const report = JSON.parse(readFileSync(file, "utf8"));
  expect(report).toMatchObject({ kind: "orvex-conformance", passed: 19, failed: 0 });
  expect(report.rows[0]).toMatchObject({ case: "login", call: "PGLogin.checkLogin", answers: [{ kind: "success" }] });
});

test("a broken native core: each planted fault is reported with the rule it breaks, and nothing else", async ({
  page,
}) => {
  test.slow();
  await page.addInitScript(() => {
    type Exec = (
      success: ((v: unknown) => void) | undefined,
      error: ((v: unknown) => void) | undefined,
      service: string,
      action: string,
      args: unknown[],
    ) => void;
    let bridge: { exec: Exec } | undefined;
    // Faults planted in the simulated native core as the host installs it.
    Object.defineProperty(window, "cordova", {
      configurable: true,
      get: () => bridge,
      set(value: { exec: Exec }) {
        const exec = value.exec;
        value.exec = (success, error, service, action, args) => {
          if (action === "GetPendingData") setTimeout(() => success?.("tres"), 0);
          else if (action === "CleanData") setTimeout(() => error?.("fallo"), 0);
          else if (action === "GetSessionValue") return;
          else if (action === "PageLoaded") exec((v) => [success?.(v), success?.(v)], error, service, action, args);
          else exec(success, error, service, action, args);
        };
        bridge = value;
      },
    });
  });
  await runConformance(page);
  await expect(rows(page)).toHaveCount(17);
  const failed = page.locator('#report tr[data-result="fail"]');
  const verdicts = await failed.evaluateAll((trs) =>
    trs.map((tr) => [(tr as HTMLElement).dataset.call, (tr as HTMLElement).dataset.rule]),
  );
  expect(verdicts).toEqual([
    ["PGGlobal.GetPendingData", "answer schema"],
    ["PGGlobal.PageLoaded", "answered once"],
    ["PGGlobal.CleanData", "right callback"],
    ["PGGlobal.GetSessionValue", "answered"],
  ]);
});
