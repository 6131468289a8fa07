/*
 * Starts pages from the running desktop host and checks the way from an address to a started
 * screen, as a desktop and as a phone. A helper installs listeners before navigation that note the
 * start-up events in the page and gather errors in the test. The tests then poll those notes, read
 * the screen definition the core holds and finish by expecting no error. Plain requests cover
 * redirects, headers and the place of the host script, and the last test repeats the start under a
 * stricter content policy.
 */
import { expect, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";

/**
 * `npm start`'s server, as a person starts it: the desktop host on 127.0.0.1, the
 * login screen at "/", the sample applications beside the package. The server runs
 * on a free port of its own, with the host script in every page.
 */

const host = useDesktopHost();

/**
 * Has no leading slash because it is appended to the host's address, which already ends in one.
 */
const LOGIN = "core/layout/mobile/screens/loginScreen.html";

/** Notes "screenInit" and "deviceready", and every page error. */
async function watch(page: Page): Promise<string[]> {
  // The caller gets the array itself, which goes on filling after this function returns. That is
  // why the tests check it as their last step.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // A blocking browser box counts as an error too, because dialogs here are expected inside the
  // page.
  page.on("dialog", (dialog) => errors.push(`browser ${dialog.type()}: ${dialog.message()}`));
  // Runs again in each page that is opened, before the page's own scripts. The event list
  // therefore starts empty after a navigation, and early events are not missed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seen });
    for (const name of ["deviceready", "screenInit"]) document.addEventListener(name, () => seen.push(name));
    // Registered before the boot script's listener: what the core holds when the device is announced.
    document.addEventListener("deviceready", () =>
      Object.assign(window, { atDeviceReady: JSON.stringify(window.Orvex?.Core?.SCREEN_DEFINITION) }),
    );
  });
  return errors;
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
/**
 * The JSON round trip returns plain data without functions or undefined members, which makes
 * strict comparison possible. If there is no definition at all, JSON.parse throws and the test
 * gets an error.
 */
const definition = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.Orvex?.Core?.SCREEN_DEFINITION)));

test("prints its address, sends / to the login screen and puts the host script first in every page", async ({
  request,
}) => {
  // Following redirects is switched off so that the 302 itself can be seen. The expected location
  // also shows that the query survives: "/?device=1" leads to the login page with "?device=1".
  const root = await request.get(`${host.address}?device=1`, { maxRedirects: 0 });
  expect([root.status(), root.headers().location]).toEqual([302, `/${LOGIN}?device=1`]);
  const login = await request.get(`${host.address}${LOGIN}`);
  const html = await login.text();
  // First of the page's scripts, under the page's policy: right after its policy meta.
  expect(html).toMatch(
    /^<!doctype html>\s*<html lang="es">\s*<head>\s*<meta charset="utf-8" \/>\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*><script src="\/__host\/host\.js"><\/script>/,
  );
  expect(login.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect((await request.get(`${host.address}favicon.ico`)).status()).toBe(204);
  // The slashes are encoded so that the client does not resolve the ".." parts itself before
  // sending. The path reaches the server as written, and the server has to refuse it.
  expect((await request.get(`${host.address}..%2f..%2fpackage.json`)).status()).toBe(404);
});

test("on the desktop the login screen starts at once, filled by the fake connector", async ({ page }) => {
  const errors = await watch(page);
  await page.goto(host.address);
  expect(page.url()).toBe(`${host.address}${LOGIN}`);
  expect(await page.evaluate(() => navigator.platform)).toBe("Win32");
  // An exact list, so this also proves that no "deviceready" was announced on the desktop by then.
  await expect.poll(() => seen(page)).toEqual(["screenInit"]);
  expect(await definition(page)).toEqual({
    screen: {
      id: "loginScreen",
      text: [
        { id: "txUser", data: "" },
        { id: "txPass", data: "" },
        { id: "txClient", data: "dm" },
      ],
    },
  });
  await page.screenshot({ path: "/tmp/issue9-start-desktop.png" });
  expect(errors).toEqual([]);
});

test("as a phone the login screen starts only after deviceready, with the native connector", async ({ page }) => {
  const errors = await watch(page);
  await page.goto(`${host.address}?device=1`);
  expect(await page.evaluate(() => navigator.platform)).toBe("Linux armv8l");
  // Checks just that the event is in the list, because "screenInit" may already have followed by
  // the time the list is read.
  await expect.poll(() => seen(page)).toContain("deviceready");
  // An empty definition at that moment shows that the screen had not been requested before the
  // device was announced.
  expect(await page.evaluate(() => (window as unknown as { atDeviceReady: string }).atDeviceReady)).toBe("{}");
  await expect.poll(async () => (await definition(page))?.screen?.id).toBe("loginScreen");
  expect(await page.evaluate(() => window.Orvex?.modules)).toContain("nativeconnector");
  expect(errors).toEqual([]);
});

test("a sample application's screen starts from its own data files", async ({ page }) => {
  const errors = await watch(page);
  await page.goto(`${host.address}apps/inspections/screens/inspectionList.html`);
  await expect.poll(() => seen(page)).toEqual(["screenInit"]);
  const def = await definition(page);
  expect(def.screen.id).toBe("inspectionList");
  // Compares the ids in order, so a missing, additional or reordered row in the sample data fails
  // here.
  expect(def.screen.list[0].data.map((row: { fields: { id: string } }) => row.fields.id)).toEqual([
    "1001",
    "1002",
    "1003",
    "1004",
    "1005",
    "1006",
  ]);
  await page.screenshot({ path: "/tmp/issue9-start-list.png" });
  expect(errors).toEqual([]);
});

test("the host's pages need no inline script: under a strict policy nothing is refused", async ({ page }) => {
  const errors = await watch(page);
  // Matches pages with or without a query, fetches the real response and replaces its policy
  // header. The new policy has no 'unsafe-inline', so an inline script or style element would be
  // refused and reported.
  await page.route(/\.html(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        "content-security-policy":
          "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; object-src 'none'",
      },
    });
  });
  // The list belongs to the current page and is lost on navigation, so the loop below reads it
  // before it opens the next screen.
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { refused });
    document.addEventListener("securitypolicyviolation", (e) => refused.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  for (const path of [LOGIN, "apps/inspections/screens/inspectionDetail.html"]) {
    await page.goto(`${host.address}${path}`);
    await expect.poll(() => seen(page)).toEqual(["screenInit"]);
    // Opening a dialog matters here because its markup and styles are added after loading, and
    // they have to pass the same policy.
    await page.evaluate(() => window.Orvex?.FakeConnector?.showConfirmMessage?.("¿Seguro?"));
    await expect(page.getByRole("alertdialog")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
  }
  expect(errors).toEqual([]);
});
