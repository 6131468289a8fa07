import { readStored, writeStored } from "../src/core/lib/connectors/fake/store";
import { DESKTOP_PLATFORM } from "../src/shared/groups";

/**
 * The two faces of the host. "desktop" presents the platform name "Win32", so pages
 * start at once and pick the fake connector. "device" presents a phone's platform
 * name and a simulated bridge, so pages wait for "deviceready" and pick the native
 * connector. `?device=1` in any page's address switches to the device, `?device=0`
 * back to the desktop; the choice holds for the tab until switched again.
 */
export type HostMode = "desktop" | "device";

/** What an Android phone's web view reports. */
export const DEVICE_PLATFORM = "Linux armv8l";

const KEY = "mode";

export function hostMode(search: string): HostMode {
  const asked = new URLSearchParams(search).get("device");
  const chosen: HostMode | undefined = asked === "1" ? "device" : asked === "0" ? "desktop" : undefined;
  if (chosen) {
    try {
      writeStored("session", KEY, chosen);
    } catch {
      // Without storage the choice holds for this page only.
    }
    return chosen;
  }
  return readStored("session", KEY) === "device" ? "device" : "desktop";
}

export function platformOf(mode: HostMode): string {
  return mode === "device" ? DEVICE_PLATFORM : DESKTOP_PLATFORM;
}

/** Presents a platform name to the page's scripts, whatever system the browser runs on. */
export function presentPlatform(name: string): void {
  Object.defineProperty(Navigator.prototype, "platform", { get: () => name, configurable: true });
}

/** The address of the current page in the other mode. */
export function otherModeLocation(mode: HostMode, href: string): string {
  const url = new URL(href);
  url.searchParams.set("device", mode === "device" ? "0" : "1");
  return url.href;
}
