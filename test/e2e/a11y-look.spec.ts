/*
 * Measures the screens in a real browser under changed display settings, reading computed styles
 * and element boxes instead of comparing pictures. Before each test an init script makes every
 * loaded document set `shown` on its window at `screenInit`, and `arrive` polls that flag before
 * anything is measured. `walk` signs in and goes from screen to screen, calling the given callback
 * at the login, the application list and the inspection detail. It leaves the page on the detail,
 * so tests that call it can then query that screen's fields directly.
 */
import { expect, type Page, test } from "@playwright/test";
import { useDesktopHost } from "./support/host";

/**
 * How the screens look to people who set their phone differently: at 200 % text
 * size, in dark mode, asking for less motion. With ORVEX_DOC_SCREENSHOTS set, the
 * pictures of the documentation are taken again.
 */

const host = useDesktopHost();
const SCREENS = "core/layout/mobile/screens/";

/**
 * The address comes first: `shown` lives on the window, so the page being left still has it set,
 * and polling earlier could be satisfied by the wrong document. Layers, transition, mask and fonts
 * are waited for because they would alter pictures, colours or measured boxes.
 */
async function arrive(page: Page, name: RegExp): Promise<void> {
  await page.waitForURL(name);
  await expect.poll(() => page.evaluate(() => (window as unknown as { shown?: boolean }).shown)).toBe(true);
  await expect(page.locator(".orvexHostLayer, html[data-orvex-host-transition]")).toHaveCount(0);
  await expect(page.locator(".loadingMask")).toBeHidden();
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the login page, then, signed in, the list and the detail of the first inspection; shoots each. */
async function walk(page: Page, shoot: (name: string) => Promise<void>): Promise<void> {
  // Three screens, one after the other: more than the usual time on a busy machine.
  test.slow();
  await page.goto(host.address);
  await arrive(page, /loginScreen\.html/);
  await shoot("login");
  await page.getByPlaceholder("Usuario").fill("demo");
  await page.getByPlaceholder("Contraseña").fill("demo");
  await page.locator("#btLogin").click();
  await arrive(page, /appListScreen\.html/);
  await shoot("applist");
  await page.getByRole("option", { name: /Inspecciones/ }).click();
  await arrive(page, /inspectionList\.html/);
  await page.locator("#lsInspections li").first().click();
  await arrive(page, /inspectionDetail\.html/);
  await shoot("detail");
}

/**
 * Binds a page and a look, and gives back a function in the shape `walk` takes for its callback;
 * "dark" and "login" give `/tmp/orvex-look-dark-login.png`. The "css" scale writes one image pixel
 * per CSS pixel, whatever the device's pixel ratio.
 */
function shooter(page: Page, look: string) {
  return async (name: string) => {
    await page.screenshot({ path: `/tmp/orvex-look-${look}-${name}.png`, scale: "css" });
    if (process.env.ORVEX_DOC_SCREENSHOTS)
      await page.screenshot({ path: `docs/screenshots/${look}-${name}.png`, scale: "css" });
  };
}

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document ahead of the page's own scripts, so the listener is
  // in place before `screenInit` can fire, also after every navigation.
  await page.addInitScript(() => {
    document.addEventListener("screenInit", () => Object.assign(window, { shown: true }));
  });
});

test.describe("at 200 % text size", () => {
  // Runs after the outer hook and before the test's first navigation, so the enlarged root applies
  // to all the pages of the walk.
  test.beforeEach(async ({ page }) => {
    // The phone's text-size setting: the root font size, set before the screen is laid out.
    await page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "200%";
      });
    });
  });

  test("all text doubles, the header grows with its title and the content starts below it", async ({ page }) => {
    const sizes: Record<string, [header: number, gap: number, overhang: number]> = {};
    await walk(page, async (name) => {
      await shooter(page, "text200")(name);
      // Measured during the walk because each screen is gone once the next one loads. An absent
      // header counts as height 0 and fails the height check below instead of passing unnoticed.
      sizes[name] = await page.evaluate((): [number, number, number] => {
        const header = document.querySelector("#viewport header")?.getBoundingClientRect();
        const wrapper = document.querySelector(".scrollWrapper")?.getBoundingClientRect();
        return [header?.height ?? 0, (wrapper?.top ?? 0) - (header?.bottom ?? 0), (wrapper?.bottom ?? 0) - innerHeight];
      });
    });
    for (const [name, [header, gap, overhang]] of Object.entries(sizes)) {
      expect(header, name).toBeGreaterThan(45);
      // The scroll region begins under the taller header and ends at the bottom of the view.
      expect(Math.abs(gap), name).toBeLessThan(1);
      expect(Math.abs(overhang), name).toBeLessThan(1);
    }
    // The walk has ended, so these sizes are read on the inspection detail. `parseFloat` drops the
    // unit ("38px" becomes 38), and an element that is not found gives 0, which matches none of
    // the expected sizes.
    const text = await page.evaluate(() =>
      ["#viewport header h2", "#txTitle", ".caption", "#btSave", "#lbCode", "#cbZone", "#taNotes"].map((s) => {
        const el = document.querySelector(s);
        return [s, el ? Number.parseFloat(getComputedStyle(el).fontSize) : 0] as const;
      }),
    );
    expect(Object.fromEntries(text)).toEqual({
      "#viewport header h2": 38,
      "#txTitle": 32,
      ".caption": 26,
      "#btSave": 32,
      "#lbCode": 37.5,
      "#cbZone": 32,
      "#taNotes": 32,
    });
  });
});

test.describe("in dark mode", () => {
  test.use({ colorScheme: "dark" });

  test("the screens turn dark; the drawing surface and its pictures stay white", async ({ page }) => {
    const looks: Record<string, string[]> = {};
    await walk(page, async (name) => {
      await shooter(page, "dark")(name);
      looks[name] = await page.evaluate(() => [
        getComputedStyle(document.querySelector("#viewport section") ?? document.body).backgroundColor,
        getComputedStyle(document.body).color,
      ]);
    });
    // The section itself is transparent, so the dark colour comes from the `#viewport` element,
    // which the next check reads.
    expect(looks.applist).toEqual(["rgba(0, 0, 0, 0)", "rgb(228, 234, 241)"]);
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById("viewport") as Element).backgroundColor),
    ).toBe("rgb(16, 22, 29)");
    // Creating the overlay also shows it, so its container can be measured at once; it is hidden
    // again before the function returns.
    const painted = await page.evaluate(() => {
      const Paint = window.Orvex?.MobileUI?.PaintComponent;
      if (!Paint) return undefined;
      const overlay = new Paint();
      const area = getComputedStyle(document.querySelector(".canvasContainer") as Element).backgroundColor;
      const picture = overlay.getCanvas();
      overlay.hidePanel();
      return { area, picture };
    });
    expect(painted?.area).toBe("rgb(255, 255, 255)");
    // `getCanvas` gives bare Base64, hence the prefix added here. The picture is decoded and drawn
    // on a scratch canvas to read the pixel at (2, 2). JPEG is lossy, so red, green and blue need
    // only exceed 245, and the slice leaves out alpha.
    const corner = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      context?.drawImage(image, 0, 0);
      return [...(context?.getImageData(2, 2, 1, 1).data ?? [])];
    }, painted?.picture ?? "");
    expect(corner.slice(0, 3).every((c) => c > 245)).toBe(true);
  });
});

test.describe("with less motion asked for", () => {
  test.use({ reducedMotion: "reduce" });

  test("the mask's rings stand still and the host changes page without turning it", async ({ page }) => {
    await page.goto(`${host.address}${SCREENS}loginScreen.html`);
    await arrive(page, /loginScreen\.html/);
    const rings = await page.evaluate(() =>
      [".ball", ".ball1"].map(
        (c) => getComputedStyle(document.querySelector(`.loadingMask ${c}`) as Element).animationName,
      ),
    );
    expect(rings).toEqual(["none", "none"]);
    // Without the turn the leaving page never marks itself as turning: it goes at once.
    const turning = await page.evaluate(() => {
      // The call and the attribute read share one evaluation, so the attribute is read before the
      // browser can replace the document. The "?again" makes the new address differ from the open
      // one, so the wait below cannot match the page being left.
      window.Orvex?.FakeConnector?.goToScreen?.("loginScreen.html?again", "FLIPLEFT");
      return document.documentElement.getAttribute("data-orvex-host-transition");
    });
    expect(turning).toBeNull();
    await arrive(page, /loginScreen\.html\?again/);
    expect(await page.evaluate(() => document.getElementById("viewport")?.getAnimations().length)).toBe(0);
  });
});

test("right-to-left data reads in its own direction and leaves the layout as it is", async ({ page }) => {
  // The pictures are not wanted here; the walk only serves to reach the detail screen.
  await walk(page, async () => {});
  const shown = await page.evaluate(() => {
    const ui = window.Orvex?.MobileUI;
    ui?.getUIComponent?.("txTitle")?.setData("فحص طفايات الحريق");
    // The Latin address is the control: it must stay "ltr" beside the Arabic values, and its left
    // edge is what the title's is compared with.
    ui?.getUIComponent?.("txAddress")?.setData("Calle Mayor 12");
    ui?.getUIComponent?.("taNotes")?.setData("ملاحظات المفتش");
    ui?.getUIComponent?.("lbCode")?.setData("رمز-1001");
    const direction = (id: string) => getComputedStyle(document.getElementById(id) as Element).direction;
    const box = (id: string) => (document.getElementById(id) as Element).getBoundingClientRect().left;
    return {
      directions: ["txTitle", "txAddress", "taNotes", "lbCode"].map(direction),
      page: getComputedStyle(document.body).direction,
      lefts: [box("txTitle"), box("txAddress")],
    };
  });
  expect(shown.directions).toEqual(["rtl", "ltr", "rtl", "rtl"]);
  expect(shown.page).toBe("ltr");
  // Both fields stand where they stood: only their text runs the other way.
  expect(shown.lefts[0]).toBe(shown.lefts[1]);

  await page.goto(`${host.address}${SCREENS}appListScreen.html`);
  await arrive(page, /appListScreen\.html/);
  const row = await page.evaluate(() => {
    window.Orvex?.MobileUI?.getUIComponent?.("lsLista")?.setData([
      { fields: { id: "x", label: "التفتيش", desc: "قائمة وبطاقة", image: "" }, selected: "false" },
    ]);
    const item = document.querySelector("#lsLista li") as Element;
    const picture = item.querySelector(".compListFieldImgContainer")?.getBoundingClientRect();
    return { direction: getComputedStyle(item).direction, pictureLeft: picture?.left ?? -1 };
  });
  await shooter(page, "rtl")("applist");
  expect(row.direction).toBe("rtl");
  // The picture stays at the left of the row, as in every other row.
  expect(row.pictureLeft).toBeLessThan(40);
});

/** The lowest contrast of an element's text against every colour of its own or its parent's gradient. */
function gradientContrast(page: Page, selector: string, from: "self" | "parent"): Promise<number> {
  // The function runs in the browser and cannot see this scope, so selector and source travel as
  // its single argument.
  return page.evaluate(
    ([s, f]) => {
      const el = document.querySelector(s) as Element;
      const backdrop = f === "self" ? el : (el.parentElement as Element);
      const channels = (rgb: string) => (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Black on white
      // thus gives (1 + 0.05) / (0 + 0.05) = 21.
      const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
        const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const ink = luminance(channels(getComputedStyle(el).color));
      const stops = getComputedStyle(backdrop).backgroundImage.match(/rgba?\([^)]+\)/g) ?? [];
      const ratios = stops.map((stop) => {
        const back = luminance(channels(stop));
        return (Math.max(ink, back) + 0.05) / (Math.min(ink, back) + 0.05);
      });
      // Without a gradient there are no ratios, and `Math.min()` of nothing is Infinity, which
      // would pass any lower bound; 0 makes the check fail instead.
      return ratios.length ? Math.min(...ratios) : 0;
    },
    [selector, from] as const,
  );
}

for (const scheme of ["light", "dark"] as const) {
  test.describe(`${scheme}, text on gradients`, () => {
    test.use({ colorScheme: scheme });

    // The accessibility checker cannot judge text over a gradient: every colour of it is checked here.
    test("the main buttons and the header keep 4.5:1 over every colour of their gradient", async ({ page }) => {
      await page.goto(`${host.address}${SCREENS}loginScreen.html`);
      await arrive(page, /loginScreen\.html/);
      // The button carries its own gradient, while the title's lies on the element around it.
      expect(await gradientContrast(page, "#btLogin", "self")).toBeGreaterThanOrEqual(4.5);
      expect(await gradientContrast(page, "#viewport header h2", "parent")).toBeGreaterThanOrEqual(4.5);
    });
  });
}
