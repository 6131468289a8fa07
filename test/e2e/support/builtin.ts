import { expect, type Page } from "@playwright/test";
import { presentPlatform, screenInitTimes, watchScreenInit } from "./page";

/** Where the native core keeps the built-in pages, and a device's platform name. */
export const SCREENS = "/core/layout/mobile/screens/";
export const DEVICE = "Linux armv8l";

/**
 * A built-in page as the native core loads it: a core page, or a localized copy
 * (`file`, inside the package) that the native core puts beside the core pages
 * under its own lower-case name, since it refers to everything by the same paths.
 */
export type BuiltinCopy = { page: string; file?: string };

export const LOGIN: BuiltinCopy = { page: "loginScreen.html" };
export const LOGIN_ES: BuiltinCopy = { page: "loginscreen.html", file: "lang/1/loginscreen.html" };
export const LOGIN_EN: BuiltinCopy = { page: "loginscreen.html", file: "lang/2/loginscreen.html" };
export const LIST: BuiltinCopy = { page: "appListScreen.html" };
export const LIST_EN: BuiltinCopy = { page: "applistscreen.html", file: "lang/2/applistscreen.html" };

/** How the fixture bridge answers, by "Service/Action": `{ success: v }`, `{ error: v }` or "hold". */
export type BridgeAnswers = Record<string, { success: unknown } | { error: unknown } | "hold">;
export type Sent = [service: string, action: string, args: unknown[]];
export type Dialog = { kind: "alert" | "confirm"; message: string; title: string; button?: string; labels?: string };

/**
 * Opens a built-in page on a device beside a recording bridge, which answers as
 * `answers` says, and waits until the screen is ready. Gives the addresses the
 * page failed to load.
 */
export async function openBuiltin(page: Page, copy: BuiltinCopy, answers: BridgeAnswers = {}): Promise<string[]> {
  await presentPlatform(page, DEVICE);
  await watchScreenInit(page);
  await page.addInitScript((a) => {
    (window as unknown as { bridgeAnswers: unknown }).bridgeAnswers = a;
  }, answers);
  await page.route(/\/cordova\.js$/, (route) =>
    route.fulfill({ path: "test/e2e/fixtures/native-bridge.js", contentType: "text/javascript" }),
  );
  const { file } = copy;
  if (file) await page.route(`**${SCREENS}${copy.page}`, (route) => route.fulfill({ path: `dist/package/${file}` }));
  const failed: string[] = [];
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push(r.url());
  });
  await page.goto(SCREENS + copy.page);
  await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
  await page.evaluate(() => document.fonts.ready);
  return failed;
}

/**
 * Drags one finger straight up by `distance` px from a point, in small steps, the
 * way a person moves a screen's content (Playwright's touchscreen only taps).
 */
export async function dragUp(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: from.x, y: from.y - dy, id: 1 }],
    });
  await touch("touchStart", 0);
  for (let step = 1; step <= 10; step++) {
    await touch("touchMove", (distance * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", distance);
  await cdp.detach();
}

/** Changes how the bridge answers from now on. */
export function answerBridge(page: Page, answers: BridgeAnswers): Promise<void> {
  return page.evaluate((a) => {
    Object.assign((window as unknown as { bridgeAnswers: object }).bridgeAnswers, a);
  }, answers);
}

/** What the page sent the native core, in order: service, action and arguments. */
export function sent(page: Page): Promise<Sent[]> {
  return page.evaluate(() =>
    (window as unknown as { bridgeCalls: { service: string; action: string; args: unknown[] }[] }).bridgeCalls.map(
      (c): Sent => [c.service, c.action, c.args],
    ),
  );
}

/** The platform dialogs shown so far. */
export function dialogs(page: Page): Promise<Dialog[]> {
  return page.evaluate(() => (window as unknown as { dialogCalls: Dialog[] }).dialogCalls);
}

/** A small application picture as a native core might hand it over: a coloured tile with a white sign. */
function appPicture(colour: string, sign: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="${colour}"/>` +
    `<path d="${sign}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const PICTURES = [
  appPicture("#2b86e3", "M14 25l7 7 13-15"),
  appPicture("#1aa99b", "M12 14h4l4 16h14l3-11H18M22 36h.1M32 36h.1"),
  appPicture("#e0873a", "M15 12h18v24H15zM20 20h8M20 27h8"),
  appPicture("#7a5bd6", "M12 18l12-6 12 6v14l-12 6-12-6zM12 18l12 6 12-6M24 24v14"),
];

export const APPS = {
  es: [
    ["Inspecciones", "Revisiones de obra y seguridad"],
    ["Pedidos", "Toma de pedidos en ruta"],
    ["Partes de trabajo", "Horas, materiales y firma del cliente"],
    ["Inventario", "Recuento de almacén y ubicaciones"],
  ],
  en: [
    ["Inspections", "Site and safety checks"],
    ["Orders", "Order taking on the road"],
    ["Work reports", "Hours, materials and customer signature"],
    ["Inventory", "Warehouse counts and locations"],
  ],
} as const;

/** The picture of the application at a position of the list. */
export const appPictureAt = (i: number): string => PICTURES[i % PICTURES.length] ?? "";

/**
 * The native core's answer to `ListApplications_`: one row per application, its
 * values in the order code, name, description and picture.
 */
export function applicationList(lang: "es" | "en") {
  const data = APPS[lang].map(([name, desc], i): { fields: Record<string, string> } => ({
    fields: { code: `APP${i + 1}`, name, desc, icon: appPictureAt(i) },
  }));
  return { screen: { id: "appListScreen", list: [{ id: "lsLista", data }] } };
}
