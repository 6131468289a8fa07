import { pageLocation } from "../../../../platform/location";

/**
 * Which pages the native core may be asked to load. The web view that loads a page
 * also holds the bridge, so a page from anywhere else would control the phone:
 * only pages of the package and of its applications are ever named in `GoTo`.
 *
 * Those pages all lie under the folder the page loads the runtime from (the one
 * holding `core/lib/`): the built-in pages inside it, and the applications' pages,
 * which reach the runtime by relative paths from there. That folder is read from
 * this script's own location, once, as it loads; where it cannot be read, the
 * current page's folder is the limit.
 */

const SCRIPT_PATH = "core/lib/connectors/nativeconnector.js";
const PAGE_SUFFIX = ".html";

function runtimeRoot(): string | undefined {
  const script = typeof document === "undefined" ? null : document.currentScript;
  const src = script instanceof HTMLScriptElement ? script.src : "";
  return src.endsWith(SCRIPT_PATH) ? src.slice(0, -SCRIPT_PATH.length) : undefined;
}

const ROOT = runtimeRoot();

/** The page the native core named when an application was opened from this page, as `Core` completes it. */
let opened: string | undefined;

/** Notes the destination `LoadApplication` gave, the one absolute location this page may go to. */
export function noteOpenedApplication(destination: unknown): void {
  if (typeof destination !== "string" || destination === "") return;
  opened = destination.endsWith(PAGE_SUFFIX) ? destination : destination + PAGE_SUFFIX;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const BACKSLASH = 0x5c;

/** Control characters (which location parsers drop) and backslashes (which they read as "/"). */
function holdsUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === BACKSLASH) return true;
  }
  return false;
}

function folderOf(location: string): string {
  const [path = ""] = location.split(/[?#]/, 1);
  return path.slice(0, path.lastIndexOf("/") + 1);
}

/** Whether a location, resolved as the web view would, stays inside the folder. */
function staysInside(location: string, folder: string): boolean {
  try {
    const url = new URL(location, pageLocation());
    const limit = new URL(folder);
    return url.origin === limit.origin && url.protocol === limit.protocol && url.pathname.startsWith(limit.pathname);
  } catch {
    return false;
  }
}

/** The folder no page may climb out of: the runtime's, when the current page lies inside it. */
function limitFolder(): string {
  const here = folderOf(pageLocation());
  return ROOT !== undefined && here.startsWith(ROOT) ? ROOT : here;
}

/**
 * Whether `GoTo` may carry the location: a relative one without a scheme, "//" or
 * "\" that stays inside the runtime's folder, or the very `file:` location the
 * native core gave when the application was opened.
 */
export function isAllowedDestination(page: unknown, location: unknown): boolean {
  if (typeof page !== "string" || page === "" || typeof location !== "string") return false;
  if (holdsUnsafeCharacter(page)) return false;
  if (page === opened && location === page && /^file:/i.test(page)) return true;
  // "//" would name another host.
  if (SCHEME.test(page) || page.includes("//")) return false;
  return staysInside(location, limitFolder());
}
