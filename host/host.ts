import { FakeConnector } from "../src/core/lib/connectors/fake/connector";
import { enterPage } from "../src/core/lib/connectors/fake/transition";
import { onContentLoaded } from "../src/platform/host";
import { mergeInto, orvex, registerModule } from "../src/shared/namespace";
import { installBackKey, installHostBar } from "./controls";
import type { SimulatedBridge } from "./device/bridge";
import { announceDeviceReady, installDevice } from "./device/device";
import { listenForReloads } from "./live";
import { type HostMode, hostMode, platformOf, presentPlatform } from "./mode";
import { recordingControls, showReplayReport } from "./recording";
import { installWarningPanel } from "./warnings";

// The desktop host's first script on every page it serves: it presents the platform
// of the chosen mode before any page script reads it, puts the fake connector in
// place on the desktop (pages load only the native connector, as on a phone; the
// core login page loads the fake one too) or sets up the simulated phone in device
// mode, and adds the back button, the host's controls and the page transition.

declare global {
  interface Window {
    /** What the host did for this page, for people and tests looking at it. */
    orvexHost?: { mode: HostMode; platform: string; bridge?: SimulatedBridge };
  }
}

const STYLESHEET = "/__host/host.css";

function linkStylesheet(): void {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = STYLESHEET;
  (document.head ?? document.documentElement).append(link);
}

const mode = hostMode(window.location.search);
const platform = platformOf(mode);
presentPlatform(platform);
linkStylesheet();
window.orvexHost = { mode, platform };
if (mode === "device") {
  window.orvexHost.bridge = installDevice();
  announceDeviceReady();
} else {
  const ns = orvex();
  ns.FakeConnector ??= {};
  mergeInto(ns.FakeConnector, FakeConnector);
  registerModule("fakeconnector");
}
installBackKey();
installWarningPanel();
listenForReloads();
onContentLoaded(() => {
  installHostBar(mode, document, mode === "device" ? recordingControls() : []);
  if (mode === "device") showReplayReport();
  enterPage();
});
