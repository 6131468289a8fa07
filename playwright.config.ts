/*
 * Runs the browser tests of test/e2e against a local server, in a Chromium already installed on
 * the machine. The browser is looked up while this configuration loads, so without one the run
 * stops before any test starts. A single port value feeds the server command, its readiness
 * address and baseURL, which keeps them in agreement.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { defineConfig } from "@playwright/test";

/**
 * The browser: CHROMIUM (or CHROMIUM_PATH) when set, else `chromium` on PATH.
 * Playwright's own browser downloads are not used.
 */
function findChromium(): string {
  const configured = process.env.CHROMIUM ?? process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // "command -v" belongs to the shell, hence sh. For an unknown name it exits non-zero,
      // execFileSync throws, and the empty catch lets the loop try the next name.
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {}
  }
  throw new Error(
    "No Chromium found for the browser tests. Install one (on Debian or Ubuntu: `sudo apt-get install chromium`) " +
      "or point CHROMIUM at its executable.",
  );
}

const port = Number(process.env.E2E_PORT ?? 8765);

export default defineConfig({
  testDir: "test/e2e",
  timeout: 20_000,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [["list"], ["json", { outputFile: "reports/e2e.json" }]] : "list",
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-gpu",
      ],
    },
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  webServer: {
    command: `node scripts/serve.mjs --test ${port}`,
    url: `http://127.0.0.1:${port}/fixtures/ping.txt`,
    reuseExistingServer: !process.env.CI,
    stdout: "ignore",
  },
});
