// Minified and gzipped sizes of the built scripts: each module, what each built-in
// page loads, and the whole runtime.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const SCROLLER = "core/lib/vendor/scroller.js";
const BUILT_IN_PAGES = {
  login: "core/layout/mobile/screens/loginScreen.html",
  appList: "core/layout/mobile/screens/appListScreen.html",
};

/** The order in which a page that used every module would load them (scroller aside). */
const LOAD_ORDER = [
  "core/lib/ui/mobile/mobileui.js",
  "core/lib/ui/mobile/textfield.js",
  "core/lib/ui/mobile/textareafield.js",
  "core/lib/ui/mobile/combofield.js",
  "core/lib/ui/mobile/listfield.js",
  "core/lib/ui/mobile/checkfield.js",
  "core/lib/ui/mobile/labelfield.js",
  "core/lib/ui/mobile/imagefield.js",
  "core/lib/ui/mobile/paintcomponent.js",
  "core/lib/connectors/nativeconnector.js",
  "core/lib/core.js",
  "core/lib/lib.js",
  "core/layout/mobile/actions/main.js",
  "core/lib/boot.js",
];

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Known modules in load order, then any others in name order. */
function inLoadOrder(paths) {
  const rank = (path) => (LOAD_ORDER.includes(path) ? LOAD_ORDER.indexOf(path) : LOAD_ORDER.length);
  return [...paths].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/** The built script without its source-map comment, as it ships. */
function scriptBytes(file) {
  return Buffer.from(readFileSync(file, "utf8").replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, ""));
}

function scriptsUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(path, base);
    return entry.name.endsWith(".js") ? [relative(base, path)] : [];
  });
}

/** The package scripts a page loads, in its order; the scroller and host-only scripts left out. */
function pageScripts(packageDir, page) {
  const html = readFileSync(join(packageDir, page), "utf8");
  const pageDir = join(packageDir, page, "..");
  const scripts = [];
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const path = relative(resolve(packageDir), resolve(pageDir, src));
    if (path !== SCROLLER && existsSync(join(packageDir, path))) scripts.push(path);
  }
  return scripts;
}

/**
 * Size of a set of scripts: "together" is one gzip stream over them in order (what
 * the set costs as a whole), "separate" the sum of each file gzipped on its own.
 */
function setSize(packageDir, scripts) {
  const bytes = scripts.map((path) => scriptBytes(join(packageDir, path)));
  return {
    scripts,
    min: bytes.reduce((sum, b) => sum + b.length, 0),
    gzip: gzip(Buffer.concat(bytes)),
    gzipSeparate: bytes.reduce((sum, b) => sum + gzip(b), 0),
  };
}

export function measureSizes(packageDir) {
  const modules = {};
  const runtime = inLoadOrder(scriptsUnder(packageDir).filter((path) => path !== SCROLLER));
  for (const path of runtime) {
    const bytes = scriptBytes(join(packageDir, path));
    modules[path] = { min: bytes.length, gzip: gzip(bytes) };
  }
  const pages = {};
  for (const [name, page] of Object.entries(BUILT_IN_PAGES))
    pages[name] = setSize(packageDir, pageScripts(packageDir, page));
  const whole = setSize(packageDir, runtime);
  const largest = Object.values(pages).reduce((a, b) => (b.gzip > a.gzip ? b : a));
  const scroller = scriptBytes(join(packageDir, SCROLLER));
  return {
    builtInPagesGzip: largest.gzip,
    builtInPagesGzipSeparate: Math.max(...Object.values(pages).map((p) => p.gzipSeparate)),
    runtimeGzip: whole.gzip,
    runtimeGzipSeparate: whole.gzipSeparate,
    runtimeMin: whole.min,
    scrollerGzip: gzip(scroller),
    pages,
    modules,
  };
}
