/*
 * Checks the parts of the desktop host that surround a page: the choice between desktop and phone,
 * the back button, the host's bar, the device-ready event and the script that puts them together.
 * The mode comes from the page's query or from what the tab remembers, and decides which objects
 * the host script installs. Those objects are globals on window and navigator, so they are taken
 * off after each test to keep one mode from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBackButton, installBackKey, installHostBar } from "../../../host/controls";
import { announceDeviceReady } from "../../../host/device/device";
import { hostMode, otherModeLocation } from "../../../host/mode";
import { openDialog } from "../../../src/core/lib/connectors/fake/dialogs";
import { browser } from "../../../src/core/lib/connectors/fake/navigation";
import { openPage, resetHost } from "../connectors/fake-support";

/**
 * Read while the file loads, before a host script has replaced it, so that afterEach can put the
 * real value back.
 */
const platform = Object.getOwnPropertyDescriptor(Navigator.prototype, "platform");

beforeEach(() => resetHost());
afterEach(() => {
  if (platform) Object.defineProperty(Navigator.prototype, "platform", platform);
  for (const name of ["notification", "camera"]) delete (navigator as unknown as Record<string, unknown>)[name];
  delete window.Orvex;
  delete window.cordova;
  delete window.orvexHost;
});

describe("the host's mode", () => {
  // The query wins over the remembered mode, but only with 0 or 1: "yes" is ignored and the
  // remembered mode stays. With neither, the result is desktop.
  it.each([
    ["", undefined, "desktop"],
    ["?device=1", undefined, "device"],
    ["", "device", "device"],
    ["?device=0", "device", "desktop"],
    ["?device=yes", "device", "device"],
  ])("page query %j with %s remembered gives %s", (search, remembered, expected) => {
    if (remembered) sessionStorage.setItem("orvex.host.mode", JSON.stringify(remembered));
    expect(hostMode(search)).toBe(expected);
    // The choice holds for the next pages of the tab.
    expect(hostMode("")).toBe(expected);
  });

  it("switches by reopening the page with the other mode in its query", () => {
    // The other parameters and the fragment survive. A device parameter already there is replaced,
    // as the second case shows, not added twice.
    expect(otherModeLocation("desktop", "http://h/a.html?x=1#top")).toBe("http://h/a.html?x=1&device=1#top");
    expect(otherModeLocation("device", "http://h/a.html?device=1")).toBe("http://h/a.html?device=0");
  });
});

describe("the back button", () => {
  let pressed: number;
  // One named function, because removeEventListener needs the same reference that was added.
  const count = () => pressed++;
  beforeEach(() => {
    pressed = 0;
    document.addEventListener("backbutton", count);
    installBackKey();
  });
  afterEach(() => document.removeEventListener("backbutton", count));

  // Events bubble so that a press on the body reaches listeners on the document, and are
  // cancelable so that a handler may prevent the default.
  const key = (init: KeyboardEventInit, target: EventTarget = document.body) =>
    target.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }));

  it("is raised on the document by Escape, not by a held key or another key", () => {
    key({ key: "Escape" });
    key({ key: "Escape", repeat: true });
    key({ key: "Enter" });
    // Three presses, one count: the repeat of a held Escape and the Enter add nothing.
    expect(pressed).toBe(1);
  });

  it("is not raised while a host dialog is open: Escape closes the dialog instead", () => {
    const answered = vi.fn();
    openDialog({ title: "t", message: "m", buttons: ["Aceptar"] }, answered);
    // Sent to the dialog's button, where the focus would be; the dialog reports button 0 and an
    // empty text.
    key({ key: "Escape" }, document.querySelector("button") ?? document.body);
    expect(answered).toHaveBeenCalledWith(0, "");
    key({ key: "Escape" });
    // The single count belongs to the second Escape, sent once the dialog was closed.
    expect(pressed).toBe(1);
  });

  it("is raised by the host's control, whose click gives the screen no tap", () => {
    const taps = vi.fn();
    document.addEventListener("tap", taps);
    installHostBar("desktop");
    const back = document.getElementById("orvexHostBack");
    back?.click();
    // A tap is sent by hand, as a touch library would do after the click; it must not reach the
    // listener on the document.
    back?.dispatchEvent(new Event("tap", { bubbles: true }));
    expect([pressed, taps.mock.calls.length]).toEqual([1, 0]);
    document.removeEventListener("tap", taps);
    dispatchBackButton();
    // Raising the event directly adds one to the count left by the click.
    expect(pressed).toBe(2);
  });
});

it("the mode control reopens the page as a phone", () => {
  const assign = vi.spyOn(browser, "assign").mockImplementation(() => {});
  openPage("/core/layout/mobile/screens/loginScreen.html");
  installHostBar("desktop");
  const control = document.getElementById("orvexHostMode");
  // The label names the current mode, not the one the click leads to.
  expect(control?.textContent).toBe("PC");
  control?.click();
  expect(assign).toHaveBeenCalledWith(`${window.location.origin}/core/layout/mobile/screens/loginScreen.html?device=1`);
});

it("announces the device once every content-loaded listener of the page has run", async () => {
  // The fake clock must be in place before the announcement, or its timer would be set on the real
  // one and runAllTimers would not fire it.
  vi.useFakeTimers();
  const ready = vi.fn();
  document.addEventListener("deviceready", ready);
  announceDeviceReady();
  // The event may not come synchronously, since listeners registered later in the page's loading
  // would miss it.
  expect(ready).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(ready).toHaveBeenCalledTimes(1);
  document.removeEventListener("deviceready", ready);
  vi.useRealTimers();
});

describe("the host script", () => {
  async function loadHost(path: string) {
    openPage(path);
    // The host does its work while being imported. Without the reset a second import would return
    // the cached module and install nothing; the page is opened first because its address decides
    // the mode.
    vi.resetModules();
    await import("../../../host/host");
    return window.orvexHost;
  }

  it("on the desktop presents Win32 and puts the fake connector in place", async () => {
    const host = await loadHost("/core/layout/mobile/screens/loginScreen.html");
    expect([host?.mode, navigator.platform]).toEqual(["desktop", "Win32"]);
    // A fixed count, so adding or removing a member of the connector fails here until the number
    // is updated.
    expect(Object.keys(window.Orvex?.FakeConnector ?? {})).toHaveLength(24);
    expect(window.cordova).toBeUndefined();
    expect(document.head.querySelector('link[href="/__host/host.css"]')).not.toBeNull();
  });

  it("as a phone presents a device platform, the bridge and the plugins, and no fake connector", async () => {
    const host = await loadHost("/core/layout/mobile/screens/loginScreen.html?device=1");
    expect([host?.mode, navigator.platform]).toEqual(["device", "Linux armv8l"]);
    expect(typeof window.cordova?.exec).toBe("function");
    expect(typeof navigator.notification?.confirm).toBe("function");
    expect(typeof navigator.camera?.getPicture).toBe("function");
    expect(window.Camera?.DestinationType.FILE_URI).toBeDefined();
    // The two modes exclude each other: the phone answers through the bridge, and the desktop test
    // expects no cordova.
    expect(window.Orvex?.FakeConnector).toBeUndefined();
  });
});
