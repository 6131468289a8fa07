/*
 * Runs the desktop host as a child process in live mode over a temporary copy of the built tree
 * and static files, then edits the copies and checks what the browser shows. The setup hook fills
 * in the address and the work folder, from which both tests build their URLs and file paths, so
 * nothing works before it. The teardown hook stops the host before deleting the folder it serves.
 * Both tests share the one copy and leave their edits in it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

// `npm start`'s live loop: the desktop host with --live, over a copy of the built
// tree and of the sample's files, so the test edits the copy and not the sources.

let server: ChildProcess | undefined;
let address = "";
let work = "";

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "orvex-live-"));
  cpSync("dist", join(work, "dist"), { recursive: true });
  cpSync("host/static", join(work, "static"), { recursive: true });
  server = spawn(process.execPath, ["scripts/serve.mjs", "--live"], {
    env: { ...process.env, PORT: "0", ORVEX_DIST: join(work, "dist"), ORVEX_LIVE_STATIC: join(work, "static") },
  });
  // Port 0 lets the system pick a free port, so the host's first chunk of output is the only place
  // the address is learnt. If it holds no address, the expectation below stops the run here.
  const [line] = (await once(server.stdout ?? server, "data")) as [Buffer];
  address = /http:\/\/127\.0\.0\.1:\d+\//.exec(line.toString())?.[0] ?? "";
  expect(address).not.toBe("");
});

test.afterAll(() => {
  server?.kill();
  rmSync(work, { recursive: true, force: true });
});

test("a page's text changed on disk shows on the open page without a manual reload", async ({ page }) => {
  const file = join(work, "static/apps/notices/screens/noticeForm.html");
  await page.goto(`${address}apps/notices/screens/noticeForm.html`);
  const heading = page.locator("#noticeForm h2");
  await expect(heading).toHaveText("Nuevo aviso");
  // The page's own marker goes with a reload, so a reload is what brought the text.
  await page.evaluate(() => Object.assign(window, { beforeTheChange: true }));
  writeFileSync(file, readFileSync(file, "utf8").replace("Nuevo aviso", "Aviso nuevo"));
  await expect(heading).toHaveText("Aviso nuevo");
  expect(await page.evaluate(() => "beforeTheChange" in window)).toBe(false);
});

test("a screen file that breaks its schema is alerted with its line, column and key", async ({ page }) => {
  const file = join(work, "static/apps/notices/screens/noticeForm.screen.json");
  // A string pattern replaces just the first match, so a single key is misspelt. The edit comes
  // before the page is opened, so the fault is met on loading.
  writeFileSync(file, readFileSync(file, "utf8").replace('"options": "kinds"', '"optons": "kinds"'));
  await page.goto(`${address}apps/notices/screens/noticeForm.html`);
  await expect(page.locator(".orvexHostDialogMessage")).toHaveText(
    /^MSG: El fichero \/apps\/notices\/screens\/noticeForm\.screen\.json no es válido \(línea \d+, columna \d+, en "fields\.cbKind\.optons"\): the key "optons" is not one this file takes; did you mean "options"\?$/,
  );
});
