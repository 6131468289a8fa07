import { showReplayReport } from "../recording";
import { createBridge, type SimulatedBridge } from "./bridge";
import { CAMERA_CONSTANTS, camera } from "./camera";
import { installMouseFinger } from "./finger";
import { notification } from "./notification";
import { PROTOCOL } from "./protocol";
import { createReplayBridge, readReplay } from "./replay";

/** Calls whose effect a replay still needs from the simulated native core: they change the page. */
const PAGE_CHANGES = new Set(["PGGlobal.GoTo", "PGGlobal.GoToAppList", "PGGlobal.Exit"]);

/** The development package's conformance page, which asks the native core about screens it is not. */
const CONFORMANCE_PAGE = "/core/conformance/index.html";

/**
 * The page the simulated native core answers for: the calling page, or for the
 * conformance page the application page named by `?page=/apps/…`, so that its
 * screen calls are answered as that screen's.
 */
function callingPage(): string {
  const { pathname, search } = window.location;
  const standIn = new URLSearchParams(search).get("page");
  return pathname === CONFORMANCE_PAGE && standIn?.startsWith("/apps/") ? standIn : pathname;
}

/** The simulated native core, or the native core of a recording when one is being replayed. */
function deviceBridge(): SimulatedBridge {
  const simulated = createBridge(PROTOCOL, () => ({ page: callingPage() }));
  if (!readReplay()) return simulated;
  return createReplayBridge(
    (success, error, service, action, args) => {
      if (PAGE_CHANGES.has(`${service}.${action}`)) simulated.exec(success, error, service, action, args);
    },
    (departure) => {
      if (departure) console.warn(`[orvex host] se aparta de la grabación: ${departure.service}.${departure.action}`);
      if (document.body) showReplayReport();
    },
  );
}

/**
 * Turns the page into a simulated phone: the bridge, the dialogs and the camera
 * plugins appear where a hybrid app's shell puts them, the mouse acts as a finger,
 * and "deviceready" follows once the page's own start-up has had its turn at the
 * content-loaded event.
 */
export function installDevice(win: Window = window): SimulatedBridge {
  const bridge = deviceBridge();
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
