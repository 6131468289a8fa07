/*
 * Prepares a page for the browser tests and reads back what was recorded in it. The setup
 * functions register init scripts and routes, so they must run before the navigation they are
 * meant to affect. The readers then fetch arrays kept on the page's window, which start afresh
 * with each new document.
 */
import type { Page } from "@playwright/test";

/** Presents a platform name to the page before any of its scripts run. */
export async function presentPlatform(page: Page, platform: string): Promise<void> {
  await page.addInitScript((p) => {
    // The getter goes on the prototype because "platform" is inherited by the navigator object.
    Object.defineProperty(Navigator.prototype, "platform", { get: () => p, configurable: true });
  }, platform);
}

/** Serves the recording connector in place of the connector the platform would pick. */
export async function useRecordingConnector(
  page: Page,
  platform: string,
  answers: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript((a) => {
    (window as unknown as { fixtureAnswers: unknown }).fixtureAnswers = a;
  }, answers);
  await page.route(/\/core\/lib\/connectors\/(fake|native)connector\.js$/, async (route) => {
    const isFake = route.request().url().includes("fakeconnector");
    // On "Win32" the fake connector's address gets the recorder, on any other name the native
    // one's. The other address gets an empty script, so the recorder is never installed twice.
    const picked = platform === "Win32" ? isFake : !isFake;
    if (!picked) return route.fulfill({ contentType: "text/javascript", body: "" });
    return route.fulfill({ path: "test/e2e/fixtures/recording-connector.js", contentType: "text/javascript" });
  });
}

export type ConnectorCall = { name: string; args: unknown[]; at: number };

export function connectorCalls(page: Page): Promise<ConnectorCall[]> {
  return page.evaluate(() => (window as unknown as { connectorCalls: ConnectorCall[] }).connectorCalls);
}

/** Records when "screenInit" arrives, relative to the page's clock. */
export async function watchScreenInit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener("screenInit", () => {
      // The array is created by the first event; until then the reader falls back to an empty
      // list.
      (window as unknown as { screenInitAt: number[] }).screenInitAt ??= [];
      (window as unknown as { screenInitAt: number[] }).screenInitAt.push(performance.now());
    });
  });
}

export function screenInitTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { screenInitAt?: number[] }).screenInitAt ?? []);
}
