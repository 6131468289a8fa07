import type { AnimationName } from "../../../../types/connector";
import { HostError } from "./errors";
import { leavePage } from "./transition";

/** The browser's page loading, replaceable in tests (jsdom cannot change page). */
export const browser = {
  assign(location: string): void {
    window.location.assign(location);
  },
};

/**
 * The page a navigation asks for, resolved against the current page. Only pages of
 * this host are loaded: another origin, or a scheme other than http(s) (a
 * "javascript:" location would run code), is refused.
 */
export function pageLocation(page: string, relative: boolean, current: string = window.location.href): URL {
  const wanted = relative ? current.slice(0, current.lastIndexOf("/") + 1) + page : page;
  let url: URL;
  try {
    url = new URL(wanted, current);
  } catch {
    throw new HostError(`Ubicación no válida: ${page}`);
  }
  const here = new URL(current);
  if (url.origin !== here.origin || (url.protocol !== "http:" && url.protocol !== "https:")) {
    throw new HostError(`Ubicación no permitida: ${page}`);
  }
  return url;
}

/** Loads another page of the host with the transition; throws a HostError for a refused location. */
export function goTo(page: string, animation: AnimationName, relative: boolean): void {
  const url = pageLocation(page, relative);
  leavePage(animation, () => browser.assign(url.href));
}
