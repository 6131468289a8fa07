import { devWarn } from "../../../../shared/dev";
import { screenLabel } from "./where";

/**
 * Development only: a page the native core will not load. It loads pages of the
 * application's own origin and scheme; anything else (another site, a "javascript:"
 * or "data:" location) is refused, and the current page stays. A page that is not
 * there cannot be loaded either: over http the check asks the server for it.
 */
export function checkDestination(page: string, relative?: boolean): void {
  const here = window.location.href;
  const wanted = relative === false ? page : here.slice(0, here.lastIndexOf("/") + 1) + page;
  const call = `goToScreen("${page}")`;
  let url: URL;
  try {
    url = new URL(wanted, here);
  } catch {
    devWarn(`${screenLabel()}: ${call} names no location the native core can load`);
    return;
  }
  const current = new URL(here);
  if (url.protocol !== current.protocol || url.origin !== current.origin) {
    devWarn(
      `${screenLabel()}: ${call} leaves the application (${url.protocol}//${url.host}); ` +
        "the native core refuses it and the page stays: name a page of the application",
    );
    return;
  }
  if (url.protocol === "http:" || url.protocol === "https:") checkPageExists(call, url.href);
}

function checkPageExists(call: string, location: string): void {
  const label = screenLabel();
  fetch(location, { method: "HEAD", cache: "no-store" })
    .then((response) => {
      if (response.status === 404) {
        devWarn(`${label}: ${call} opens ${location}, which does not exist, so the native core cannot load it`);
      }
    })
    .catch(() => {
      // A host that cannot be asked says nothing here; the navigation itself will tell.
    });
}
