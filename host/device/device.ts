import { createBridge, type SimulatedBridge } from "./bridge";
import { CAMERA_CONSTANTS, camera } from "./camera";
import { installMouseFinger } from "./finger";
import { notification } from "./notification";

/**
 * Turns the page into a simulated phone: the bridge, the dialogs and the camera
 * plugins appear where a hybrid app's shell puts them, the mouse acts as a finger,
 * and "deviceready" follows once the page's own start-up has had its turn at the
 * content-loaded event.
 */
export function installDevice(win: Window = window): SimulatedBridge {
  const bridge = createBridge();
  win.cordova = bridge;
  win.Camera = CAMERA_CONSTANTS;
  Object.defineProperty(win.navigator, "notification", { value: notification, configurable: true });
  Object.defineProperty(win.navigator, "camera", { value: camera, configurable: true });
  installMouseFinger(win.document);
  return bridge;
}

/** Raises "deviceready" after every content-loaded listener of the page has run. */
export function announceDeviceReady(doc: Document = document): void {
  const announce = () => setTimeout(() => doc.dispatchEvent(new Event("deviceready")), 0);
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", announce, { once: true });
  else announce();
}
