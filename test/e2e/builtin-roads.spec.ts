/*
 * Walks through the built-in login and application list pages as a user would, and checks what the
 * page asks of the native core and which dialogs it shows. Each test opens one copy of a page with
 * prepared answers, named "service/action", then taps, types or drags. The requests are read back
 * as [service, action, arguments], mostly from the point where start-up ended. Answers can be
 * replaced while the page is open, which lets one test go from a refusal to a success.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  answerBridge,
  applicationList,
  appPictureAt,
  type BuiltinCopy,
  dialogs,
  dragUp,
  LIST,
  LIST_EN,
  LOGIN,
  LOGIN_EN,
  LOGIN_ES,
  openBuiltin,
  sent,
} from "./support/builtin";

const EXIT_QUESTION = "¿ Desea realmente salir la aplicación ?";
/**
 * The labels are one string, and the answer is the position of a label counted from 1: 1 is
 * "Aceptar" and 2 is "Cancelar".
 */
const CONFIRM = { kind: "confirm", message: EXIT_QUESTION, title: "Confirmación", labels: "Aceptar,Cancelar" };
const REFUSAL = "Usuario o contraseña incorrectos";

/** The login request the native core receives for what the three fields hold. */
function loginRequest(user: string, pass: string) {
  // txClient is not typed into by any test here, so "dm" is the value that the page itself
  // supplies.
  return {
    screen: {
      id: "loginScreen",
      text: [
        { id: "txUser", data: user },
        { id: "txPass", data: pass },
        { id: "txClient", data: "dm" },
      ],
    },
  };
}

/** Everything sent after start-up, which sends PageLoaded last. */
async function sentSinceStart(page: Page) {
  const calls = await sent(page);
  // If PageLoaded has not been sent yet, findIndex gives -1 and the whole list is returned, so a
  // test that runs too early sees the start-up requests too.
  const loaded = calls.findIndex(([, action]) => action === "PageLoaded");
  return calls.slice(loaded + 1);
}

/** Waits until the page asks the native core to open another page, and gives that request. */
async function pageRequested(page: Page) {
  await expect.poll(async () => (await sent(page)).some(([, action]) => action === "GoTo")).toBe(true);
  // Gives the first such request, even if more than one was sent.
  return (await sent(page)).find(([, action]) => action === "GoTo");
}

/** Lets a dialog's answer, and anything it starts, arrive. */
const settle = (page: Page) => page.waitForTimeout(300);

/**
 * Types with real key strokes after a tap has given the field the focus. Text already in the field
 * is not cleared.
 */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.locator(`#${id}`).tap();
  await page.keyboard.type(text);
}

/**
 * Cordova announces the device's back button as this event on document, so no real button is
 * needed.
 */
const pressBackButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

test.describe("signing in", () => {
  test("with both fields empty the login is still sent, with the default client code, and a refusal is shown", async ({
    page,
  }) => {
    await openBuiltin(page, LOGIN, { "PGLogin/checkLogin": { error: REFUSAL } });
    await expect(page.locator("#txUser")).toHaveValue("");
    await expect(page.locator("#txPass")).toHaveValue("");

    await page.locator("#btLogin").tap();

    await expect
      .poll(() => dialogs(page))
      .toEqual([{ kind: "alert", message: REFUSAL, title: "Información", button: "Aceptar" }]);
    // The dialog shows before any later request could be seen, so the wait is what gives the empty
    // rest below its meaning.
    await settle(page);
    // Refused at the first step: no list of applications is asked for and no page is opened.
    const [[service, action, [request] = []] = [], ...rest] = await sentSinceStart(page);
    // The request travels as JSON text and is parsed first, so the order of its keys does not
    // matter.
    expect([service, action, JSON.parse(String(request))]).toEqual(["PGLogin", "checkLogin", loginRequest("", "")]);
    expect(rest).toEqual([]);
  });

  test("a refused login keeps what was typed; the next tap signs in and opens the list beside the login", async ({
    page,
    baseURL,
  }) => {
    await openBuiltin(page, LOGIN, { "PGLogin/checkLogin": { error: REFUSAL } });
    await typeInto(page, "txUser", "ana.lopez");
    await typeInto(page, "txPass", "secret0");
    await page.locator("#btLogin").tap();
    await expect.poll(() => dialogs(page)).toHaveLength(1);
    // The refusal must not have reloaded the page or emptied the fields.
    await expect(page.locator("#txUser")).toHaveValue("ana.lopez");
    await expect(page.locator("#txPass")).toHaveValue("secret0");

    // Replaces the answer in the open page, without a reload, so that the user name typed before
    // is still there for the second try.
    await answerBridge(page, { "PGLogin/checkLogin": { success: "OK" } });
    // typeInto adds to what a field holds, so the refused password has to go first.
    await page.locator("#txPass").fill("");
    await typeInto(page, "txPass", "secreto");
    await page.locator("#btLogin").tap();

    expect(await pageRequested(page)).toEqual([
      "PGGlobal",
      "GoTo",
      [`${baseURL}core/layout/mobile/screens/appListScreen.html`, "FLIPLEFT"],
    ]);
    // The same record is expected in two forms: as JSON text for checkLogin and as an object for
    // GetApplications_.
    const accepted = loginRequest("ana.lopez", "secreto");
    // The slice drops the refused login. The arguments of GoTo were compared above, so any list
    // will do here.
    expect((await sentSinceStart(page)).slice(1)).toEqual([
      ["PGLogin", "checkLogin", [JSON.stringify(accepted)]],
      ["PGApplications", "GetApplications_", [accepted]],
      ["PGGlobal", "GoTo", expect.any(Array)],
    ]);
  });
});

test.describe("leaving the login screen", () => {
  for (const [how, leave] of [
    ["the exit button", (page: Page) => page.locator("#btExit").tap()],
    ["the back button", pressBackButton],
  ] as const) {
    // Two ways of leaving and two answers make four tests, all of which must show the same
    // question.
    for (const [answer, closes] of [
      [1, true],
      [2, false],
    ] as const) {
      test(`${how}, ${closes ? "confirmed, closes the application" : "declined, does nothing"}`, async ({ page }) => {
        await openBuiltin(page, LOGIN);
        // The answer has to be in place before leave is called, because the dialog may be answered
        // at once.
        await page.evaluate((a) => {
          (window as unknown as { confirmAnswer: number }).confirmAnswer = a;
        }, answer);
        await leave(page);
        await expect.poll(() => dialogs(page)).toEqual([CONFIRM]);
        await settle(page);
        // Declining must send nothing at all, not even a request that has no visible effect.
        expect(await sentSinceStart(page)).toEqual(closes ? [["PGGlobal", "Exit", []]] : []);
      });
    }
  }
});

for (const [copy, service] of [
  [LOGIN, "PGLogin"],
  [LIST, "PGApplications"],
] as const) {
  test(`${copy.page}: the configuration button opens the native core's configuration of ${service}`, async ({
    page,
  }) => {
    // The list answer is given to both pages, though it is the list page that asks for it while
    // starting.
    await openBuiltin(page, copy, { "PGApplications/ListApplications_": { success: applicationList("es") } });
    await page.locator("#btConfig").tap();
    // Compares everything sent since start-up, so a second request or one to the other service
    // fails.
    await expect.poll(() => sentSinceStart(page)).toEqual([[service, "OpenConfiguration", []]]);
    await settle(page);
    expect(await dialogs(page)).toEqual([]);
  });
}

test.describe("the application list", () => {
  const openList = (page: Page, copy: BuiltinCopy = LIST) =>
    openBuiltin(page, copy, {
      // The native core may answer with the record or with its JSON text.
      "PGApplications/ListApplications_": { success: JSON.stringify(applicationList("es")) },
    });

  test("shows one row per application the native core lists: picture, name and description", async ({ page }) => {
    await openList(page);
    // Uses sent rather than sentSinceStart, because the list is requested during start-up, before
    // PageLoaded.
    const [[service, action, [request] = []] = []] = await sent(page);
    expect([service, action]).toEqual(["PGApplications", "ListApplications_"]);
    expect(JSON.parse(String(request))).toMatchObject({ screen: { id: "appListScreen", list: [{ id: "lsLista" }] } });

    const rows = page.locator("#lsLista > li");
    await expect(rows.locator("h3")).toHaveText(["Inspecciones", "Pedidos", "Partes de trabajo", "Inventario"]);
    await expect(rows.locator("p")).toHaveText([
      "Revisiones de obra y seguridad",
      "Toma de pedidos en ruta",
      "Horas, materiales y firma del cliente",
      "Recuento de almacén y ubicaciones",
    ]);
    // The rows must keep the order of the native core's list: row 0 shows picture 0, and so on.
    for (let i = 0; i < 4; i++) {
      await expect(rows.nth(i).locator("img")).toHaveAttribute("src", appPictureAt(i));
      await expect(rows.nth(i).locator("img")).toHaveJSProperty("complete", true);
      await expect(rows.nth(i).locator(".compListFieldImgContainer")).not.toHaveClass(/NoImage/);
    }
  });

  test("a row the native core cannot load shows nothing; a tap on another opens the page it names, as named", async ({
    page,
  }) => {
    await openList(page);
    await answerBridge(page, { "PGApplications/LoadApplication": { error: "Aplicación no disponible" } });
    await page.locator("#lsLista > li").nth(1).tap();
    // Waits for the request itself first; the pause that follows then gives a dialog or a page
    // change time to appear.
    await expect.poll(async () => (await sentSinceStart(page)).length).toBe(1);
    await settle(page);
    expect(await dialogs(page)).toEqual([]);
    expect((await sentSinceStart(page)).map(([, action]) => action)).toEqual(["LoadApplication"]);

    // The address has no ending, and the page is expected to add ".html" to it. The English test
    // below names "apps/APP1/main.html", which must stay as it is.
    const destination = "file:///data/orvex/apps/APP3/core/layout/mobile/screens/partes";
    await answerBridge(page, { "PGApplications/LoadApplication": { success: destination } });
    // Taps the description inside the row, so the tap has to count for the row around it.
    await page.locator("#lsLista > li").nth(2).locator("p").tap();
    await expect(page.locator("#lsLista > li").nth(2)).toHaveClass(/\bselected\b/);

    expect(await pageRequested(page)).toEqual(["PGGlobal", "GoTo", [`${destination}.html`, "FLIPLEFT"]]);
    // The leading gap skips the refused LoadApplication of the second row. The next two places fix
    // the order: the accepted LoadApplication, then StartLocation, both before GoTo.
    const [, [service, action, [request] = []] = [], startLocation] = await sentSinceStart(page);
    expect([service, action]).toEqual(["PGApplications", "LoadApplication"]);
    const rows = JSON.parse(String(request)).screen.list[0].data;
    // The selection is sent as the strings "true" and "false". The second row, tapped earlier,
    // must be unselected again.
    expect(rows.map((r: { selected: string }) => r.selected)).toEqual(["false", "false", "true", "false"]);
    expect(rows[2].fields).toMatchObject({ code: "APP3", value: "APP3", label: "Partes de trabajo" });
    expect(startLocation).toEqual(["PGGlobal", "StartLocation", []]);
    expect(await dialogs(page)).toEqual([]);
  });

  test("a long list scrolls under a finger without opening anything; a tap on a row brought into view opens it", async ({
    page,
  }) => {
    // A small screen makes sure that twelve rows do not fit, which the check on the last row
    // confirms before the drags.
    await page.setViewportSize({ width: 320, height: 480 });
    const list = applicationList("es");
    // This is the array inside the list record itself, so the rows pushed below are part of the
    // answer given to the page.
    const rows = list.screen.list[0]?.data ?? [];
    for (let i = 5; i <= 12; i++)
      rows.push({ fields: { code: `APP${i}`, name: `Aplicación ${i}`, desc: "", icon: "" } });
    await openBuiltin(page, LIST, {
      "PGApplications/ListApplications_": { success: list },
      "PGApplications/LoadApplication": { success: "apps/APP12/main" },
    });
    const last = page.locator("#lsLista > li").last();
    await expect(last).not.toBeInViewport();

    // Two drags, because the last row has to come wholly into view before it can be tapped.
    await dragUp(page, { x: 160, y: 400 }, 300);
    await dragUp(page, { x: 160, y: 400 }, 300);
    await expect(last).toBeInViewport({ ratio: 1 });
    await settle(page);
    // A drag that was also taken for a tap would show here as a LoadApplication request, or below
    // as a selected row.
    expect(await sentSinceStart(page)).toEqual([]);
    await expect(page.locator("#lsLista > li.selected")).toHaveCount(0);

    await last.tap();
    expect(await pageRequested(page)).toEqual(["PGGlobal", "GoTo", ["apps/APP12/main.html", "FLIPLEFT"]]);
    const [[, action, [request] = []] = []] = await sentSinceStart(page);
    expect(action).toBe("LoadApplication");
    // Four rows and the eight added ones make twelve, so the last row, APP12, has index 11.
    expect(JSON.parse(String(request)).screen.list[0].data[11].selected).toBe("true");
  });

  for (const [how, back] of [
    ["its back button", (page: Page) => page.locator("#btBackLogin").tap()],
    ["the device's back button", pressBackButton],
  ] as const) {
    test(`${how} goes back to the login page`, async ({ page, baseURL }) => {
      await openList(page);
      await back(page);
      // The login page comes in with FLIPRIGHT, the reverse of the FLIPLEFT used for going
      // forward.
      expect(await pageRequested(page)).toEqual([
        "PGGlobal",
        "GoTo",
        [`${baseURL}core/layout/mobile/screens/loginScreen.html`, "FLIPRIGHT"],
      ]);
    });
  }

  test("the pending-data button shows how many sends are pending", async ({ page }) => {
    await openList(page);
    await answerBridge(page, { "PGGlobal/GetPendingData": { success: 3 } });
    await page.locator("#btPendientes").tap();
    await expect
      .poll(() => dialogs(page))
      .toEqual([{ kind: "alert", message: "Numero de envios pendientes: 3", title: "Información", button: "Aceptar" }]);
    // Asking for the number must not start sending the data or open a page.
    expect(await sentSinceStart(page)).toEqual([["PGGlobal", "GetPendingData", []]]);
  });

  test("the English copy is titled in English and works the same way", async ({ page }) => {
    // The page's own texts are English here, while the rows still come from the Spanish list, as
    // they belong to the data.
    await openList(page, LIST_EN);
    await expect(page.locator("header h2")).toHaveText("Applications");
    await expect(page.locator("#lsLista > li")).toHaveCount(4);
    await answerBridge(page, { "PGApplications/LoadApplication": { success: "apps/APP1/main.html" } });
    await page.locator("#lsLista > li").first().tap();
    expect(await pageRequested(page)).toEqual(["PGGlobal", "GoTo", ["apps/APP1/main.html", "FLIPLEFT"]]);
  });
});

test("the English login shows User, Password and Login, signs in, and asks the exit question in Spanish", async ({
  page,
}) => {
  await openBuiltin(page, LOGIN_EN);
  await expect(page.locator("#txUser")).toHaveAttribute("placeholder", "User");
  await expect(page.locator("#txPass")).toHaveAttribute("placeholder", "Password");
  await expect(page.locator("#btLogin")).toHaveText("Login");
  for (const id of ["txUser", "txPass", "btLogin"]) await expect(page.locator(`#${id}`)).toBeInViewport();

  await typeInto(page, "txUser", "ann");
  await page.locator("#btLogin").tap();
  // Until the request is sent the first element is undefined, which does not match, so the poll
  // goes on. The empty password is sent as an empty string.
  await expect
    .poll(async () => (await sentSinceStart(page))[0])
    .toEqual(["PGLogin", "checkLogin", [JSON.stringify(loginRequest("ann", ""))]]);

  // Declining keeps the login page open. As the list of dialogs must hold just the question, the
  // login before it must have shown none.
  await page.evaluate(() => {
    (window as unknown as { confirmAnswer: number }).confirmAnswer = 2;
  });
  await page.locator("#btExit").tap();
  await expect.poll(() => dialogs(page)).toEqual([CONFIRM]);
});

test.describe("a view sharing the screen with another app, 360 x 280", () => {
  test.use({ viewport: { width: 360, height: 280 } });

  for (const [name, copy, scrolls] of [
    ["the core login page moves its content under a finger", LOGIN, true],
    ["the Spanish copy stays still", LOGIN_ES, false],
    ["the English copy stays still", LOGIN_EN, false],
  ] as const) {
    test(name, async ({ page }) => {
      await openBuiltin(page, copy);
      // The wrapper is there when the page asks for scrolling: the core page has
      // data-orvex-scrollable "true", the two localized copies "false".
      await expect(page.locator(".scrollWrapper")).toHaveCount(scrolls ? 1 : 0);
      const before = await page.locator("#btLogin").boundingBox();
      // The form is taller than the view: the login button starts partly out of it.
      expect((before?.y ?? 0) + (before?.height ?? 0)).toBeGreaterThan(280);
      // The finger starts on the logo, 20 px from its left edge and halfway down, away from the
      // fields and buttons.
      const logo = await page.locator(".loginLogo").boundingBox();
      await dragUp(page, { x: (logo?.x ?? 0) + 20, y: (logo?.y ?? 0) + (logo?.height ?? 0) / 2 }, 150);
      await page.waitForTimeout(100);
      const after = await page.locator("#btLogin").boundingBox();
      if (scrolls) {
        expect(after?.y).toBeLessThan(before?.y ?? 0);
        await expect(page.locator("#btLogin")).toBeInViewport({ ratio: 1 });
      } else {
        // The whole box is compared, so neither the position nor the size may change, not even by
        // a fraction of a pixel.
        expect(after).toEqual(before);
      }
    });
  }
});

// The localized pages cannot scroll, so on a phone turned on its side the form must fit.
for (const size of [
  { width: 480, height: 320 },
  { width: 640, height: 360 },
]) {
  // Three copies and two sizes make six tests.
  for (const [name, copy] of [
    ["core", LOGIN],
    ["es", LOGIN_ES],
    ["en", LOGIN_EN],
  ] as const) {
    test(`on a phone on its side (${size.width} x ${size.height}) the ${name} login shows its whole form`, async ({
      page,
    }) => {
      // The size is set before the page opens, so the page lays itself out for it from the start
      // instead of reacting to a change.
      await page.setViewportSize(size);
      await openBuiltin(page, copy);
      for (const id of ["txUser", "txPass", "btLogin"]) {
        // A ratio of 1 asks for the whole element in view; without it a visible edge would be
        // enough.
        await expect(page.locator(`#${id}`)).toBeInViewport({ ratio: 1 });
      }
      // The picture is for looking at and is compared with nothing. Copy and size are both in its
      // name, so the six tests do not overwrite each other's pictures.
      await page.screenshot({ path: `/tmp/issue7-login-${name}-${size.width}x${size.height}.png` });
    });
  }
}
