import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, useRecordingConnector, watchScreenInit } from "./support/page";

const SCREENS = "/core/layout/mobile/screens/";
const DEVICE = "Linux armv8l";

/** A small app picture as a server would send it: a coloured tile with a white sign. */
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

const APPS = {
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

function listAnswer(lang: "es" | "en") {
  const data = APPS[lang].map(([name, desc], i) => ({
    fields: { code: `APP${i + 1}`, name, desc, image: PICTURES[i] },
  }));
  return { screen: { id: "appListScreen", list: [{ id: "lsLista", data }] } };
}

type Copy = { name: string; lang: "es" | "en"; page: string; file?: string; list: boolean };

const COPIES: Copy[] = [
  { name: "login-es", lang: "es", page: "loginScreen.html", list: false },
  { name: "list-es", lang: "es", page: "appListScreen.html", list: true },
  // The native core puts a localized copy in the built-in screens folder, under its own name.
  { name: "login-en", lang: "en", page: "loginscreen.html", file: "lang/2/loginscreen.html", list: false },
  { name: "list-en", lang: "en", page: "applistscreen.html", file: "lang/2/applistscreen.html", list: true },
];

/** Opens a built-in page on a device and waits for its screen to be ready; gives the failed requests. */
async function openScreen(page: Page, copy: Copy): Promise<string[]> {
  await presentPlatform(page, DEVICE);
  await useRecordingConnector(page, DEVICE, copy.list ? { populate: listAnswer(copy.lang) } : {});
  await watchScreenInit(page);
  await page.addInitScript({ path: "test/e2e/fixtures/builtin-rows.js" });
  const { file } = copy;
  if (file) await page.route(`**${SCREENS}${copy.page}`, (route) => route.fulfill({ path: `dist/package/${file}` }));
  const failed: string[] = [];
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("/cordova.js")) failed.push(r.url());
  });
  await page.goto(SCREENS + copy.page);
  await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
  await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
  await page.evaluate(() => document.fonts.ready);
  return failed;
}

type Box = { x: number; y: number; width: number; height: number };

function box(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate(
    (s) =>
      [...document.querySelectorAll(s)].map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    selector,
  );
}

for (const size of [
  { width: 360, height: 640 },
  { width: 320, height: 480 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    for (const copy of COPIES) {
      test(`${copy.name}: a 45 px header with 45 x 45 buttons at its right, everything in view`, async ({
        page,
      }, testInfo) => {
        expect(await openScreen(page, copy)).toEqual([]);

        const [header] = await box(page, "header");
        expect(header).toEqual({ x: 0, y: 0, width: size.width, height: 45 });
        const buttons = await box(page, "header button");
        expect(buttons.length).toBe(copy.list ? 3 : 2);
        buttons.forEach((b, i) => {
          const fromRight = buttons.length - i;
          expect(b).toEqual({ x: size.width - 45 * fromRight, y: 0, width: 45, height: 45 });
        });

        if (copy.list) {
          const rows = await box(page, "#lsLista > li");
          expect(rows).toHaveLength(4);
          expect((rows[3]?.y ?? 0) + (rows[3]?.height ?? 0)).toBeLessThanOrEqual(size.height);
        } else {
          const [login] = await box(page, "#btLogin");
          expect((login?.y ?? 0) + (login?.height ?? 0)).toBeLessThanOrEqual(size.height);
        }

        const path = testInfo.outputPath(`${copy.name}-${size.width}x${size.height}.png`);
        await page.screenshot({ path });
        await testInfo.attach("screen", { path, contentType: "image/png" });
      });
    }
  });
}

test("the login screen hides the client field and shows the logo picture in place of the logo's text", async ({
  page,
}) => {
  await openScreen(page, COPIES[0] as Copy);
  const look = await page.evaluate(() => {
    const logo = document.querySelector(".loginLogo") as HTMLElement;
    const style = getComputedStyle(logo);
    return {
      client: getComputedStyle(document.getElementById("txClient") as HTMLElement).display,
      clientBox: (document.getElementById("txClient") as HTMLElement).getClientRects().length,
      logoText: logo.textContent,
      logoColour: style.color,
      logoPicture: style.backgroundImage,
      logoHeight: logo.getBoundingClientRect().height,
    };
  });
  expect(look).toMatchObject({ client: "none", clientBox: 0, logoText: "Orvex", logoColour: "rgba(0, 0, 0, 0)" });
  expect(look.logoPicture).toMatch(/\/rsc\/img\/logo\.svg"\)$/);
  expect(look.logoHeight).toBeGreaterThan(40);
  const picture = await page.request.get("/core/layout/mobile/rsc/img/logo.svg");
  expect(picture.headers()["content-type"]).toBe("image/svg+xml");
});

test("pressed buttons: header buttons at half opacity, blue buttons solid", async ({ page }) => {
  await openScreen(page, COPIES[0] as Copy);
  const pressed = () =>
    page.evaluate(() => {
      const style = (id: string) => getComputedStyle(document.getElementById(id) as HTMLElement);
      return {
        header: style("btConfig").opacity,
        blueImage: style("btLogin").backgroundImage.startsWith("linear-gradient") ? "gradient" : "none",
        blueColour: style("btLogin").backgroundColor,
      };
    });
  const idle = await pressed();
  expect(idle).toMatchObject({ header: "1", blueImage: "gradient" });
  await page.evaluate(() => {
    for (const id of ["btConfig", "btLogin"]) document.getElementById(id)?.classList.add("selected");
  });
  const down = await pressed();
  expect(down.header).toBe("0.5");
  expect(down.blueImage).toBe("none");
  expect(down.blueColour).not.toBe("rgba(0, 0, 0, 0)");
});
