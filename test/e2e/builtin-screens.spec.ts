/*
 * Checks the layout and styling of the built-in login and list pages as the browser renders them.
 * Two viewport sizes are crossed with the rows of COPIES, and each generated test opens its page
 * through openScreen, measures it with box and attaches a screenshot. Two further tests use the
 * Spanish login alone and compare computed styles. Measurements are taken inside the page and come
 * back as plain data, so the assertions run in the test process.
 */
import { expect, type Page, test } from "@playwright/test";
import { applicationList, type BuiltinCopy, LIST, LIST_EN, LOGIN, LOGIN_EN, openBuiltin } from "./support/builtin";

/**
 * The list flag picks the expectations: three header buttons and four rows when true, two header
 * buttons and a login button when false.
 */
type Copy = { name: string; lang: "es" | "en"; copy: BuiltinCopy; list: boolean };

/**
 * The order matters: the two style tests take COPIES[0] and need it to be a login page.
 */
const COPIES: Copy[] = [
  { name: "login-es", lang: "es", copy: LOGIN, list: false },
  { name: "list-es", lang: "es", copy: LIST, list: true },
  { name: "login-en", lang: "en", copy: LOGIN_EN, list: false },
  { name: "list-en", lang: "en", copy: LIST_EN, list: true },
];

/** Opens a built-in page on a device, the list filled with applications; gives the failed requests. */
function openScreen(page: Page, copy: Copy): Promise<string[]> {
  // The list answer is supplied for every copy, login pages included, so callers need no branch.
  return openBuiltin(page, copy.copy, {
    "PGApplications/ListApplications_": { success: applicationList(copy.lang) },
  });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Rectangles come back in document order, relative to the viewport, and a selector that matches
 * nothing gives an empty array. Copying just four fields lets callers compare with toEqual against
 * exactly x, y, width and height.
 */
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
          // Counts from the right edge. With three buttons at width 360, i = 0 gives 360 - 45 * 3
          // = 225 and i = 2 gives 315, so the last button ends exactly at 360.
          const fromRight = buttons.length - i;
          expect(b).toEqual({ x: size.width - 45 * fromRight, y: 0, width: 45, height: 45 });
        });

        if (copy.list) {
          const rows = await box(page, "#lsLista > li");
          expect(rows).toHaveLength(4);
          // The length check before this guarantees that rows[3] exists, so the zero fallbacks
          // only satisfy the type checker.
          expect((rows[3]?.y ?? 0) + (rows[3]?.height ?? 0)).toBeLessThanOrEqual(size.height);
          // Each row as the list draws it: a square picture at the left, the name over the description beside it.
          const looks = await page.evaluate(() =>
            [...document.querySelectorAll("#lsLista > li")].map((li) => {
              // A missing element becomes an empty rectangle, whose zero width then fails the 40
              // px minimum in square instead of throwing inside the page.
              const at = (s: string) => li.querySelector(s)?.getBoundingClientRect() ?? new DOMRect();
              const [row, picture, name, desc] = [li.getBoundingClientRect(), at("img"), at("h3"), at("p")];
              return {
                square: picture.width === picture.height && picture.width >= 40,
                beside: name.left >= picture.right && desc.left >= picture.right,
                stacked: desc.top >= name.bottom && name.height > 0 && desc.height > 0,
                inside: Math.max(name.right, desc.right) <= row.right && desc.bottom <= row.bottom,
              };
            }),
          );
          expect(looks).toEqual(Array(4).fill({ square: true, beside: true, stacked: true, inside: true }));
        } else {
          const [login] = await box(page, "#btLogin");
          expect((login?.y ?? 0) + (login?.height ?? 0)).toBeLessThanOrEqual(size.height);
        }

        // Copy name and size are both in the path, so no two generated tests write to the same
        // picture.
        const path = `/tmp/issue7-${copy.name}-${size.width}x${size.height}.png`;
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
    // A display of none is confirmed by getClientRects, which is empty for an element that
    // generates no box.
    return {
      client: getComputedStyle(document.getElementById("txClient") as HTMLElement).display,
      clientBox: (document.getElementById("txClient") as HTMLElement).getClientRects().length,
      logoText: logo.textContent,
      logoColour: style.color,
      logoPicture: style.backgroundImage,
      logoHeight: logo.getBoundingClientRect().height,
    };
  });
  // The logo's text stays in the document but is painted in a fully transparent colour, which
  // leaves only the background picture visible.
  expect(look).toMatchObject({ client: "none", clientBox: 0, logoText: "Orvex", logoColour: "rgba(0, 0, 0, 0)" });
  expect(look.logoPicture).toMatch(/\/rsc\/img\/logo\.svg"\)$/);
  expect(look.logoHeight).toBeGreaterThan(40);
  // The computed background names the picture even when it cannot be loaded, so the address is
  // requested separately to prove that an SVG is served there.
  const picture = await page.request.get("/core/layout/mobile/rsc/img/logo.svg");
  expect(picture.headers()["content-type"]).toBe("image/svg+xml");
});

test("pressed buttons: header buttons at half opacity, blue buttons solid", async ({ page }) => {
  await openScreen(page, COPIES[0] as Copy);
  // Styles are read afresh on each call, once idle and once pressed. The image is reduced to
  // "gradient" or "none", so the gradient's exact colours don't matter here.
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
    // The class is set directly, so this covers the pressed styles and not the touch handling that
    // would set them.
    for (const id of ["btConfig", "btLogin"]) document.getElementById(id)?.classList.add("selected");
  });
  const down = await pressed();
  expect(down.header).toBe("0.5");
  expect(down.blueImage).toBe("none");
  // With the gradient gone, a transparent background colour would leave the button without any
  // fill.
  expect(down.blueColour).not.toBe("rgba(0, 0, 0, 0)");
});
