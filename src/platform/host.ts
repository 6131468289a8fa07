import { DESKTOP_PLATFORM } from "../shared/groups";

/** The host's platform name; "Win32" is the desktop host, anything else a device. */
export function platformName(): string {
  return navigator.platform;
}

export function isDesktopHost(): boolean {
  return platformName() === DESKTOP_PLATFORM;
}

/** Whether the document view runs on Android, whose web views scroll best without transforms. */
export function isAndroid(): boolean {
  return /Android/i.test(navigator.userAgent);
}

/** Runs `fn` once the document's content is loaded (at once when it already is). */
export function onContentLoaded(fn: () => void): void {
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", fn, { once: true });
  } else {
    fn();
  }
}

/** Runs `fn` when the bridge reports that the device is ready. */
export function onDeviceReady(fn: () => void): void {
  document.addEventListener("deviceready", fn, { once: true });
}
