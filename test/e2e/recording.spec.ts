/*
 * Drives the sample application in device mode as a person would and checks what the host's
 * recording controls save and report. devicePage opens an isolated page, arrive holds the steps
 * back until a screen is ready, and signIn and walk do the user's part. The saved file then goes
 * through freshReplay into new pages, where the state in session storage tells which recorded
 * calls were used and which calls departed. The second test runs only on request and writes a
 * longer session to the docs folder.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";

/**
 * Record and replay in the desktop host's device mode: a walk of the sample is
 * recorded as JSON lines, then replayed in a fresh browser, where the recording
 * plays the native core. A page that sends a call the recording does not hold is
 * reported.
 */

const host = useDesktopHost();

/**
 * The part of the stored replay state that these tests read. In a departure, expected is absent
 * when the recording holds no such call and present when only the arguments differ.
 */
interface Replay {
  used: number[];
  departures: { service: string; action: string; expected?: unknown }[];
  lines: { kind: string }[];
}

/**
 * Session storage outlives page changes within a tab, so the state covers the whole walk. With no
 * replay stored, the text "null" is parsed and the result is null.
 */
const replayState = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem("orvex.host.replay") ?? "null") as Replay | null);

/** A page in device mode that notes each "screenInit", so the walk waits for the screen as a person does. */
async function devicePage(browser: Browser): Promise<Page> {
  // A new context has its own storage, so neither a recording nor a replay carries over from
  // another page of the test.
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript(() => {
    // The init script runs afresh in each document, so the flag is gone after a page change until
    // the new screen starts.
    document.addEventListener("screenInit", () => Object.assign(window, { screenShown: true }));
  });
  await page.goto(`${host.address}?device=1`);
  return page;
}

/**
 * Waits for the address, then for screenInit, then for the end of the transition. The address
 * alone would be too early, as the screen may not be filled or may still be moving. It needs a
 * page made by devicePage, which sets the flag.
 */
async function arrive(page: Page, name: RegExp): Promise<void> {
  await page.waitForURL(name);
  await expect.poll(() => page.evaluate(() => (window as { screenShown?: boolean }).screenShown)).toBe(true);
  await expect(page.locator("html[data-orvex-host-transition]")).toHaveCount(0);
}

async function signIn(page: Page): Promise<void> {
  await arrive(page, /loginScreen\.html/);
  await page.getByPlaceholder("Usuario").fill("demo");
  await page.getByPlaceholder("Contraseña").fill("demo");
  await page.locator("#btLogin").click();
  await arrive(page, /appListScreen\.html/);
  // An array checks the number and the order of the rows as well as their texts.
  await expect(page.locator("#lsLista li h3")).toHaveText(["Inspecciones", "Avisos"]);
}

/** Signs in, opens the inspections and one record, changes its title and saves it. */
async function walk(page: Page, title: string): Promise<void> {
  await signIn(page);
  await page.locator("#lsLista li", { hasText: "Inspecciones" }).click();
  await arrive(page, /inspectionList\.html/);
  await expect(page.locator("#lsInspections li h3")).toHaveCount(6);
  await page.locator("#lsInspections li", { hasText: "Cubierta de la nave" }).click();
  await arrive(page, /inspectionDetail\.html/);
  // Confirms that the intended record has loaded before its title is overwritten.
  await expect(page.locator("#lbCode")).toHaveText("INS-1005");
  await page.locator("#txTitle").fill(title);
  // Ends with the save alert still open; the caller has to close it with savedAlert.
  await page.locator("#btSave").click();
}

async function savedAlert(page: Page): Promise<void> {
  const dialog = page.locator(".orvexHostDialog");
  await expect(dialog).toContainText("Inspección guardada.");
  await dialog.getByRole("button", { name: "Aceptar" }).click();
}

async function freshReplay(browser: Browser, file: string): Promise<Page> {
  const page = await devicePage(browser);
  await arrive(page, /loginScreen\.html/);
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#orvexHostReplay").click();
  await (await chooser).setFiles(file);
  // The report's text shows that the file has been read; walking earlier could send calls before
  // the recording is there to answer them.
  await expect(page.locator("#orvexHostReplayReport")).toContainText("llamadas por reproducir");
  return page;
}

test("a recorded walk replays with the same screens and calls; a different call is reported", async ({
  browser,
}, info) => {
  // Triples the time limit, as the sample is walked three times.
  test.slow();
  const recorder = await devicePage(browser);
  await arrive(recorder, /loginScreen\.html/);
  await recorder.locator("#orvexHostRecord").click();
  // Makes sure that recording is on before the first action, so the sign-in is part of the file.
  await expect(recorder.locator("#orvexHostRecord")).toHaveAttribute("aria-pressed", "true");
  await walk(recorder, "Cubierta revisada");
  await savedAlert(recorder);

  const download = recorder.waitForEvent("download");
  await recorder.locator("#orvexHostSaveRecording").click();
  const file = info.outputPath("walk.jsonl");
  await (await download).saveAs(file);
  // trim() removes the final line break, which would otherwise leave an empty last line that
  // JSON.parse rejects.
  const lines = readFileSync(file, "utf8")
    .trim()
    .split("\n")
    .map((l) => JSON.parse(l));
  expect(lines[0]).toMatchObject({ kind: "start", version: 1, masked: true, root: host.address });
  // Keeps the exec lines alone. Their number is also what the replay below has to reach.
  const calls = lines.filter((l) => l.kind === "exec").map((l) => `${l.service}.${l.action}`);
  expect(calls).toEqual(expect.arrayContaining(["PGLogin.checkLogin", "PGGlobal.SetData_", "PGGlobal.SaveData"]));
  expect(lines.some((l) => l.kind === "event" && l.name === "deviceready")).toBe(true);
  // The password never reaches the file.
  expect(readFileSync(file, "utf8")).not.toMatch(/\\"data\\":\\"demo\\"\}[^{]*txClient|"demo"\]/);
  expect(readFileSync(file, "utf8")).toContain("********");

  // The same walk in a fresh browser, the recording playing the native core.
  const replay = await freshReplay(browser, file);
  // The title must equal the recorded one, because it is part of the arguments that the replay
  // compares.
  await walk(replay, "Cubierta revisada");
  await savedAlert(replay);
  // As many entries used as there are recorded calls, together with no departures, means that the
  // replay consumed the recording to its end.
  await expect.poll(async () => (await replayState(replay))?.used.length).toBe(calls.length);
  expect((await replayState(replay))?.departures).toEqual([]);

  // A page that sends other calls: both are reported, with what the recording held.
  const departing = await freshReplay(browser, file);
  await signIn(departing);
  // Calls the connector directly to send a request the recorded walk did not make. The steps of
  // walk() are written out here so that this call fits in between.
  await departing.evaluate(() => window.Orvex?.NativeConnector?.showPendingDataMessage?.(() => {}));
  await departing.locator("#lsLista li", { hasText: "Inspecciones" }).click();
  await arrive(departing, /inspectionList\.html/);
  await departing.locator("#lsInspections li", { hasText: "Cubierta de la nave" }).click();
  await arrive(departing, /inspectionDetail\.html/);
  // SetData_ is in the recording, but with "Cubierta revisada", so this title gives the second
  // kind of departure.
  await departing.locator("#txTitle").fill("Otro título");
  await departing.locator("#btSave").click();
  await expect(departing.locator("#orvexHostReplayReport li")).toHaveText([
    "Se aparta: PGGlobal.GetPendingData: no está en la grabación",
    "Se aparta: PGGlobal.SetData_: la grabación tiene otros argumentos",
  ]);

  const departures = (await replayState(departing))?.departures ?? [];
  expect(departures.map((d) => [d.action, d.expected === undefined])).toEqual([
    ["GetPendingData", true],
    ["SetData_", false],
  ]);
});

/**
 * Fills the input only when text is given, then waits for the dialog to disappear. Otherwise the
 * next call could find this dialog still open and answer it again.
 */
async function answer(page: Page, button: string, typed?: string): Promise<void> {
  const dialog = page.locator(".orvexHostDialog");
  await expect(dialog).toBeVisible();
  if (typed !== undefined) await dialog.locator("input").fill(typed);
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

// The reference's examples come from this run: `ORVEX_SAMPLE_RUN=1` records it again
// into docs/protocol-sample.jsonl (then run `node scripts/build-protocol-doc.mjs`).
test("records the sample run the protocol reference quotes", async ({ browser }) => {
  test.skip(!process.env.ORVEX_SAMPLE_RUN, "only when the reference's sample run is recorded again");
  test.slow();
  const page = await devicePage(browser);
  await arrive(page, /loginScreen\.html/);
  await page.locator("#orvexHostRecord").click();
  await signIn(page);
  await page.locator("#btPendientes").click();
  await answer(page, "Aceptar");
  await page.locator("#lsLista li", { hasText: "Inspecciones" }).click();
  await arrive(page, /inspectionList\.html/);
  await page.locator("#cbFilterZone").selectOption({ label: "Zona Sur" });
  // The zone filter cuts the six rows to two; waiting for that keeps the click below on the
  // filtered list.
  await expect(page.locator("#lsInspections li h3")).toHaveCount(2);
  await page.locator("#lsInspections li", { hasText: "Cubierta de la nave" }).click();
  await arrive(page, /inspectionDetail\.html/);
  await page.locator("#btScan").click();
  await answer(page, "Aceptar", "EXT-0042");
  await page.locator("#btSignature").click();
  const sheet = page.locator(".orvexHostPainterCanvas");
  // The mouse works in page coordinates, so the stroke is offset from the sheet's box, which is
  // null when the sheet isn't visible. From (20, 20) to (120, 60) in 5 steps, the pointer moves 20
  // by 8 pixels at a time.
  const box = await sheet.boundingBox();
  if (!box) throw new Error("no painter sheet");
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 5 });
  await page.mouse.up();
  await page.locator(".orvexHostPainter").getByRole("button", { name: "Aceptar" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#btDocument").click();
  await (await chooser).setFiles("test/e2e/fixtures/sample-photo.jpg");
  // The photo arrives some time after the file is chosen, so the form waits until it shows the
  // image data.
  await expect(page.locator("#imPhoto")).toHaveAttribute("src", /^data:image\/jpeg/);
  await page.locator("#cbZone").selectOption({ label: "Zona Norte" });
  // The sites depend on the chosen zone, so the list must have been refilled before one is picked.
  await expect.poll(() => page.locator("#cbSite option").count()).toBe(3);
  await page.locator("#cbSite").selectOption({ label: "Oficinas Norte" });
  await page.locator("#btSave").click();
  await answer(page, "Aceptar");
  await page.locator("#btBack").click();
  await arrive(page, /inspectionList\.html/);
  await page.locator("#btExit").click();
  await answer(page, "Aceptar");
  await arrive(page, /appListScreen\.html/);
  const run = await page.evaluate(
    () => (window.Orvex?.NativeConnector as { recording?: () => string } | undefined)?.recording?.() ?? "",
  );
  // Replaces the existing file. The path is relative, so the run has to start in the project's
  // root folder.
  writeFileSync("docs/protocol-sample.jsonl", run);
});
