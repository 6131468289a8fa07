import { isDesktopHost, onContentLoaded, onDeviceReady } from "../../platform/host";
import { ownMember } from "../../shared/json";
import { safeCall } from "../../shared/safecall";

/** Starts the page's screen; `Core` is looked up when start-up begins. */
function startCore(): void {
  const core = window.Orvex?.Core;
  safeCall(ownMember(core, "init"), core);
}

// The boot script is the last script of every screen page.
onContentLoaded(() => {
  if (isDesktopHost()) startCore();
  else onDeviceReady(startCore);
});
