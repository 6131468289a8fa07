/*
 * Drives the simulated phone through the calls a page would make: the bridge's exec, the camera
 * and the dialogs. Before each test the host is reset, the samples are served, a signed-in user is
 * stored and the list page is opened, so a call finds a session and a current page. The local exec
 * helper turns the two callbacks into one promise and validates the answer on the way. Calls that
 * need a person are started without awaiting, then the dialog is operated in the DOM, then the
 * promise is read. Files made by a capture are read back through MoveFile, which joins the plugins
 * to the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBridge } from "../../../host/device/bridge";
import { camera, NO_PICTURE } from "../../../host/device/camera";
import { savePicture } from "../../../host/device/files";
import { notification } from "../../../host/device/notification";
import { browser } from "../../../src/core/lib/connectors/fake/navigation";
import { pictures } from "../../../src/core/lib/connectors/fake/pictures";
import { setErrorHandler } from "../../../src/shared/safecall";
import {
  DETAIL_PAGE,
  LIST_PAGE,
  LIST_REQUEST,
  loginDefinition,
  openPage,
  request,
  resetHost,
  serveSamples,
  settle,
} from "../connectors/fake-support";
import { answerProblems } from "../protocol/validator";

/**
 * The simulated phone answers the bridge protocol row by row, from the same sample
 * data as the fake connector. Each row is one call of `cordova.exec`.
 */

let bridge: ReturnType<typeof createBridge>;
/**
 * Locations the code under test wanted to open, in order; the mocked assign collects them instead
 * of leaving the page.
 */
let loaded: string[];

beforeEach(() => {
  resetHost();
  serveSamples();
  // Rethrowing makes an error reported to the handler surface in the test instead of passing
  // unnoticed.
  setErrorHandler((e) => {
    throw e;
  });
  // A new bridge for each test, so its list of noted calls starts empty.
  bridge = createBridge();
  loaded = [];
  vi.spyOn(browser, "assign").mockImplementation((location) => void loaded.push(location));
  // The signed-in user is seeded directly, without a login call; the Exit test later checks that
  // this same key is gone.
  sessionStorage.setItem(
    "orvex.host.user",
    JSON.stringify({ user: "demo", name: "Demo", client: "dm", apps: ["inspections", "notices"] }),
  );
  openPage(LIST_PAGE);
});
afterEach(() => setErrorHandler(undefined));

/**
 * "ok" holds what the success callback received and "error" what the error callback received, so a
 * row also fixes which of the two was used.
 */
type Answer = { ok: unknown } | { error: unknown } | "no answer";

/**
 * One bridge call, answered through one of its callbacks after `exec` returned.
 * Every answer to a call of the bridge description must be one it allows.
 */
function exec(service: string, action: string, args: unknown[]): Promise<Answer> {
  // The promise settles only when a callback runs. A call that is never answered stays pending, so
  // such cases must go through answerOrNone or the test would time out.
  return new Promise((resolve) => {
    let returned = false;
    const late = (a: Answer, kind: "success" | "error", value: unknown) => {
      // Fails if the bridge answers synchronously: the flag is still false until exec has
      // returned.
      expect(returned).toBe(true);
      // The unknown service and the unknown action have no entry in the description to validate
      // against; their refusals are checked by the table alone.
      if (!service.startsWith("PGNothing") && action !== "Nope") {
        expect(answerProblems(service, action, kind, value)).toEqual([]);
      }
      resolve(a);
    };
    // The order is Cordova's own: success, error, service, action, arguments.
    bridge.exec(
      (ok) => late({ ok }, "success", ok),
      (error) => late({ error }, "error", error),
      service,
      action,
      args,
    );
    returned = true;
  });
}

/** The answer of a call, or "no answer" when none came once everything settled. */
const answerOrNone = (call: Promise<Answer>) => Promise.race([call, settle().then(() => "no answer" as const)]);

const json = JSON.stringify;
/**
 * The picked row is the one whose selected is the text "true", not a boolean; its fields carry
 * only the key, as LoadEntity needs no more to find the record.
 */
const pickedInspection = (key: string) =>
  json({
    screen: {
      id: "inspectionList",
      list: [{ id: "lsInspections", data: [{ fields: { id: key }, selected: "true" }] }],
    },
  });
/**
 * Here combo is a single object, while other definitions send a list in an array.
 */
const zoneChange = json({
  screen: { id: "inspectionDetail", combo: { id: "cbZone", data: [{ value: "C", selected: "true" }] } },
});
/**
 * Names the list to refresh and leaves its data empty; the answer is expected to bring the rows.
 */
const reducedList = json({ screen: { id: "inspectionList", list: { id: "lsInspections", data: [] } } });

/** [service, action, the case, arguments, page, what the answer holds] */
const ROWS: [string, string, string, unknown[], string, Record<string, unknown>][] = [
  ["PGLogin", "checkLogin", "accepted", [json(loginDefinition("demo", "demo"))], LIST_PAGE, { ok: "OK" }],
  [
    "PGLogin",
    "checkLogin",
    "refused",
    [json(loginDefinition("demo", "x"))],
    LIST_PAGE,
    { error: "Usuario o contraseña incorrectos" },
  ],
  [
    "PGLogin",
    "checkLogin",
    "not JSON",
    ["{not json"],
    LIST_PAGE,
    { error: "La definición de la pantalla no es JSON válido" },
  ],
  [
    "PGApplications",
    "GetApplications_",
    "the record itself",
    [loginDefinition("demo", "demo")],
    LIST_PAGE,
    { ok: { applications: [{ id: "inspections" }, { id: "notices" }] } },
  ],
  [
    "PGApplications",
    "ListApplications_",
    "the user's applications",
    [json(request("appListScreen", { list: ["lsLista"] }))],
    LIST_PAGE,
    { ok: { screen: { id: "appListScreen", list: [{ id: "lsLista" }] } } },
  ],
  [
    "PGApplications",
    "LoadApplication",
    "the row picked",
    [
      json({
        screen: {
          id: "appListScreen",
          list: [{ id: "lsLista", data: [{ fields: { value: "notices" }, selected: "true" }] }],
        },
      }),
    ],
    LIST_PAGE,
    { ok: "/apps/notices/screens/noticeForm.html" },
  ],
  [
    "PGGlobal",
    "LoadFields_",
    "the list screen",
    [json(LIST_REQUEST)],
    LIST_PAGE,
    { ok: { screen: { id: "inspectionList" } } },
  ],
  ["PGGlobal", "SetData_", "a screen without an entity", [json(LIST_REQUEST)], LIST_PAGE, { ok: "OK" }],
  [
    "PGGlobal",
    "LoadEntity",
    "the row picked",
    [pickedInspection("1006")],
    LIST_PAGE,
    { ok: { id: "1006", code: "INS-1006" } },
  ],
  [
    "PGGlobal",
    "LoadEntity",
    "a row not there",
    [pickedInspection("9999")],
    LIST_PAGE,
    { error: "No se encuentra el registro 9999" },
  ],
  [
    "PGGlobal",
    "GetActionBinding",
    "the screen's file",
    ["inspectionList"],
    LIST_PAGE,
    { ok: { actionBinding: { actions: expect.arrayContaining([expect.objectContaining({ item: "btNew" })]) } } },
  ],
  [
    "PGGlobal",
    "SelectionChange",
    "a zone picked",
    [zoneChange],
    DETAIL_PAGE,
    {
      ok: { screen: { combo: [{ id: "cbSite", data: [{ value: "C-SED" }, { value: "C-APA" }, { value: "C-LAB" }] }] } },
    },
  ],
  [
    "PGGlobal",
    "GetDataEntity",
    "a list to refresh",
    ["inspection", json({ zone: "N" }), false, reducedList],
    LIST_PAGE,
    {
      ok: {
        screen: { list: [{ id: "lsInspections", data: [{ fields: { id: "1001" } }, { fields: { id: "1002" } }] }] },
      },
    },
  ],
  [
    "PGGlobal",
    "GetDataEntity",
    "a search text, no field",
    ["inspection", "Puerto", false],
    LIST_PAGE,
    { ok: [{ id: "1002" }] },
  ],
  ["PGGlobal", "GetPendingData", "nothing saved", [], LIST_PAGE, { ok: 0 }],
  ["PGGlobal", "GetSessionValue", "a key never set", ["never set"], LIST_PAGE, { ok: null }],
  ["PGGlobal", "PageLoaded", "", [], LIST_PAGE, { ok: "OK" }],
  ["PGGlobal", "CleanData", "", [], LIST_PAGE, { ok: "OK" }],
  ["PGGlobal", "StartLocation", "", [], LIST_PAGE, { ok: "OK" }],
  ["PGGlobal", "StopLocation", "", [], LIST_PAGE, { ok: "OK" }],
  [
    "PGGlobal",
    "GoTo",
    "another origin",
    ["https://elsewhere.example/", "FLIPLEFT"],
    LIST_PAGE,
    { error: "Ubicación no permitida: https://elsewhere.example/" },
  ],
  [
    "PGGlobal",
    "MoveFile",
    "a file not there",
    ["file:///nowhere.jpg"],
    LIST_PAGE,
    { error: "No se encuentra el fichero file:///nowhere.jpg" },
  ],
  ["PGGlobal", "Nope", "an action not there", [], LIST_PAGE, { error: "Acción no soportada: PGGlobal.Nope" }],
  [
    "PGNothing",
    "checkLogin",
    "a service not there",
    [],
    LIST_PAGE,
    { error: "Acción no soportada: PGNothing.checkLogin" },
  ],
];

describe("the protocol", () => {
  // toMatchObject ignores extra keys in objects but compares arrays by length. So the LoadEntity
  // row checks just id and code of a fuller record, while the zone change to "C" must give exactly
  // three sites and the search for "Puerto" exactly one record.
  it.each(ROWS)("%s.%s: %s", async (service, action, _case, args, page, expected) => {
    // The page is opened before the call because rows differ in it: the zone change is sent from
    // the detail page, the others from the list page.
    openPage(page);
    expect(await exec(service, action, args)).toMatchObject(expected);
  });

  // The steps depend on each other: LoadEntity picks record 1003 on the list page, the page
  // changes, LoadFields_ fills the detail definition, and SaveData sends it back edited. The id in
  // the answer shows that the choice made on the first page was still known on the second.
  it("saves, counts the pending send and keeps it for the next page", async () => {
    await exec("PGGlobal", "LoadEntity", [pickedInspection("1003")]);
    openPage(DETAIL_PAGE);
    const detail = await exec("PGGlobal", "LoadFields_", [json(request("inspectionDetail", { text: ["txTitle"] }))]);
    const def = (detail as { ok: { screen: { text: { data: string }[] } } }).ok;
    // Edits the returned definition in place, the way a user's typing would change the field
    // before saving.
    (def.screen.text[0] as { data: string }).data = "Fuga reparada";
    expect(await exec("PGGlobal", "SaveData", [json(def), true])).toMatchObject({
      ok: { id: "1003", title: "Fuga reparada" },
    });
    // One save makes one pending send; the table's row for the same call, with nothing saved,
    // expects 0.
    expect(await exec("PGGlobal", "GetPendingData", [])).toEqual({ ok: 1 });
  });

  it("keeps session values, a record crossing as JSON", async () => {
    // The date is there to expose the JSON crossing: it goes in as an object and comes back as its
    // ISO text.
    await exec("PGGlobal", "SetSessionValue", ["filter", { zone: "S", when: new Date(0) }]);
    expect(await exec("PGGlobal", "GetSessionValue", ["filter"])).toEqual({
      ok: { zone: "S", when: "1970-01-01T00:00:00.000Z" },
    });
  });

  it("changes page with the transition, to the location given or to the application list", async () => {
    expect(await exec("PGGlobal", "GoTo", [`${window.location.origin}/apps/x.html`, "FLIPLEFT"])).toEqual({ ok: "OK" });
    expect(await exec("PGGlobal", "GoToAppList", ["FLIPRIGHT"])).toEqual({ ok: "OK" });
    // The first location is the one passed to GoTo. GoToAppList was given only a transition, so
    // the second comes from the host itself. A location on another origin is refused, as the table
    // shows.
    expect(loaded).toEqual([
      `${window.location.origin}/apps/x.html`,
      `${window.location.origin}/core/layout/mobile/screens/appListScreen.html`,
    ]);
  });

  it("closes the application: signed out, and the page says so", async () => {
    await exec("PGGlobal", "Exit", []);
    expect(sessionStorage.getItem("orvex.host.user")).toBeNull();
    expect(document.querySelector(".orvexHostClosed")).not.toBeNull();
  });

  it("notes every call with its arguments as they crossed", async () => {
    await exec("PGGlobal", "SetSessionValue", ["k", () => 1]);
    // A function has no JSON form, so it crosses as undefined but keeps its place in the list. In
    // an array serialized as a whole it would have become null, which toEqual tells apart.
    expect(bridge.calls).toEqual([{ service: "PGGlobal", action: "SetSessionValue", args: ["k", undefined] }]);
  });
});

describe("captures", () => {
  beforeEach(() => {
    // Hands over a file at once, without a file chooser; tests of a cancelled choice replace this
    // for one call.
    vi.spyOn(pictures, "choose").mockImplementation((chosen) => chosen(new Blob(["x"])));
    // Two different results reveal which conversion was asked for: a test that gets "DOC64" went
    // through the document path, one that gets "PHOTO64" did not.
    vi.spyOn(pictures, "toJpeg").mockImplementation(async (_file, asDocument) => (asDocument ? "DOC64" : "PHOTO64"));
  });

  it("the camera saves the chosen picture as a file, which MoveFile hands over", async () => {
    const location = await new Promise<unknown>((resolve, reject) =>
      camera.getPicture(resolve, reject, { quality: 40, sourceType: 1, destinationType: 1 }),
    );
    expect(location).toMatch(/^file:\/\/\/storage\/.+\.jpg$/);
    expect(await exec("PGGlobal", "MoveFile", [location])).toEqual({ ok: "PHOTO64" });
  });

  it("the camera reports a cancelled choice with the plugin's message", async () => {
    // Calling back with undefined is how a choice without a file is reported. The override lasts
    // one call, then the mock from beforeEach applies again.
    vi.mocked(pictures.choose).mockImplementationOnce((chosen) => chosen(undefined));
    // The error callback resolves the promise, and the success callback is an idle mock: a wrongly
    // reported success would leave the test waiting until it times out.
    const failed = await new Promise((resolve) =>
      camera.getPicture(vi.fn(), resolve, { sourceType: 1, destinationType: 1 }),
    );
    expect(failed).toBe(NO_PICTURE);
  });

  // A cancelled scan is not an error here: it answers "OK" through the success callback, where a
  // finished one answers the picture.
  it.each([
    ["a scan", [], undefined, { ok: "DOC64" }],
    ["a cancelled scan", [], "cancel", { ok: "OK" }],
    ["a kept picture", ["moved"], undefined, { ok: "DOC64" }],
  ])("DocumentCorrection of %s answers %j", async (_case, args, cancel, expected) => {
    if (cancel) vi.mocked(pictures.choose).mockImplementationOnce((chosen) => chosen(undefined));
    // The text in the row is only a marker: each entry becomes one really saved picture, and what
    // savePicture returns is sent instead. An empty list sends no argument, so the picture has to
    // be chosen.
    const sent = args.map(() => savePicture("camera", btoa("jpeg bytes")));
    expect(await exec("PGDocumentScan", "DocumentCorrection", sent)).toEqual(expected);
  });

  it("ScanCode answers the typed code; a cancelled prompt answers nothing", async () => {
    // Not awaited here: the answer depends on the button pressed below, so awaiting now would
    // never end.
    const typed = exec("PGScanner", "ScanCode", []);
    await settle();
    const input = document.querySelector<HTMLInputElement>(".orvexHostDialogInput");
    if (input) input.value = "4006381333931";
    document.querySelector<HTMLButtonElement>(".orvexHostDialogButton")?.click();
    expect(await typed).toEqual({ ok: "4006381333931" });
    const cancelled = exec("PGScanner", "ScanCode", []);
    await settle();
    // The dialog's first button accepted the code above; the second one cancels.
    document.querySelectorAll<HTMLButtonElement>(".orvexHostDialogButton")[1]?.click();
    // Neither callback may run on a cancelled prompt, so the race is won by settle.
    expect(await answerOrNone(cancelled)).toBe("no answer");
  });

  it("GetSignature answers the location of the drawn picture; cancelling answers nothing", async () => {
    // The painter has to open and finish without a drawing context, since the picture itself comes
    // from the mocked toDataURL.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/jpeg;base64,SIGN64");
    const press = (label: string) =>
      [...document.querySelectorAll<HTMLButtonElement>(".orvexHostPainter button")]
        .find((b) => b.textContent === label)
        ?.click();
    const drawn = exec("PGPainter", "GetSignature", ["draw"]);
    await settle();
    // The argument selects the heading: "draw" gives "Croquis".
    expect(document.querySelector(".orvexHostPainter h2")?.textContent).toBe("Croquis");
    press("Aceptar");
    const location = (await drawn) as { ok: string };
    // The data URL's prefix is gone: of "data:image/jpeg;base64,SIGN64" only the part after the
    // comma was stored as the file's content.
    expect(await exec("PGGlobal", "MoveFile", [location.ok])).toEqual({ ok: "SIGN64" });
    const cancelled = exec("PGPainter", "GetSignature", ["signature"]);
    await settle();
    press("Cancelar");
    expect(await answerOrNone(cancelled)).toBe("no answer");
  });
});

describe("the dialogs plugin", () => {
  // Queried anew at each call, because dialogs open and close during a test; the result is an
  // array, so clicking through it is not disturbed by dialogs leaving the page.
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>(".orvexHostDialogButton")];

  it("alerts with the texts the connector gives, falling back to the plugin's own", () => {
    const closed = vi.fn();
    notification.alert("Hola", closed, "Información", "Aceptar");
    notification.alert("Hola", closed);
    // Both alerts are open at the same time, and their buttons come in the order the alerts were
    // made.
    expect(buttons().map((b) => b.textContent)).toEqual(["Aceptar", "OK"]);
    for (const b of buttons()) b.click();
    expect(closed).toHaveBeenCalledTimes(2);
  });

  // Labels come as one comma-separated text or as an array, and buttons are reported counting from
  // 1.
  it.each([
    ["Aceptar,Cancelar", 1, 1],
    ["Aceptar,Cancelar", 2, 2],
    [["Sí", "No"], 2, 2],
  ])("confirm with labels %j reports button %i as %i", (labels, pressed, reported) => {
    const answered = vi.fn();
    notification.confirm("¿Seguro?", answered, "Confirmación", labels as string);
    // Turns the plugin's count from 1 into an array index: button 2 is entry 1.
    buttons()[pressed - 1]?.click();
    expect(answered).toHaveBeenCalledWith(reported);
  });

  it("confirm dismissed with Escape reports 0", () => {
    const answered = vi.fn();
    notification.confirm("¿Seguro?", answered, "Confirmación", "Aceptar,Cancelar");
    buttons()[0]?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    // 0 cannot be confused with a button, since those start at 1.
    expect(answered).toHaveBeenCalledWith(0);
  });
});
