/*
 * Checks which destinations `goToScreen` passes on to the native core as a GoTo call and which it
 * turns down with an alert. The connector draws its limits from the location of its own script, so
 * `loadConnectorFrom` loads it anew for each test with a chosen location. The page address, the
 * bridge and the dialogs are put in place before that load, and the tests then read the recorded
 * calls and alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectorModule } from "../../../src/types/connector";
import { RecordingBridge, stubDialogs } from "../connectors/nativebridge";
import { loadScripts, rethrowErrors } from "../support/modules";

const ORIGIN = window.location.origin;
/**
 * The depth counts: three steps up from this folder still end inside /www/, four leave it. The
 * rows below rely on both.
 */
const PAGE = "/www/apps/shop/screens/list.html";

let bridge: RecordingBridge;
let connector: Required<ConnectorModule>;
let dialogs: ReturnType<typeof stubDialogs>;

/** Loads the connector as the page's script tag would, from `src` (none: a script with no location). */
async function loadConnectorFrom(src: string | undefined): Promise<void> {
  const script = document.createElement("script");
  if (src) script.src = src;
  // The script element is never added to the page; it merely carries a location. The getter is
  // replaced just while the module loads, so the connector has to read `currentScript` at that
  // moment, as later it is restored.
  const current = vi.spyOn(document, "currentScript", "get").mockReturnValue(src === undefined ? null : script);
  connector = (await loadScripts("nativeconnector")).NativeConnector as Required<ConnectorModule>;
  current.mockRestore();
  await rethrowErrors();
}

beforeEach(() => {
  // Changes the address without loading anything, and relative destinations are resolved against
  // it.
  window.history.replaceState(null, "", PAGE);
  bridge = new RecordingBridge();
  bridge.install();
  dialogs = stubDialogs();
});

afterEach(() => {
  delete window.cordova;
  delete navigator.notification;
});

function expectRefused(page: string): void {
  // Both lists are compared whole, so a test that calls this twice has to clear the earlier alert
  // in between.
  expect(bridge.calls.filter((c) => c.action === "GoTo")).toEqual([]);
  expect(dialogs.alert.mock.calls).toEqual([
    [`Ubicación no permitida: ${page}`, expect.any(Function), "ERROR", "Aceptar"],
  ]);
}

describe("destinations the native core is asked to load, with the runtime under /www/", () => {
  beforeEach(() => loadConnectorFrom(`${ORIGIN}/www/core/lib/connectors/nativeconnector.js`));

  // Ending in .html does not make a destination acceptable, and neither do backslashes or dots
  // written as %2e, which URL parsing treats like "../". The alert repeats the destination exactly
  // as it was given.
  it.each<[string, boolean | undefined]>([
    ["javascript:alert(1)//.html", false],
    ["javascript:alert(1)//.html", undefined],
    ["JavaScript:alert(1).html", false],
    [" javascript:alert(1).html", false],
    ["java\tscript:alert(1).html", false],
    ["https://attacker.invalid/phish", false],
    ["http://attacker.invalid/phish.html", true],
    ["//attacker.invalid/phish.html", false],
    ["\\\\attacker.invalid\\phish.html", false],
    ["..\\..\\..\\..\\secret.html", true],
    ["../../../../../data/data/app/secret.html", true],
    ["%2e%2e/%2e%2e/%2e%2e/%2e%2e/secret.html", true],
    ["/data/data/app/secret.html", false],
    ["file:///data/data/app/secret.html", false],
    ["data:text/html,<script>x()</script>.html", false],
  ])("refuses %j (relative %s) with the navigation alert, and sends nothing", (page, relative) => {
    connector.goToScreen(page, "DEFAULT", relative);
    expectRefused(page);
  });

  // With `relative` true or left out, the page's folder is put in front; with false the text goes
  // out as given. Steps such as "../../" are sent unresolved, although they must lead to a place
  // inside /www/.
  it.each<[string, boolean | undefined, string]>([
    ["next.html", undefined, `${ORIGIN}/www/apps/shop/screens/next.html`],
    ["next.html?zone=a/b#x", true, `${ORIGIN}/www/apps/shop/screens/next.html?zone=a/b#x`],
    ["../../notices/screens/form.html", true, `${ORIGIN}/www/apps/shop/screens/../../notices/screens/form.html`],
    [
      "../../../core/layout/mobile/screens/appListScreen.html",
      undefined,
      `${ORIGIN}/www/apps/shop/screens/../../../core/layout/mobile/screens/appListScreen.html`,
    ],
    ["next.html", false, "next.html"],
    ["/www/apps/shop/screens/next.html", false, "/www/apps/shop/screens/next.html"],
  ])("sends %j (relative %s) as %s", (page, relative, sent) => {
    connector.goToScreen(page, "FLIPLEFT", relative);
    expect(bridge.sent()).toEqual([["PGGlobal", "GoTo", [sent, "FLIPLEFT"]]]);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it("sends the absolute file: location the native core gave when the application was opened, and only that", () => {
    const destination = "file:///data/app/files/apps/shop/screens/list";
    connector.processScreenDatafields({ screen: { id: "appListScreen" } }, vi.fn(), vi.fn());
    // The application has been requested but the core has not answered yet, so the very
    // destination accepted at the end is still refused here.
    connector.goToScreen(`${destination}.html`, "FLIPLEFT", false);
    expectRefused(`${destination}.html`);
    dialogs.alert.mockClear();
    bridge.succeed("LoadApplication", destination);
    bridge.succeed("StartLocation");
    bridge.calls.length = 0;
    connector.goToScreen("file:///data/app/files/apps/other/screens/list.html", "FLIPLEFT", false);
    expectRefused("file:///data/app/files/apps/other/screens/list.html");
    bridge.calls.length = 0;
    // The core's answer had no extension, so the location it admits is that answer with ".html"
    // added. A file in a neighbouring application's folder was refused just before.
    connector.goToScreen(`${destination}.html`, "FLIPLEFT", false);
    expect(bridge.sent()).toEqual([["PGGlobal", "GoTo", [`${destination}.html`, "FLIPLEFT"]]]);
  });
});

describe("destinations when the runtime's own location is unknown", () => {
  beforeEach(() => loadConnectorFrom(undefined));

  it("keeps navigation inside the current page's folder", () => {
    // This destination is sent in the group above, where the runtime's location is known. Without
    // it the limit shrinks to the current folder, and leaving that folder is refused.
    connector.goToScreen("../../notices/screens/form.html");
    expectRefused("../../notices/screens/form.html");
    connector.goToScreen("next.html");
    expect(bridge.sent()).toEqual([["PGGlobal", "GoTo", [`${ORIGIN}/www/apps/shop/screens/next.html`, "DEFAULT"]]]);
  });
});
