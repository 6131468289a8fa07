/*
 * Walks a browser through the login and list pages, a fixture screen and a packaged copy under a
 * strict content policy, and checks that text from the native core stays text. A test opens a
 * page, on a device with prepared answers that play the native core, and gets back a watch. It
 * then acts on the page, reads the calls and dialogs the bridge recorded, and closes with
 * watch.expectClean(). The last two tests provoke refusals on purpose, so one calls expectClean()
 * beforehand and the other not at all. HOSTILE feeds both the answers and the expectations.
 */
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, watchScreenInit } from "./support/page";
import {
  bridgeActions,
  bridgeCalls,
  DEVICE,
  dialogCalls,
  openOnDesktop,
  openOnDevice,
  type PolicyWatch,
  pressBack,
  STRICT_POLICY,
  watchPolicy,
} from "./support/policy";

/**
 * Serves both as the path to open and, resolved against page.url(), as the absolute address
 * expected in a GoTo call.
 */
const SCREENS = "/core/layout/mobile/screens/";

/** A server value that tries every way out of text: elements, handlers, quotes, placeholders, replacement patterns. */
const HOSTILE = `"'><img src=x data-injected onerror=alert(1)><script data-injected>alert(2)</script>{{label}}$&$'`;

/**
 * Searches the whole record from the end, so a repeated action yields its latest call. The result
 * is undefined when the action was not called; callers read it with ?. so that the comparison
 * fails instead of the test throwing.
 */
async function lastCall(page: Page, action: string) {
  return (await bridgeCalls(page)).filter((c) => c.action === action).at(-1);
}

/**
 * Notes how many actions are recorded before the tap and looks only at those added after it. With
 * 5 actions on record, slice(5) leaves out an earlier call of the same name, which would otherwise
 * end the wait at once.
 */
async function tapAndWaitFor(page: Page, selector: string, action: string): Promise<void> {
  const before = (await bridgeActions(page)).length;
  await page.tap(selector);
  await expect.poll(async () => (await bridgeActions(page)).slice(before)).toContain(action);
}

/** Elements that server text must never have made. */
function injected(page: Page): Promise<number> {
  // Counts two signs of parsed text: elements with the marker attribute that HOSTILE carries, and
  // scripts without a src. A page walked here therefore can't have an inline script of its own,
  // since that would be counted too.
  return page.evaluate(() => document.querySelectorAll("[data-injected], script:not([src])").length);
}

/**
 * A road through the pages: where it starts, how the native core answers there,
 * and what the user does. Add a page by adding a road; the walk applies the
 * policy and fails on any violation, console error or uncaught error.
 */
interface Road {
  name: string;
  path: string;
  /** On the desktop host, with the page's own connector; else on a device beside the recording bridge. */
  desktop?: boolean;
  /**
   * Keyed by "Service/Action"; each value is an object holding either success or error. The
   * desktop branch of the runner passes on neither this nor copy.
   */
  answers?: Record<string, unknown>;
  /** A localized copy, served from its folder under the page name the native core gives it. */
  copy?: string;
  /**
   * Runs once the page is open. It need not check the policy itself, because the runner calls
   * expectClean() when it resolves.
   */
  walk(page: Page): Promise<void>;
}

/**
 * Three rows with different shapes: a complete one, one with HOSTILE in each field, and one
 * without desc and image. The hostile row has to stay second, because the walks pick it by
 * position.
 */
const APPS = {
  screen: {
    id: "appListScreen",
    list: [
      {
        id: "lsLista",
        data: [
          { fields: { code: "APP1", name: "Pedidos", desc: "Toma de pedidos", image: "" } },
          { fields: { code: HOSTILE, name: HOSTILE, desc: HOSTILE, image: HOSTILE } },
          { fields: { code: "APP3", name: "Inventario" } },
        ],
      },
    ],
  },
};

const ROADS: Road[] = [
  {
    name: "login: sign in and go to the list",
    path: `${SCREENS}loginScreen.html`,
    async walk(page) {
      await page.fill("#txUser", "ana");
      await page.fill("#txPass", "secreto");
      // Waiting for the page change, the last step of the sign-in, lets the lines below read
      // checkLogin and GoTo once without polling.
      await tapAndWaitFor(page, "#btLogin", "PGGlobal/GoTo");
      // The argument is compared as one JSON string, so the order of keys and fields counts as
      // well as their values. The walk does not type txClient; its "dm" has to be on the screen
      // already.
      expect((await lastCall(page, "checkLogin"))?.args).toEqual([
        JSON.stringify({
          screen: {
            id: "loginScreen",
            text: [
              { id: "txUser", data: "ana" },
              { id: "txPass", data: "secreto" },
              { id: "txClient", data: "dm" },
            ],
          },
        }),
      ]);
      expect((await lastCall(page, "GoTo"))?.args).toEqual([
        new URL(`${SCREENS}appListScreen.html`, page.url()).href,
        "FLIPLEFT",
      ]);
    },
  },
  {
    name: "login: a refused sign-in shows the native core's message as text",
    path: `${SCREENS}loginScreen.html`,
    answers: { "PGLogin/checkLogin": { error: HOSTILE } },
    async walk(page) {
      await page.tap("#btLogin");
      // Polls because the refusal comes back after the tap has returned. The exact match also
      // proves that there was one dialog and that its message kept each character of HOSTILE.
      await expect
        .poll(() => dialogCalls(page))
        .toEqual([{ kind: "alert", message: HOSTILE, title: "Información", button: "Aceptar" }]);
      // Read only after the dialog is there. Before that, a missing GetApplications_ would merely
      // mean that the answer had not been handled yet.
      expect(await bridgeActions(page)).not.toContain("PGApplications/GetApplications_");
      expect(await injected(page)).toBe(0);
    },
  },
  {
    name: "login: configuration, exit button and back button",
    path: `${SCREENS}loginScreen.html`,
    async walk(page) {
      await tapAndWaitFor(page, "#btConfig", "PGLogin/OpenConfiguration");
      await tapAndWaitFor(page, "#btExit", "PGGlobal/Exit");
      await pressBack(page);
      // Counts the exits instead of using tapAndWaitFor: the exit button already left one in the
      // record, so the back button has to bring the total to 2.
      await expect.poll(async () => (await bridgeActions(page)).filter((a) => a === "PGGlobal/Exit")).toHaveLength(2);
      expect((await dialogCalls(page)).map((d) => d.message)).toEqual([
        "¿ Desea realmente salir la aplicación ?",
        "¿ Desea realmente salir la aplicación ?",
      ]);
    },
  },
  {
    name: "list: rows from the native core, opening an application",
    path: `${SCREENS}appListScreen.html`,
    answers: {
      "PGApplications/ListApplications_": { success: APPS },
      "PGApplications/LoadApplication": { success: "apps/pedidos/main" },
    },
    async walk(page) {
      // This waits for the rows, while injected() below reads the page once. In the other order
      // the count could be 0 simply because nothing had been drawn.
      await expect(page.locator("#lsLista li.listItem")).toHaveCount(3);
      expect(await injected(page)).toBe(0);
      expect(await page.locator("#lsLista li").nth(1).locator("h3").textContent()).toBe(HOSTILE);
      await page.screenshot({ path: "/tmp/issue11-policy-list.png" });
      // nth-child counts from 1 and nth() above from 0, so both mean the hostile row. Opening it
      // shows that a code full of quotes and markup still leads to a normal call.
      await tapAndWaitFor(page, "#lsLista li:nth-child(2)", "PGGlobal/GoTo");
      // The last three actions must come in exactly this order, with the page change at the end.
      // The address in that call is the LoadApplication answer plus ".html": "apps/pedidos/main"
      // becomes "apps/pedidos/main.html".
      expect((await bridgeActions(page)).slice(-3)).toEqual([
        "PGApplications/LoadApplication",
        "PGGlobal/StartLocation",
        "PGGlobal/GoTo",
      ]);
      expect((await lastCall(page, "GoTo"))?.args).toEqual(["apps/pedidos/main.html", "FLIPLEFT"]);
    },
  },
  {
    name: "list: pending data, configuration, back button and back to the login",
    path: `${SCREENS}appListScreen.html`,
    answers: {
      "PGApplications/ListApplications_": { success: APPS },
      "PGGlobal/GetPendingData": { success: 3 },
    },
    async walk(page) {
      await tapAndWaitFor(page, "#btPendientes", "PGGlobal/GetPendingData");
      // The call is recorded before its answer is shown, so the dialog needs a wait of its own.
      // The 3 in the message is the number given in answers.
      await expect.poll(() => dialogCalls(page)).toHaveLength(1);
      expect((await dialogCalls(page))[0]?.message).toBe("Numero de envios pendientes: 3");
      await tapAndWaitFor(page, "#btConfig", "PGApplications/OpenConfiguration");
      // Gives the total of page changes so far, so the same function can show that the first back
      // press adds one and that the later tap adds none.
      const pageChanges = async () => (await bridgeActions(page)).filter((a) => a === "PGGlobal/GoTo");
      await pressBack(page);
      await expect.poll(pageChanges).toHaveLength(1);
      expect((await lastCall(page, "GoTo"))?.args).toEqual([
        new URL(`${SCREENS}loginScreen.html`, page.url()).href,
        "FLIPRIGHT",
      ]);
      // While that page change is under way (the mask over the screen), a finger on the
      // header's back button asks for no second one.
      await page.locator("#btBackLogin").tap({ force: true });
      // A call that must not come can't be polled for, so a fixed pause gives it time to turn up.
      // The forced tap skips Playwright's own checks, which would otherwise wait for the mask to
      // go away.
      await page.waitForTimeout(400);
      expect(await pageChanges()).toHaveLength(1);
    },
  },
  {
    name: "login on the desktop host: its stand-in connector fills the screen",
    path: `${SCREENS}loginScreen.html`,
    desktop: true,
    // No recording bridge is present on this road, so tapAndWaitFor can't be used. What it proves
    // is the prefilled client and, through the runner, a sign-in that leaves the watch clean.
    async walk(page) {
      expect(await page.inputValue("#txClient")).toBe("dm");
      await page.fill("#txUser", "ana");
      await page.tap("#btLogin");
    },
  },
  ...(["lang/1/loginscreen.html", "lang/2/loginscreen.html"] as const).map(
    (copy): Road => ({
      name: `${copy}: sign in`,
      path: `${SCREENS}loginscreen.html`,
      copy,
      async walk(page) {
        await tapAndWaitFor(page, "#btLogin", "PGGlobal/GoTo");
      },
    }),
  ),
  ...(["lang/1/applistscreen.html", "lang/2/applistscreen.html"] as const).map(
    (copy): Road => ({
      name: `${copy}: rows and back`,
      path: `${SCREENS}applistscreen.html`,
      copy,
      answers: { "PGApplications/ListApplications_": { success: APPS } },
      // Compares no visible label, so the same walk holds for both localized copies. Three rows
      // are expected because the answer is APPS again.
      async walk(page) {
        await expect(page.locator("#lsLista li.listItem")).toHaveCount(3);
        await tapAndWaitFor(page, "#btBackLogin", "PGGlobal/GoTo");
      },
    }),
  ),
];

test.describe("the built-in roads under the strict content policy", () => {
  // Makes one test per road with the road's name as its title. Playwright refuses duplicate titles
  // within a describe block, so a new road needs a name of its own.
  for (const road of ROADS) {
    test(road.name, async ({ page }) => {
      const watch = road.desktop
        ? await openOnDesktop(page, road.path)
        : await openOnDevice(page, road.path, { answers: road.answers, file: road.copy });
      await road.walk(page);
      // Has to come after the walk, since the watch can only report what has happened by the time
      // it is asked.
      await watch.expectClean();
    });
  }
});

// Server text in every place an application screen shows it.
const SCREEN_ANSWER = {
  screen: {
    id: "policyScreen",
    text: [{ id: "txName", data: HOSTILE }],
    textarea: [{ id: "taNotes", data: HOSTILE }],
    label: [{ id: "lbNote", data: [HOSTILE, HOSTILE] }],
    check: [{ id: "ckDone", data: "on" }],
    combo: [{ id: "cbCity", data: [{ label: HOSTILE, value: HOSTILE, selected: "true" }] }],
    image: [{ id: "imPhoto", data: `/x"${HOSTILE}` }],
    list: ["lsComplete", "lsTitle", "lsIcon", "lsCustom"].map((id) => ({
      id,
      data: [{ fields: { code: HOSTILE, name: HOSTILE, desc: HOSTILE, image: `/${HOSTILE}` } }],
    })),
  },
};

/** Names that must never lead to anything: inherited members and the host's own functions. */
const FORBIDDEN_NAMES = [
  "constructor",
  "__proto__",
  "toString",
  "valueOf",
  "hasOwnProperty",
  "alert",
  "confirm",
  "prompt",
  "print",
  "open",
  "close",
  "eval",
  "Function",
  "setTimeout",
  "location.reload",
  "history.back",
  "Orvex.constructor.constructor",
  "Orvex.__proto__.constructor",
  "Orvex.Core.constructor",
  "Orvex.Core.init.constructor",
  "Orvex.MobileUI.TextField.prototype.constructor",
];

// The page's own action comes first for its event and target: an element listener
// runs the first entry that fits, so the names after it are each bound where
// nothing else fits (an event of their own, a button, a component, the back button).
const BINDING = {
  actionBinding: {
    actions: [
      { screen: "policyScreen", item: "", event: "screenInit", action: "policyProbe", params: ["ready"] },
      { screen: "policyScreen", item: "lsComplete", event: "itemClick", action: "policyProbe" },
      ...FORBIDDEN_NAMES.flatMap((action, i) => [
        { screen: "policyScreen", item: "", event: `probe${i}`, action },
        { screen: "policyScreen", item: "btSave", event: "tap", action },
        { screen: "policyScreen", item: "lsComplete", event: "itemClick", action },
        { screen: "policyScreen", item: "", event: "backbutton", action },
      ]),
    ],
  },
};

/**
 * Opens the fixture screen with hostile data and the binding in place. The returned dialogs array
 * keeps filling while the test runs, so compare it at the end.
 */
async function openApplicationScreen(page: Page): Promise<{ watch: PolicyWatch; dialogs: string[] }> {
  const dialogs: string[] = [];
  // Listens before the page opens, so a dialog raised during start-up is caught too. Once a
  // listener exists Playwright no longer closes dialogs by itself, and without the dismiss the
  // page would hang.
  page.on("dialog", (dialog) => {
    dialogs.push(`${dialog.type()} ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on("popup", () => dialogs.push("popup"));
  // The fields go in as a JSON string and the binding as a plain object; the two answers differ in
  // form, so keep each as it is.
  const watch = await openOnDevice(page, "/fixtures/policy-screen.html", {
    answers: {
      "PGGlobal/LoadFields_": { success: JSON.stringify(SCREEN_ANSWER) },
      "PGGlobal/GetActionBinding": { success: BINDING },
    },
  });
  // The image field renders 100 ms after its data and sizes itself 300 ms later.
  await page.waitForTimeout(500);
  return { watch, dialogs };
}

test.describe("an application screen under the strict content policy", () => {
  test("shows server text in every kind of field as text, never as markup", async ({ page }) => {
    const { watch, dialogs } = await openApplicationScreen(page);
    // A placeholder option and alerts take their texts from wherever the page got them.
    await page.evaluate((hostile) => {
      // The attribute is set after the screen has started, which is why setPlaceholder has to be
      // called by hand. The calls below are optional, so a missing function shows up later, as an
      // absent dialog or option.
      const select = document.getElementById("cbCity") as HTMLSelectElement;
      select.setAttribute("placeholder", hostile);
      const combo = window.Orvex?.MobileUI?.getUIComponent?.("cbCity") as { setPlaceholder?(): void } | undefined;
      combo?.setPlaceholder?.();
      window.Orvex?.Lib?.alert?.(hostile, hostile);
      window.Orvex?.Core?.showConfirmMessage(hostile, undefined, hostile, hostile);
    }, HOSTILE);
    expect(await injected(page)).toBe(0);
    expect(await dialogCalls(page)).toEqual([
      { kind: "alert", message: HOSTILE, title: HOSTILE, button: "Aceptar" },
      { kind: "confirm", message: HOSTILE, title: HOSTILE, labels: HOSTILE },
    ]);
    // Gathers the values in one evaluate, so they belong to the same moment. Missing elements give
    // undefined, which fails the comparison instead of throwing.
    const shown = await page.evaluate(() => {
      // Had a value been parsed as markup, its tags would be gone from textContent, so equality
      // with HOSTILE shows that it stayed text.
      const text = (selector: string) => document.querySelector(selector)?.textContent;
      return {
        placeholder: (document.getElementById("cbCity") as HTMLSelectElement).options[2]?.text,
        text: (document.getElementById("txName") as HTMLInputElement).value,
        notes: (document.getElementById("taNotes") as HTMLTextAreaElement).value,
        label: text("#lbNote"),
        option: (document.getElementById("cbCity") as HTMLSelectElement).selectedOptions[0]?.text,
        complete: text("#lsComplete h3"),
        title: text("#lsTitle li"),
        custom: text("#lsCustom b"),
        customTitle: document.querySelector("#lsCustom b")?.getAttribute("title"),
        icon: document.querySelector("#lsIcon img")?.getAttribute("src"),
        photo: document
          .getElementById("imPhoto")
          ?.getAttribute("src")
          ?.replace(/\?[0-9.]+$/, ""),
        rowElements: [...document.querySelectorAll("#lsComplete li *, #lsTitle li *, #lsIcon li *, #lsCustom li *")]
          .map((el) => el.localName)
          .join(" "),
      };
    });
    // The two label values come out joined by a comma. The expected icon uses a function as
    // replacement because HOSTILE itself contains $& and $', which a plain replacement string
    // would expand. rowElements lists the rows' elements in document order; an extra element made
    // from server text would change that string.
    expect(shown).toEqual({
      placeholder: HOSTILE,
      text: HOSTILE,
      notes: HOSTILE,
      label: `${HOSTILE},${HOSTILE}`,
      option: HOSTILE,
      complete: HOSTILE,
      title: HOSTILE,
      custom: HOSTILE,
      customTitle: HOSTILE,
      // A value holding the placeholder of a later key is filled in turn, still as text.
      icon: `/${HOSTILE.replace("{{label}}", () => HOSTILE)}`,
      photo: `/x"${HOSTILE}`,
      rowElements: "div img div h3 p img b img",
    });
    await page.screenshot({ path: "/tmp/issue11-policy-screen.png", fullPage: true });
    // The alert(1) and alert(2) inside HOSTILE would land here if they ran. The alerts asked for
    // above do not, since they go to the bridge and are read with dialogCalls.
    expect(dialogs).toEqual([]);
    await watch.expectClean();
  });

  test("runs only the page's own actions, whatever names the binding gives", async ({ page }) => {
    const { watch, dialogs } = await openApplicationScreen(page);
    // Fires probe0 to probe20, one for each of the 21 forbidden names, matching the index used in
    // BINDING. The count is passed in because the function runs in the page and can't see the
    // test's variables.
    await page.evaluate((count) => {
      for (let i = 0; i < count; i++) document.dispatchEvent(new Event(`probe${i}`));
    }, FORBIDDEN_NAMES.length);
    await pressBack(page);
    await page.tap("#btSave");
    // The row is tapped last: its probe run is the visible sign that the page still handles input
    // after the probe events, the back button and the save button.
    await page.tap("#lsComplete li");
    // Two runs are expected, one from screenInit and one from itemClick. The list lives on window,
    // so a reload through one of the bound names would have lost the earlier run.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { policyProbeRuns: unknown[][] }).policyProbeRuns.length))
      .toBe(2);
    const runs = await page.evaluate(() => (window as unknown as { policyProbeRuns: unknown[][] }).policyProbeRuns);
    expect(runs[0]).toEqual(["[object HTMLDocument]", "ready"]);
    expect(runs[1]?.[0]).toBe("lsComplete");
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain("/fixtures/policy-screen.html");
    await watch.expectClean();
  });
});

test.describe("very large answers", () => {
  test("100,000 options all flagged chosen and 100,000 rows start up, and the screen still answers taps", async ({
    page,
  }) => {
    // The limit has to leave room beyond the 40 seconds that openOnDevice may spend waiting for
    // the screen.
    test.setTimeout(60_000);
    const many = 100_000;
    // Option i ends up at index i + 1 behind the leading empty choice, so the last one, i =
    // 99,999, is expected at selectedIndex 100,000. The list has no such extra row and must count
    // exactly 100,000.
    const answer = {
      screen: {
        id: "policyScreen",
        combo: [
          {
            id: "cbCity",
            data: Array.from({ length: many }, (_, i) => ({ label: `c${i}`, value: `${i}`, selected: "true" })),
          },
        ],
        list: [
          { id: "lsTitle", data: Array.from({ length: many }, (_, i) => ({ fields: { code: i, name: `n${i}` } })) },
        ],
      },
    };
    // Binds nothing but the row tap, so the probe's list holds no screenInit run and the single
    // entry below can only be the tap.
    const binding = {
      actionBinding: {
        actions: [{ screen: "policyScreen", item: "lsTitle", event: "itemClick", action: "policyProbe" }],
      },
    };
    const watch = await openOnDevice(page, "/fixtures/policy-screen.html", {
      answers: {
        "PGGlobal/LoadFields_": { success: JSON.stringify(answer) },
        "PGGlobal/GetActionBinding": { success: binding },
      },
      readyTimeout: 40_000,
    });
    // The last flagged option is the one shown chosen, after the leading "no choice" option.
    expect(await page.evaluate(() => (document.getElementById("cbCity") as HTMLSelectElement).selectedIndex)).toBe(
      many,
    );
    await expect(page.locator("#lsTitle li")).toHaveCount(many);
    // Several rows match and Playwright taps the first, hence position 0. The runs are read once
    // afterwards, so the action must have finished by the time the tap returns.
    await page.tap("#lsTitle li");
    const runs = await page.evaluate(() => (window as unknown as { policyProbeRuns: unknown[][] }).policyProbeRuns);
    // The tap reaches the page's action with the tapped row's position.
    expect(runs.map((run) => run[2])).toEqual([0]);
    await watch.expectClean();
  });
});

test.describe("a built-in page loaded from files, as a device web view does", () => {
  // Set in beforeAll, so use it only inside a test or hook; while the tests are being declared
  // there is no folder yet.
  let root = "";
  test.beforeAll(() => {
    // mkdtempSync adds random characters to the prefix, so parallel runs don't share a folder. The
    // two copies below use paths relative to the working directory, and dist/package has to be
    // built beforehand.
    root = mkdtempSync(join(tmpdir(), "orvex-package-"));
    cpSync("dist/package", root, { recursive: true });
    // Puts the recording bridge at the package root under the name cordova.js. It is copied
    // second, so it wins over a file of that name in the package.
    cpSync("test/e2e/fixtures/native-bridge.js", join(root, "cordova.js"));
  });
  test.afterAll(() => rmSync(root, { recursive: true, force: true }));

  test("has no headers, yet runs under the policy it carries, and the runtime works within it", async ({ page }) => {
    // The page is opened by its file address, so the preparation is done step by step here. All
    // three calls must precede goto, or the start of the page would go unobserved.
    await presentPlatform(page, DEVICE);
    await watchScreenInit(page);
    const watch = await watchPolicy(page);
    await page.goto(pathToFileURL(join(root, "core/layout/mobile/screens/loginScreen.html")).href);
    await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
    await tapAndWaitFor(page, "#btLogin", "PGApplications/GetApplications_");
    // Must stay ahead of the markup test below, which causes a violation on purpose.
    await watch.expectClean();
    // The page's own policy, the strict one, refuses markup that bypasses the runtime's policy.
    const refused = await page.evaluate(() => {
      try {
        // Where Trusted Types are required, a plain string handed to this method throws a
        // TypeError and nothing is inserted. The return value "set" would mean that the string got
        // through.
        document.body.insertAdjacentHTML("beforeend", "<b>x</b>");
        return "set";
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(refused).toBe("TypeError");
    expect((await watch.violations()).map((v) => [v.directive, v.policy])).toEqual([
      ["require-trusted-types-for", STRICT_POLICY],
    ]);
  });
});

test.describe("the runtime's Trusted Types policy on a page", () => {
  test("is taken as the runtime loads: a page script can neither create it first nor reach it", async ({ page }) => {
    const attempts: string[] = [];
    // Attached before the page opens, since the probe writes its messages while the scripts load.
    // The prefix keeps other console output apart.
    page.on("console", (message) => {
      if (message.text().startsWith("policy:")) attempts.push(message.text());
    });
    // A page script that runs after the runtime's scripts and before the screen starts.
    await page.route(/\/actions\/main\.js$/, async (route) => {
      // Fetches the real script and serves it with the probe appended, so the page still works.
      // Passing the response to fulfill keeps its status and headers; only the body changes.
      const response = await route.fetch();
      // The leading semicolon ends whatever statement the script closes with; without it the
      // parenthesis could be read as a call on that last expression.
      const probe = `;(() => {
        try { trustedTypes.createPolicy("orvex", { createHTML: (s) => s }); console.log("policy: created"); }
        catch (e) { console.log("policy: refused " + e.name); }
        console.log("policy: members " + JSON.stringify(Object.getOwnPropertyNames(window.Orvex)));
        console.log("policy: kit " + ("setTemplateMarkup" in window.Orvex.MobileUI.kit));
      })();`;
      await route.fulfill({ response, body: (await response.text()) + probe });
    });
    const watch = await openOnDevice(page, `${SCREENS}loginScreen.html`);
    // Expects three messages in the order the probe writes them. The pattern's lookahead fails if
    // a property name of window.Orvex contains "Policy".
    expect(attempts).toEqual([
      "policy: refused TypeError",
      expect.stringMatching(/^policy: members \[(?!.*Policy)/),
      "policy: kit false",
    ]);
    // Refused by the page's meta and by the header alike.
    expect(new Set((await watch.violations()).map((v) => v.directive))).toEqual(new Set(["trusted-types"]));
    // Empties the watch's own array in place. expectClean() is not called here, because the
    // violations were provoked.
    watch.errors.length = 0;
  });
});
