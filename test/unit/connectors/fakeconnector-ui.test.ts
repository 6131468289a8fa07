/*
 * Exercises what the fake connector shows or starts in the page: dialogs, page changes, captures,
 * and the configuration and closing screens. Dialogs are read back from the DOM and answered by
 * clicking their buttons, and their effects are checked straight afterwards. Page loads and
 * picture handling pass through the browser and pictures objects, whose methods the tests replace,
 * so no page is left and no file chooser opens. Storage and body are emptied before each test, and
 * the browser's own alert and confirm are made to throw.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { NO_PAINTER } from "../../../src/core/lib/connectors/fake/capture";
import { FakeConnector as fake } from "../../../src/core/lib/connectors/fake/connector";
import { signedInUser } from "../../../src/core/lib/connectors/fake/nativecore";
import { browser } from "../../../src/core/lib/connectors/fake/navigation";
import { pictures } from "../../../src/core/lib/connectors/fake/pictures";
import { setErrorHandler } from "../../../src/shared/safecall";
import type { PaintOptions } from "../../../src/types/paint";
import { DETAIL_PAGE, loginDefinition, openPage, outcomeOf, resetHost, serveSamples, settle } from "./fake-support";

beforeEach(() => {
  resetHost();
  serveSamples();
  // Throws again what it is given, so the errors raised by the replaced alert and confirm below
  // are not swallowed here.
  setErrorHandler((e) => {
    throw e;
  });
  vi.spyOn(window, "alert").mockImplementation(() => {
    throw new Error("the browser's blocking alert was used");
  });
  vi.spyOn(window, "confirm").mockImplementation(() => {
    throw new Error("the browser's blocking confirm was used");
  });
});
afterEach(() => {
  setErrorHandler(undefined);
  // The painter test defines this global, and the same test first needs it absent, so it must not
  // stay behind.
  delete window.Orvex;
});

/** What the open dialog shows, and its buttons. */
function dialog() {
  // Looked up afresh on each call, because dialogs come and go. With none open the layer is null,
  // title and message are undefined and the button list is empty.
  const layer = document.querySelector<HTMLElement>(".orvexHostDialogLayer");
  return {
    layer,
    title: layer?.querySelector(".orvexHostDialogTitle")?.textContent,
    message: layer?.querySelector(".orvexHostDialogMessage")?.textContent,
    buttons: [...(layer?.querySelectorAll<HTMLButtonElement>("button") ?? [])],
  };
}
const labels = () => dialog().buttons.map((b) => b.textContent);
/**
 * Matches the label exactly and does nothing when no such button is open, so a press proves
 * nothing without an expectation after it.
 */
const press = (label: string) =>
  dialog()
    .buttons.find((b) => b.textContent === label)
    ?.click();
/**
 * The key event starts at the dialog's first button and bubbles, so a listener on any element
 * around it receives it.
 */
const pressEscape = () =>
  dialog()
    .layer?.querySelector("button")
    ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));

describe("in-page dialogs", () => {
  // The first column holds the optional title and button label. Empty strings fall back to the
  // defaults just as missing arguments do.
  it.each([
    [[], "Información", ["Aceptar"]],
    [["Aviso", "Vale"], "Aviso", ["Vale"]],
    [["", ""], "Información", ["Aceptar"]],
  ] as const)(
    "alert with title and button %j shows %s and %j, and runs the close callback",
    (extra, title, buttons) => {
      const closed = vi.fn();
      fake.showAlertMessage("Guardado", closed, ...(extra as unknown as [string?, string?]));
      expect([dialog().title, dialog().message, labels()]).toEqual([title, "Guardado", buttons]);
      press(buttons[0]);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(dialog().layer).toBeNull();
    },
  );

  // Plain string conversion would show the words "undefined" or "null" to the user.
  it.each([undefined, null])("alert and confirm with a message %s show no text, not its name", (message) => {
    fake.showAlertMessage(message as unknown as string);
    expect(dialog().message).toBe("");
    // The alert has to be closed first, since dialog() reads the first layer in the document and
    // would otherwise still find this one.
    press("Aceptar");
    fake.showConfirmMessage(message as unknown as string, vi.fn());
    expect(dialog().message).toBe("");
  });

  it("alert gives the focus back, once closed, to the field that had it", () => {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    fake.showAlertMessage("Revise los campos marcados en rojo.");
    // Focus must really have moved into the dialog; otherwise the check after closing would pass
    // without anything being given back.
    expect(document.querySelector(".orvexHostDialogLayer")?.contains(document.activeElement)).toBe(true);
    press("Aceptar");
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it("alert dismissed with Escape runs the close callback too, once", () => {
    const closed = vi.fn();
    fake.showAlertMessage("x", closed);
    pressEscape();
    // The dialog should be gone by now, so this press finds no button. If Escape had left it open,
    // the callback would run a second time.
    press("Aceptar");
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the first button", () => press("Aceptar"), 1],
    ["the second button", () => press("Cancelar"), 0],
    ["Escape", pressEscape, 0],
  ])("confirm runs its callback only for the first button: %s", (_case, answer, runs) => {
    const confirmed = vi.fn();
    fake.showConfirmMessage("¿ Desea realmente salir la aplicación ?", confirmed);
    expect([dialog().title, labels()]).toEqual(["Confirmación", ["Aceptar", "Cancelar"]]);
    answer();
    expect(confirmed).toHaveBeenCalledTimes(runs);
    // When the callback ran, its argument list must be empty, so no button number is passed on.
    // When it did not run, the fallback makes this line hold trivially.
    expect(confirmed.mock.calls[0] ?? []).toEqual([]);
  });

  it("confirm takes its own comma-separated labels, and shows markup in texts as text", () => {
    // The last argument is split at its commas, giving three buttons here. Message and title
    // contain tags, which must appear literally and create no elements.
    fake.showConfirmMessage("<img src=x onerror=alert(1)>", undefined, "<b>Borrar</b>", "Sí,No,Quizá");
    expect(labels()).toEqual(["Sí", "No", "Quizá"]);
    expect(dialog().title).toBe("<b>Borrar</b>");
    expect(dialog().layer?.querySelector("img, b")).toBeNull();
    press("No");
  });
});

describe("page changes", () => {
  let loaded: string[];
  beforeEach(() => {
    loaded = [];
    // Only records the address, so the page stays where openPage puts it and relative names
    // resolve against the detail page.
    vi.spyOn(browser, "assign").mockImplementation((location) => void loaded.push(location));
    openPage(DETAIL_PAGE);
  });

  // Leaving out the relative flag works like true. From /apps/inspections/screens/, the two steps
  // up in ../../notices lead to /apps/, which gives /apps/notices/screens/noticeForm.html.
  it.each([
    ["inspectionList.html", undefined, undefined, "/apps/inspections/screens/inspectionList.html"],
    ["../../notices/screens/noticeForm.html", "FLIPLEFT", true, "/apps/notices/screens/noticeForm.html"],
    [
      "/apps/inspections/screens/inspectionList.html",
      "FLIPRIGHT",
      false,
      "/apps/inspections/screens/inspectionList.html",
    ],
  ])("%s (%s, relative %s) loads %s", (page, animation, relative, path) => {
    fake.goToScreen(page, animation, relative);
    expect(loaded).toEqual([`${window.location.origin}${path}`]);
  });

  // Another origin, a script address, and a form that starts with two slashes, which looks like a
  // path but names another host.
  it.each(["https://elsewhere.example/x.html", "javascript:alert(1)", "//elsewhere.example/x.html"])(
    "refuses %s with an alert titled ERROR, staying on the page",
    (page) => {
      fake.goToScreen(page, "DEFAULT", false);
      expect(loaded).toEqual([]);
      expect([dialog().title, dialog().message]).toEqual(["ERROR", `Ubicación no permitida: ${page}`]);
    },
  );

  it("keeps the animation for the next page, the catalog name only", () => {
    // The order matters: the unknown "flipleft" comes after a stored FLIPLEFT, so the null
    // expected for it shows that an earlier animation is cleared too. Stored values are JSON,
    // hence the inner quotes.
    for (const animation of ["FLIPLEFT", "flipleft"]) {
      fake.goToScreen("inspectionList.html", animation);
      expect(sessionStorage.getItem("orvex.host.transition")).toBe(animation === "FLIPLEFT" ? '"FLIPLEFT"' : null);
    }
  });

  it("returns to the application list and stops the location service", () => {
    sessionStorage.setItem("orvex.host.location", "true");
    fake.goToListApplication("FLIPRIGHT");
    expect(loaded).toEqual([`${window.location.origin}/core/layout/mobile/screens/appListScreen.html`]);
    expect(sessionStorage.getItem("orvex.host.location")).toBeNull();
  });
});

describe("captures", () => {
  const file = new Blob(["jpeg"], { type: "image/jpeg" });
  let choose: MockInstance<typeof pictures.choose>;
  beforeEach(() => {
    choose = vi.spyOn(pictures, "choose").mockImplementation((chosen) => chosen(file));
    // The result tells which mode was asked for, DOC64 for a document and PHOTO64 for a plain
    // photo. It arrives through a promise, so the tests settle before checking.
    vi.spyOn(pictures, "toJpeg").mockImplementation(async (_f, asDocument) => (asDocument ? "DOC64" : "PHOTO64"));
  });

  // A missing or empty process type means a plain photo. An unknown one still asks for a file, as
  // the count of choose calls shows, but delivers no picture.
  it.each([
    [undefined, ["PHOTO64"]],
    ["", ["PHOTO64"]],
    ["documentScan", ["DOC64"]],
    ["otherProcess", []],
  ])("a photo with process type %j gives %j", async (processType, expected) => {
    const image = vi.fn();
    fake.getFotoFromCamera(image, processType);
    await settle();
    expect(choose).toHaveBeenCalledTimes(1);
    expect(image.mock.calls.flat()).toEqual(expected);
  });

  it("a cancelled file choice or an unreadable file calls nothing", async () => {
    const image = vi.fn();
    // Each one-time replacement serves a single call: the first capture gets no file, the second
    // gets one that fails to convert. The image mock is both success and error callback of the
    // second, so a failure must reach neither.
    choose.mockImplementationOnce((chosen) => chosen(undefined));
    fake.getFotoFromCamera(image);
    vi.mocked(pictures.toJpeg).mockRejectedValueOnce(new Error("not a picture"));
    fake.getImageFromScanner(image, image);
    await settle();
    expect(image).not.toHaveBeenCalled();
  });

  it("a document scan gives the corrected picture", async () => {
    const image = vi.fn();
    fake.getImageFromScanner(image);
    await settle();
    expect(image).toHaveBeenCalledWith("DOC64");
  });

  it("a barcode is typed in an in-page prompt; cancelling gives nothing", () => {
    const code = vi.fn();
    fake.getBarcodeFromScanner(code);
    const input = document.querySelector<HTMLInputElement>(".orvexHostDialogInput");
    if (!input) throw new Error("no prompt");
    input.value = "EQ-1234";
    press("Aceptar");
    fake.getBarcodeFromScanner(code);
    press("Cancelar");
    // One call in all, with the code typed in the first prompt; the cancelled second prompt adds
    // none, not even an empty value.
    expect(code.mock.calls).toEqual([["EQ-1234"]]);
  });

  it("a signature or a drawing opens the paint overlay the page has when asked, in black", () => {
    const made: PaintOptions[] = [];
    const image = vi.fn();
    const error = vi.fn();
    fake.getSignatureFromPainter(image, error, "signature");
    // Called without an error callback, so a missing painter must also be tolerated when there is
    // nobody to tell.
    fake.getImageFromCanvas(image);
    expect(error).toHaveBeenCalledWith(NO_PAINTER);
    // The component is defined only after the first two calls, so it has to be looked up at each
    // request and not once at load time.
    window.Orvex = {
      MobileUI: {
        PaintComponent: class {
          constructor(options?: PaintOptions) {
            made.push(options ?? {});
          }
        } as never,
      },
    };
    fake.getSignatureFromPainter(image, error, "draw");
    fake.getImageFromCanvas(image);
    expect(made.map((o) => o.activeColor)).toEqual(["black", "black"]);
    // Called with no this value, so the callback may not depend on the overlay that holds it. Only
    // the first overlay answers, hence a single image.
    made[0]?.getCanvasCallback?.call(undefined, "SIGN64");
    expect(image.mock.calls).toEqual([["SIGN64"]]);
  });
});

describe("the native screens", () => {
  it("closing the application signs out and leaves a way to start again", async () => {
    await outcomeOf((ok, e) => fake.processScreenDatafields(loginDefinition("demo", "demo"), ok, e));
    // Confirms the sign-in, without which the undefined expected after closing would prove
    // nothing.
    expect(signedInUser()?.user).toBe("demo");
    fake.closeApplicacion();
    expect(signedInUser()).toBeUndefined();
    const closed = document.querySelector(".orvexHostClosed");
    expect(closed?.querySelector("h2")?.textContent).toBe("Aplicación cerrada");
    expect(closed?.querySelector("a")?.getAttribute("href")).toBe("/core/layout/mobile/screens/loginScreen.html");
  });

  it("the list's configuration sends what is pending; other kinds open nothing", async () => {
    // Writes one pending send straight into local storage, in the form the connector reads: an
    // array of application, entity and key.
    localStorage.setItem(
      "orvex.host.pending",
      JSON.stringify([{ app: "inspections", entity: "inspection", key: "1" }]),
    );
    fake.openConfigurationDialog("elsewhere");
    expect(dialog().layer).toBeNull();
    fake.openConfigurationDialog("appList");
    expect(dialog().message).toContain("Envíos pendientes: 1");
    press("Enviar ahora");
    // Sending replaces the open dialog with its result, and the pending count then falls from 1 to
    // 0.
    expect(dialog().message).toBe("Envíos realizados: 1");
    expect(await new Promise((resolve) => fake.showPendingDataMessage(resolve))).toBe(0);
  });

  it("the login's configuration puts the sample data back, keeping the user signed in", async () => {
    await outcomeOf((ok, e) => fake.processScreenDatafields(loginDefinition("demo", "demo"), ok, e));
    localStorage.setItem("orvex.host.entities.inspections.inspection", "{}");
    localStorage.setItem("elsewhere", "kept");
    fake.openConfigurationDialog("login");
    expect(dialog().message).toContain("Cliente: dm");
    press("Restablecer datos");
    // Of the two keys written only the foreign one remains, so the reset removes the host's own
    // entries instead of clearing the whole storage. It also follows that the signed-in user is
    // not kept in local storage.
    expect([localStorage.length, localStorage.getItem("elsewhere")]).toEqual([1, "kept"]);
    expect(signedInUser()?.user).toBe("demo");
  });
});
