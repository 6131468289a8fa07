/*
 * Drives the fake connector through its callback API with the sample applications served to fetch,
 * covering sign-in, screen filling, saving, filtering and session values. Most tests set the page
 * location, send a request definition and read what comes back through outcomeOf, where a success
 * is { ok } and a failure { error }. Order matters: a record is picked and loaded on the list page
 * before the detail page can be filled from memory. Saved records and the record in memory outlive
 * a single call, so the host is emptied before each test, and clearing just the session storage
 * midway plays the part of a new session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConnector } from "../../../src/core/lib/connectors/fake/connector";
import { setErrorHandler } from "../../../src/shared/safecall";
import type { JsonRecord, ScreenDefinition } from "../../../src/types/records";
import { CONTRACT } from "../support/contract";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import {
  DETAIL_PAGE,
  DETAIL_REQUEST,
  LIST_PAGE,
  LIST_REQUEST,
  loginDefinition,
  openPage,
  outcomeOf,
  request,
  resetHost,
  serveSamples,
  settle,
} from "./fake-support";

const fake = FakeConnector;

beforeEach(() => {
  resetHost();
  serveSamples();
  // Throws again whatever reaches the shared handler, so that an error reported there is not
  // quietly dropped.
  setErrorHandler((e) => {
    throw e;
  });
});
// The handler set above would otherwise outlast the test that installed it.
afterEach(() => setErrorHandler(undefined));

// Object.keys gives own properties in insertion order and toEqual compares arrays by position, so
// an operation that is added, dropped, moved or merely inherited fails here.
it("offers the 24 operations of the contract, in its order, as functions of its own", () => {
  expect(Object.keys(fake)).toEqual(CONTRACT);
  for (const name of CONTRACT) expect(typeof fake[name]).toBe("function");
});

/**
 * The password defaults to the user name, which suits the sample users (demo/demo,
 * inspector/inspector). Callers that only need somebody signed in can ignore the outcome.
 */
const signIn = (user = "demo", password = user) =>
  outcomeOf((ok, error) => fake.processScreenDatafields(loginDefinition(user, password), ok, error));

/**
 * A group that the screen lacks counts as empty, so lookups also work on partial answers, such as
 * a relation update that carries just combo.
 */
const fieldsOf = (def: unknown, group: string): JsonRecord[] =>
  ((def as { screen: Record<string, JsonRecord[]> }).screen[group] ?? []) as JsonRecord[];
/**
 * Goes through the groups in turn and gives the first field with the id, or undefined. The object
 * is the one inside the definition, not a copy, so writing to it changes the definition; the
 * saving tests rely on that.
 */
const field = (def: unknown, id: string): JsonRecord | undefined =>
  ["text", "combo", "list", "check", "textarea", "image", "label"]
    .flatMap((group) => fieldsOf(def, group))
    .find((f) => f.id === id);

describe("the built-in screens", () => {
  it("answer the login screen's data and both bindings at once, before returning", () => {
    // The answers are read right after the calls, with no await between, so a callback that ran
    // even one promise turn later would leave this array short.
    const answers: unknown[] = [];
    // The fields are asked for as client, password, user, yet the answer lists user, password,
    // client: the order is that of the built-in screen, not of the request.
    fake.populateScreenDatafields(request("loginScreen", { text: ["txClient", "txPass", "txUser"] }), (a) =>
      answers.push(a),
    );
    fake.getScreenActionBinding("loginScreen", (a) => answers.push(a));
    fake.getScreenActionBinding("appListScreen", (a) => answers.push(a));
    expect(answers[0]).toEqual({
      screen: {
        id: "loginScreen",
        text: [
          { id: "txUser", data: "" },
          { id: "txPass", data: "" },
          { id: "txClient", data: "dm" },
        ],
      },
    });
    // The first answer is the screen data, so slice(1) leaves the two bindings in call order: 4
    // actions for the login, 5 for the application list.
    const actions = answers.slice(1).map((b) => (b as { actionBinding: { actions: unknown[] } }).actionBinding.actions);
    expect(actions.map((a) => a.length)).toEqual([4, 5]);
  });

  // Each row holds user, password, client and the whole expected outcome. A wrong password and an
  // unknown user share one message, while empty credentials have their own. The last row uses
  // valid credentials, so only the client can be the cause of its refusal.
  it.each([
    [
      "demo",
      "demo",
      "dm",
      {
        ok: {
          applications: [
            { id: "inspections", label: "Inspecciones" },
            { id: "notices", label: "Avisos" },
          ],
        },
      },
    ],
    ["inspector", "inspector", "dm", { ok: { applications: [{ id: "inspections", label: "Inspecciones" }] } }],
    ["demo", "wrong", "dm", { error: "Usuario o contraseña incorrectos" }],
    ["nobody", "demo", "dm", { error: "Usuario o contraseña incorrectos" }],
    ["", "", "dm", { error: "Introduzca el usuario y la contraseña" }],
    ["demo", "demo", "xx", { error: "El usuario demo no pertenece al cliente xx" }],
  ])("log %s in with %s for client %s: %j", async (user, password, client, expected) => {
    const outcome = await outcomeOf((ok, error) =>
      fake.processScreenDatafields(loginDefinition(user, password, client), ok, error),
    );
    expect(outcome).toEqual(expected);
  });

  it("list the signed-in user's applications and open the one picked", async () => {
    const listRequest = request("appListScreen", { list: ["lsLista"] });
    // Nobody is signed in yet, so this request must fail; the same request succeeds after signIn
    // below.
    expect(await outcomeOf((ok, error) => fake.populateScreenDatafields(listRequest, ok, error))).toEqual({
      error: "No hay ningún usuario identificado",
    });
    await signIn("inspector");
    const listed = await outcomeOf((ok, error) => fake.populateScreenDatafields(listRequest, ok, error));
    const rows = (field((listed as { ok: unknown }).ok, "lsLista")?.data ?? []) as JsonRecord[];
    expect(rows).toEqual([
      {
        fields: {
          value: "inspections",
          label: "Inspecciones",
          desc: "Inspecciones de campo: lista, ficha, fotos y firma",
          image: "/apps/inspections/icon.svg",
        },
        selected: "false",
      },
    ]);
    // A definition cut down to the list with a single row. The selected flag is the text "true" or
    // "false", not a boolean, so the "false" row counts as nothing picked.
    const pick = (value: string, selected = "true") => ({
      screen: { id: "appListScreen", list: [{ id: "lsLista", data: [{ fields: { value }, selected }] }] },
    });
    const open = (def: ScreenDefinition) => outcomeOf((ok, error) => fake.processScreenDatafields(def, ok, error));
    expect(await open(pick("inspections"))).toEqual({ ok: "/apps/inspections/screens/inspectionList.html" });
    expect(await open(pick("inspections", "false"))).toEqual({ error: "Seleccione una aplicación" });
    // The application notices does exist, as demo's sign-in shows, but it is not among the
    // inspector's, so picking it by hand is refused instead of opened.
    expect(await open(pick("notices"))).toEqual({ error: "Aplicación no disponible: notices" });
  });
});

/** The detail screen after picking a row of the list, as the list's item click does. */
async function openInspection(key: string): Promise<ScreenDefinition> {
  // The list page stays current while the rows are filled and the record is loaded; the detail
  // page takes over only once the record is in memory.
  openPage(LIST_PAGE);
  const listed = await outcomeOf((ok, e) => fake.populateScreenDatafields(LIST_REQUEST, ok, e));
  const def = (listed as { ok: ScreenDefinition }).ok;
  const rows = field(def, "lsInspections")?.data as JsonRecord[];
  // Marks the row with the key and sets the others to "false" explicitly. With a key that is not
  // in the list nothing is selected, and the expectation on the next line fails.
  for (const row of rows) row.selected = (row.fields as JsonRecord).id === key ? "true" : "false";
  // Loading puts the record in memory, and the detail request below is filled from there. Because
  // the key is checked here, calling this helper is in itself a test that the record exists.
  expect(await outcomeOf((ok, e) => fake.loadEntityData(def, ok, e))).toMatchObject({ ok: { id: key } });
  openPage(DETAIL_PAGE);
  // The request is cloned because DETAIL_REQUEST is shared between tests, and several of them edit
  // the definition that comes back.
  const detail = await outcomeOf((ok, e) => fake.populateScreenDatafields(structuredClone(DETAIL_REQUEST), ok, e));
  return (detail as { ok: ScreenDefinition }).ok;
}

/**
 * Writes a choice list in short form, each value followed by * when selected: N selected with C
 * and S not gives ["N*", "C", "S"]. A field that is missing gives an empty list.
 */
const options = (def: unknown, id: string) =>
  ((field(def, id)?.data ?? []) as JsonRecord[]).map((o) => `${o.value}${o.selected === "true" ? "*" : ""}`);

describe("an application's screens", () => {
  it("fill the list from the sample records, with pictures chosen by an attribute", async () => {
    openPage(LIST_PAGE);
    const outcome = await outcomeOf((ok, e) => fake.populateScreenDatafields(LIST_REQUEST, ok, e));
    const def = (outcome as { ok: ScreenDefinition }).ok;
    const rows = field(def, "lsInspections")?.data as JsonRecord[];
    expect(rows).toHaveLength(6);
    // Record 1002 is the second row. Its icon is a picture path instead of a raw attribute value,
    // and a freshly filled row starts unselected.
    expect(rows[1]).toEqual({
      fields: {
        id: "1002",
        title: "Cuadro eléctrico de planta",
        address: "Avenida del Puerto 3",
        icon: "/apps/inspections/img/urgent.svg",
      },
      selected: "false",
    });
    // No value carries the * mark, so the filter list starts with nothing picked.
    expect(options(def, "cbFilterZone")).toEqual(["N", "C", "S"]);
  });

  it("fill the detail from the record in memory: data, options of the dependent list, permission, rule", async () => {
    const def = await openInspection("1001");
    // The answer keeps the order in which request() builds the screen: the seven groups, the empty
    // list group among them, and id last.
    expect(Object.keys((def as { screen: object }).screen)).toEqual([
      "text",
      "combo",
      "list",
      "check",
      "textarea",
      "image",
      "label",
      "id",
    ]);
    expect(field(def, "txTitle")).toEqual({
      data: "Revisión de extintores",
      id: "txTitle",
      permission: "ReadWrite",
      validation: { required: "true", maxLength: "60" },
    });
    expect(options(def, "cbZone")).toEqual(["N*", "C", "S"]);
    // The site list depends on the zone. Record 1001 is in zone N, so only the N sites are
    // offered, with the record's own one, N-ALM, selected.
    expect(options(def, "cbSite")).toEqual(["N-ALM*", "N-OFI"]);
    expect(field(def, "ckUrgent")?.data).toBe("off");
    // The exact match shows that a label carries neither permission nor validation, unlike the
    // text field above.
    expect(field(def, "lbCode")).toEqual({ data: "INS-1001", id: "lbCode" });
    expect(field(def, "imPhoto")?.data).toBe("/apps/inspections/img/sample-extinguisher.svg");
  });

  it("make every field of a closed record read-only", async () => {
    const def = await openInspection("1004");
    // Takes one field from each editable group: text, combo, check, textarea and image. The
    // permission follows the state of the record, since txTitle is ReadWrite for record 1001.
    const permissions = ["txTitle", "cbZone", "ckUrgent", "taNotes", "imPhoto"].map((id) => field(def, id)?.permission);
    expect(permissions).toEqual(["Read", "Read", "Read", "Read", "Read"]);
  });

  it("start a new record after the memory is discarded, the label showing its empty text", async () => {
    await openInspection("1001");
    // With the record gone from memory, the same detail request describes a new one: a blank
    // title, the label's text for an empty value and, as no zone is chosen, no sites to offer.
    fake.discardChanges();
    const outcome = await outcomeOf((ok, e) => fake.populateScreenDatafields(structuredClone(DETAIL_REQUEST), ok, e));
    const def = (outcome as { ok: ScreenDefinition }).ok;
    expect(field(def, "txTitle")?.data).toBe("");
    expect(field(def, "lbCode")?.data).toBe("Nueva inspección");
    expect(options(def, "cbSite")).toEqual([]);
  });

  it("refuse a screen without its files, and a screen id that is no plain name", async () => {
    openPage(DETAIL_PAGE);
    for (const id of ["elsewhere", "../../users"]) {
      const outcome = await outcomeOf((ok, e) => fake.populateScreenDatafields(request(id, {}), ok, e));
      // Either message is accepted for either id, so the test fixes that both are refused but not
      // which check refuses them.
      expect(outcome).toEqual({ error: expect.stringMatching(/^(No se encuentra el fichero|Pantalla desconocida)/) });
    }
  });

  it("answer the binding from the screen's own file", async () => {
    openPage(DETAIL_PAGE);
    const outcome = await outcomeOf((ok, e) => fake.getScreenActionBinding("inspectionDetail", ok, e));
    const actions = (outcome as { ok: { actionBinding: { actions: JsonRecord[] } } }).ok.actionBinding.actions;
    expect(actions.find((a) => a.item === "btSave")?.action).toBe("Orvex.Lib.saveEntityData");
  });

  it("refresh the dependent choice list for the zone picked, nothing picked in it", async () => {
    await openInspection("1001");
    // Here combo is a single field object, not an array as in a full definition. The zone that
    // counts is the option whose selected is "true", so the unselected N must have no influence on
    // the answer.
    const reduced = (zone: string) => ({
      screen: {
        id: "inspectionDetail",
        combo: {
          id: "cbZone",
          data: [
            { value: "N", selected: "false" },
            { value: zone, selected: "true" },
          ],
        },
      },
    });
    const south = await outcomeOf((ok, e) => fake.updateRelationDataFields(reduced("S"), ok, e));
    expect(south).toEqual({
      ok: {
        screen: {
          id: "inspectionDetail",
          combo: [
            {
              id: "cbSite",
              data: [
                { label: "Nave Sur", value: "S-NAV", selected: "false" },
                { label: "Taller Sur", value: "S-TAL", selected: "false" },
              ],
            },
          ],
        },
      },
    });
    // With an empty zone picked, cbSite is still in the answer but has no options, so sites of an
    // earlier zone are replaced by nothing instead of staying as they were.
    const none = await outcomeOf((ok, e) => fake.updateRelationDataFields(reduced(""), ok, e));
    expect(field((none as { ok: unknown }).ok, "cbSite")?.data).toEqual([]);
  });
});

/** Sets collected values into the detail definition, the way the collect step leaves them. */
function collected(def: ScreenDefinition, values: Record<string, string>): ScreenDefinition {
  for (const [id, value] of Object.entries(values)) {
    const f = field(def, id);
    // An id that the definition lacks is skipped without failing, so a misspelt one shows up only
    // in a later expectation.
    if (!f) continue;
    // Array data means a choice list: the matching option becomes "true" and the others "false". A
    // value that no option has leaves the list with nothing selected, so the right options must be
    // in place beforehand.
    if (Array.isArray(f.data))
      for (const o of f.data as JsonRecord[]) o.selected = o.value === value ? "true" : "false";
    else f.data = value;
  }
  return def;
}

/**
 * The ready flag comes after both callbacks. Left out, the saved record counts as waiting to be
 * sent; false keeps it out of that count.
 */
const save = (def: ScreenDefinition, ready?: boolean) =>
  outcomeOf((ok, e) => fake.saveDataToNativeCore(def, ok, e, ready));
const pending = () => new Promise((resolve) => fake.showPendingDataMessage(resolve));

describe("saving", () => {
  it("keeps the values in the browser's storage, so a new session finds them, and counts one pending send", async () => {
    const def = await openInspection("1002");
    // The zone's relation update gave the site list the southern sites.
    const site = field(def, "cbSite") as JsonRecord;
    // Record 1002 starts in zone N, so its site list has no S-TAL for collected to select. The
    // southern options must be put in before the values are set.
    site.data = [{ value: "S-NAV" }, { value: "S-TAL" }];
    collected(def, {
      txTitle: "Cuadro revisado",
      cbZone: "S",
      cbSite: "S-TAL",
      ckUrgent: "off",
      taNotes: "Sin avería",
    });
    expect(await save(def)).toMatchObject({
      ok: { id: "1002", title: "Cuadro revisado", site: "S-TAL", urgent: "off" },
    });
    expect(await pending()).toBe(1);
    expect(await save(def)).toMatchObject({ ok: { id: "1002" } });
    // Still 1 after the second save: pending sends are counted by record, not by save.
    expect(await pending()).toBe(1);

    // Drops the record in memory but leaves local storage alone, so the values found below can
    // only come from what was saved.
    sessionStorage.clear();
    const again = await openInspection("1002");
    expect(field(again, "txTitle")?.data).toBe("Cuadro revisado");
    // The stored zone is now S, so the list is rebuilt with the southern sites and the saved S-TAL
    // is selected.
    expect(options(again, "cbSite")).toEqual(["S-NAV", "S-TAL*"]);
    expect(field(again, "taNotes")?.data).toBe("Sin avería");
  });

  it("gives a new record the next key and the entity's defaults; not ready to send is not pending", async () => {
    // The detail page is opened with no record loaded, which starts a new one.
    openPage(DETAIL_PAGE);
    const outcome = await outcomeOf((ok, e) => fake.populateScreenDatafields(structuredClone(DETAIL_REQUEST), ok, e));
    const def = collected((outcome as { ok: ScreenDefinition }).ok, { txTitle: "Nueva", txAddress: "Calle Luna 2" });
    // The samples run from 1001 to 1006, so the next key is 1007 and the code follows it as
    // INS-1007. The status was never collected from the screen, so "open" comes from the entity's
    // defaults.
    expect(await save(def, false)).toMatchObject({
      ok: { id: "1007", code: "INS-1007", status: "open", title: "Nueva" },
    });
    expect(await pending()).toBe(0);
    // The record is not pending, yet it was stored: the helper fails unless the list has a row
    // with key 1007.
    await openInspection("1007");
  });

  it("stores the screen's values into memory only when processing, and saves nothing", async () => {
    const def = collected(await openInspection("1003"), { txTitle: "Solo en memoria" });
    expect(await outcomeOf((ok, e) => fake.processScreenDatafields(def, ok, e))).toEqual({ ok: "OK" });
    const shown = await outcomeOf((ok, e) => fake.populateScreenDatafields(structuredClone(DETAIL_REQUEST), ok, e));
    expect(field((shown as { ok: unknown }).ok, "txTitle")?.data).toBe("Solo en memoria");
    // The new title was visible while the memory lasted. Once the session storage is cleared the
    // sample title returns, which it would not do if processing had also saved the record.
    sessionStorage.clear();
    expect(field(await openInspection("1003"), "txTitle")?.data).toBe("Fugas en la red de agua");
  });

  it("refuses to load when no row is picked", async () => {
    openPage(LIST_PAGE);
    expect(await outcomeOf((ok, e) => fake.loadEntityData(structuredClone(LIST_REQUEST), ok, e))).toEqual({
      error: "Seleccione un registro de la lista",
    });
  });
});

describe("filters", () => {
  const hideLoadingMask = vi.fn();
  beforeEach(() => {
    hideLoadingMask.mockClear();
    window.Orvex = { MobileUI: { hideLoadingMask } };
    openPage(LIST_PAGE);
  });
  // Removes the page's globals and published functions, so that nothing set up here can answer a
  // later lookup by name.
  afterEach(() => {
    delete window.Orvex;
    for (const name of ["pageFilter", "failingFilter"]) forgetPageFunction(name);
  });

  // The connector receives only the name "pageFilter"; it finds the page's function under that
  // name and calls it to get the filter.
  const publish = (fn: () => unknown) => declarePageFunction("pageFilter", fn);
  const reducedList = { screen: { id: "inspectionList", list: { id: "lsInspections", data: [] } } };
  // Resolves with whatever the callback receives. A failing filter is shown in the page and never
  // reaches the callback, so this promise would then hang until the test times out.
  const filtered = (filter: unknown, reduced?: unknown) =>
    new Promise<unknown>((resolve) => {
      publish(() => filter);
      fake.filterEntityData("inspection", "pageFilter", "false", resolve, reduced as ScreenDefinition);
    });
  const ids = (answer: unknown) =>
    ((field(answer, "lsInspections")?.data ?? []) as JsonRecord[]).map((r) => (r.fields as JsonRecord).id);

  // The zone ignores case, as "s" finds the same records as "S", and an empty search restricts
  // nothing. A bare string works as a search text. When both are given both must match: zone N
  // with "planta" leaves 1002 alone. An empty filter gives all six records.
  it.each([
    [{ zone: "S", search: "" }, ["1005", "1006"]],
    [{ zone: "s" }, ["1005", "1006"]],
    [{ search: "CONSTITUCION" }, ["1003"]],
    [{ search: "pg-0007" }, ["1006"]],
    ["grúa", ["1006"]],
    [{ zone: "N", search: "planta" }, ["1002"]],
    [{}, ["1001", "1002", "1003", "1004", "1005", "1006"]],
  ])("refresh the list's rows for the filter %j", async (filter, expected) => {
    expect(ids(await filtered(filter, reducedList))).toEqual(expected);
  });

  it("hand the matching records themselves to a callback, without a reduced definition", async () => {
    const records = (await filtered({ zone: "C" })) as JsonRecord[];
    // Code sits directly on each item, not under fields as in list rows: without a reduced
    // definition the callback gets plain records.
    expect(records.map((r) => r.code)).toEqual(["INS-1003", "INS-1004"]);
  });

  it.each([
    ["an empty entity name", "", "pageFilter"],
    ["a filter function that the page does not publish", "inspection", "missingFilter"],
    ["a dotted name", "inspection", "Orvex.Lib.goTo"],
  ])("send nothing and only lower the mask for %s", async (_case, entity, name) => {
    const result = vi.fn();
    // A working filter is published in every case, so the empty entity name is refused for its own
    // sake and not for want of a function.
    publish(() => ({}));
    fake.filterEntityData(entity, name, "false", result, reducedList);
    // Waits out pending promises and file reads first; otherwise a callback that came late would
    // go unnoticed by the check below.
    await settle();
    expect(result).not.toHaveBeenCalled();
    expect(hideLoadingMask).toHaveBeenCalledTimes(1);
  });

  it("show an error in the page, without a title, and lower the mask", async () => {
    const result = vi.fn();
    publish(() => ({}));
    fake.filterEntityData("unknownEntity", "pageFilter", "false", result, reducedList);
    await settle();
    expect(result).not.toHaveBeenCalled();
    expect(hideLoadingMask).toHaveBeenCalledTimes(1);
    // The title element must exist and be empty; if it were missing, the optional chain would give
    // undefined and fail.
    expect(document.querySelector(".orvexHostDialogTitle")?.textContent).toBe("");
    expect(document.querySelector(".orvexHostDialogMessage")?.textContent).toBe("Entidad desconocida: unknownEntity");
  });

  it("reset the table to the sample records when asked to delete the stored data", async () => {
    const def = collected(await openInspection("1005"), { txTitle: "Cambiado" });
    await save(def);
    openPage(LIST_PAGE);
    publish(() => ({ search: "Cambiado" }));
    const kept = await new Promise((resolve) => fake.filterEntityData("inspection", "pageFilter", "false", resolve));
    // Asks again with the same filter, but "true" discards the stored changes first. The title
    // "Cambiado" matched one record before and exists nowhere afterwards, hence the counts 1 and
    // 0.
    const reset = await new Promise((resolve) => fake.filterEntityData("inspection", "pageFilter", "true", resolve));
    expect([(kept as unknown[]).length, (reset as unknown[]).length]).toEqual([1, 0]);
  });
});

describe("session values", () => {
  it("keep a value under its key for the session, and give null for a key never set", async () => {
    fake.setCoreVar("inspections.zone", "S");
    // Plain assignment to this key would change an object's prototype instead of adding an entry.
    // The value must come back like that of any other key, and the last expectation checks that
    // other objects have not gained its property.
    fake.setCoreVar("__proto__", { polluted: true });
    const value = (key: string) => new Promise((resolve) => fake.getCoreVar(key, resolve));
    expect(await value("inspections.zone")).toBe("S");
    // Null exactly: toBeNull does not accept undefined.
    expect(await value("never")).toBeNull();
    expect(await value("__proto__")).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
