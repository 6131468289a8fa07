/*
 * Opens a form page with one deliberate mistake at a time and checks that start-up, or an action
 * after it, raises exactly one development warning with the expected wording. The correct page,
 * answer and binding entries are kept as constants, and each row of the case table replaces just
 * the part that is wrong. One helper serves the changed page and answers, waits until start-up has
 * finished or stopped, runs the row's action and returns the warnings the page collected. It also
 * compares that list with what reached the console, so both outputs are held to the same text and
 * order.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { presentPlatform, screenInitTimes, useRecordingConnector, watchScreenInit } from "./support/page";

// The development scripts, which carry the warnings.
test.use({ extraHTTPHeaders: { "x-orvex-build": "dev" } });

/**
 * The port appears in the expected text of the missing-page warning, so it has to be the port the
 * test pages are really served on.
 */
const PORT = process.env.E2E_PORT ?? "8765";
/**
 * Read once, relative to the directory the tests are run from. A case changes the resulting string
 * on its way to the browser, so the fixture on disk stays as it is.
 */
const PAGE = readFileSync("test/e2e/fixtures/dev-form.html", "utf8");

/**
 * An empty item means that the entry is bound to the document and not to an element.
 */
type Entry = { screen: string; item: string; event: string; action: string; params?: unknown[] };
/**
 * Without parameters the key is left out altogether instead of being sent as undefined. An empty
 * array would still be kept, because it is truthy.
 */
const entry = (item: string, event: string, action: string, params?: unknown[]): Entry => ({
  screen: "devForm",
  item,
  event,
  action,
  ...(params ? { params } : {}),
});

/**
 * Order matters: the warnings count entries from one, while withEntry counts from zero. Changing
 * index 3, the "backbutton" entry, therefore has to be reported as "binding entry 4".
 */
const ENTRIES: Entry[] = [
  entry("btSave", "tap", "saveForm"),
  entry("cbZone", "selectionChange", "Orvex.Lib.updateRelatedFields", ["cbZone"]),
  entry("ckUrgent", "stateChange", "saveForm"),
  entry("", "backbutton", "Orvex.Lib.goTo", ["devList"]),
];

/**
 * The id can be changed so that a record matches no element, as "txTitel" does against the page's
 * "txTitle".
 */
const textRecord = (validation: Record<string, unknown>, id = "txTitle") => ({ id, data: "", validation });
const ANSWER = {
  screen: {
    id: "devForm",
    text: [textRecord({ required: "true", maxLength: "60", regex: "^[A-Z]" })],
    combo: [
      { id: "cbZone", data: [{ value: "n", label: "Norte", selected: "false" }], validation: { required: "true" } },
    ],
    check: [{ id: "ckUrgent", data: "off" }],
  },
};
/**
 * Replaces the whole text list with the one record and keeps the correct combo and check records,
 * so the text field is the single difference from the correct answer.
 */
const withText = (record: Record<string, unknown>) => ({ screen: { ...ANSWER.screen, text: [record] } });
/**
 * Builds new entries and leaves ENTRIES untouched, so one case cannot leak its mistake into the
 * next.
 */
const withEntry = (index: number, changed: Partial<Entry>) =>
  ENTRIES.map((e, i) => (i === index ? { ...e, ...changed } : e));

/**
 * Whatever a case leaves out falls back to the correct form, which is why a row names little more
 * than its mistake and its warning.
 */
interface Case {
  mistake: string;
  /** The page's markup, changed. */
  page?: (html: string) => string;
  /**
   * Typed as unknown because some cases send a plain string or a record of the wrong shape on
   * purpose.
   */
  populate?: unknown;
  /**
   * Stands for the complete binding answer. When it is given, entries has no effect, since entries
   * is used just to build the default answer.
   */
  binding?: unknown;
  entries?: Entry[];
  /** What the test does after start-up, for a warning raised by an action. */
  act?: (page: Page) => Promise<unknown>;
  /** Start-up stops before "screenInit". */
  stops?: boolean;
  /**
   * Compared as a whole string, not as a pattern. Two of the expected texts quote the JavaScript
   * engine's own error message, so a browser that words such errors differently fails those cases.
   */
  warning: string;
}

const CASES: Case[] = [
  {
    mistake: "an unpublished page function",
    entries: withEntry(0, { action: "saveFrom" }),
    warning: `screen "devForm", binding entry 1 (item "btSave", event "tap"): action "saveFrom" is no function the page's scripts declare; did you mean "saveForm"?`,
  },
  {
    mistake: "a library operation's name mistyped",
    entries: withEntry(3, { action: "Orvex.Lib.goTto" }),
    warning: `screen "devForm", binding entry 4 (the document, event "backbutton"): action "Orvex.Lib.goTto" names no operation; did you mean "Orvex.Lib.goTo"?`,
  },
  {
    mistake: "an item with no element",
    entries: withEntry(0, { item: "btSav" }),
    warning: `screen "devForm", binding entry 1 (item "btSav", event "tap"): no element has the id "btSav"; did you mean "btSave"?`,
  },
  {
    mistake: "an event the component never fires",
    entries: withEntry(1, { event: "selectionChanged" }),
    warning: `screen "devForm", binding entry 2 (item "cbZone", event "selectionChanged"): a choice list never fires "selectionChanged" (it fires setData, change, selectionChange); did you mean "selectionChange"?`,
  },
  {
    mistake: "an element event that never reaches the element",
    entries: withEntry(0, { event: "tpa" }),
    warning: `screen "devForm", binding entry 1 (item "btSave", event "tpa"): "tpa" never reaches it: no element event has that name; did you mean "tap"?`,
  },
  {
    mistake: "an element event bound to the document",
    entries: withEntry(3, { event: "tap" }),
    warning: `screen "devForm", binding entry 4 (the document, event "tap"): "tap" never reaches it: the document (empty item) receives only its own events`,
  },
  {
    mistake: "an entry hidden by an earlier one",
    entries: [...ENTRIES, entry("btSave", "tap", "saveForm", ["again"])],
    warning: `screen "devForm", binding entry 5 (item "btSave", event "tap"): entry 1 binds the same item and event first, so this one never runs`,
  },
  {
    mistake: "a field record whose id matches no element",
    populate: withText(textRecord({ required: "true" }, "txTitel")),
    warning: `screen "devForm", field "txTitel": the answer has a record for it but no element has that id, so its data and rule are dropped; did you mean "txTitle"?`,
  },
  {
    mistake: "a field kind whose script the page did not load",
    // The searched text must match the fixture character for character. If the fixture's script
    // tag changes, replace returns the page unchanged, no warning comes and the case fails.
    page: (html) => html.replace('<script src="/core/lib/ui/mobile/combofield.js"></script>', ""),
    warning: `screen "devForm", field "cbZone": the page did not load combofield.js (core/lib/ui/mobile/combofield.js); a stand-in keeps the field's data and sends it back, but shows nothing and checks no rule`,
  },
  {
    mistake: "a marked input without a field type",
    // The searched text ends after the id, so the input's remaining attributes survive and just
    // its type disappears.
    page: (html) => html.replace('<input type="text" id="txTitle"', '<input id="txTitle"'),
    warning: `screen "devForm", element "txTitle": a marked input that has no type is no field; write type="text", "password", "number" or "checkbox"`,
  },
  {
    mistake: "a rule key the field does not know",
    populate: withText(textRecord({ requird: "true" })),
    warning: `screen "devForm", field "txTitle": a text field does not know the rule key "requird" (it reads required, maxLength, regex, format, callback); did you mean "required"?`,
  },
  {
    mistake: "an invalid validation pattern",
    populate: withText(textRecord({ regex: "^(A" })),
    warning: `screen "devForm", field "txTitle": the regex "^(A" is not a valid pattern, so the field skips it (Invalid regular expression: /^(A/: Unterminated group)`,
  },
  {
    mistake: "an answer that is not JSON",
    populate: "{screen: devForm}",
    stops: true,
    warning: `screen "devForm": the answer to populateScreenDatafields is not JSON (Expected property name or '}' in JSON at position 1 (line 1 column 2)): "{screen: devForm}"; the screen stays empty`,
  },
  {
    mistake: "an answer that is not a screen definition",
    populate: { fields: [] },
    warning: `screen "devForm": the answer to populateScreenDatafields is not a screen definition (a "screen" record with its "id"); no field is filled and no action is bound`,
  },
  {
    mistake: "a binding answer that is no action binding record",
    binding: { actions: ENTRIES },
    warning: `screen "devForm": the answer to getScreenActionBinding is not an action binding record (an "actionBinding" with its "actions"); no action is bound`,
  },
  {
    mistake: "a destination page that does not exist",
    entries: withEntry(3, { params: ["devLst"] }),
    // The event runs the changed fourth entry, whose parameter "devLst" turns into the address of
    // devLst.html. The warning therefore appears after start-up, not during it.
    act: (page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton"))),
    warning: `screen "devForm": goToScreen("devLst.html") opens http://127.0.0.1:${PORT}/fixtures/devLst.html, which does not exist, so the native core cannot load it`,
  },
  {
    mistake: "a destination outside the application",
    act: (page) => page.evaluate(() => window.Orvex?.Core?.goToScreen("https://example.com/list", "DEFAULT", false)),
    warning: `screen "devForm": goToScreen("https://example.com/list.html") leaves the application (https://example.com); the native core refuses it and the page stays: name a page of the application`,
  },
];

/**
 * The platform, connector, route and listeners are all set up before the page is opened, since
 * start-up runs while it loads and would miss anything installed later.
 */
async function openForm(page: Page, c: Partial<Case>): Promise<string[]> {
  await presentPlatform(page, "Win32");
  await useRecordingConnector(page, "Win32", {
    populate: c.populate ?? ANSWER,
    binding: c.binding ?? { actionBinding: { actions: c.entries ?? ENTRIES } },
  });
  // Answers the request with the changed markup under the fixture's own address, so relative paths
  // in the page resolve as usual. Without a change the identity function passes the page through.
  await page.route("**/fixtures/dev-form.html", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: (c.page ?? ((h) => h))(PAGE) }),
  );
  await watchScreenInit(page);
  const printed: string[] = [];
  // Takes console warnings with the "[orvex] " prefix and cuts off its 8 characters, which leaves
  // the same text that the page stores in devWarnings.
  page.on("console", (message) => {
    if (message.type() === "warning" && message.text().startsWith("[orvex] ")) printed.push(message.text().slice(8));
  });
  await page.goto("/fixtures/dev-form.html");
  const raised = () => page.evaluate(() => (window as unknown as { devWarnings: string[] }).devWarnings);
  // When start-up stops early, "screenInit" never arrives and waiting for it would time out, so
  // the first warning marks the end of start-up instead.
  if (c.stops) await expect.poll(raised).not.toEqual([]);
  else await expect.poll(() => screenInitTimes(page)).toHaveLength(1);
  if (c.act) {
    await c.act(page);
    // An action's warning may come some time after the call returns, so the list is polled and not
    // read once.
    await expect.poll(raised).not.toEqual([]);
  }
  // Whatever else would follow from the mistake has had its turn.
  await page.waitForTimeout(100);
  // Read after the pause, so a second warning that follows from the same mistake is in the list
  // and makes the one-element comparison fail.
  const warnings = await raised();
  expect(printed, "each warning is printed to the console as it is raised").toEqual(warnings);
  return warnings;
}

// The baseline for the cases: if the unchanged form warned about something, that warning would
// turn up beside each expected one.
test("the correct form raises no development warning", async ({ page }) => {
  expect(await openForm(page, {})).toEqual([]);
});

// Registers one test per row under the row's mistake, so these descriptions have to stay distinct.
for (const c of CASES) {
  test(`${c.mistake} gives exactly one warning that names it`, async ({ page }) => {
    expect(await openForm(page, c)).toEqual([c.warning]);
  });
}
