// What the build makes of the sources, shared by the build (scripts/build.mjs) and the
// live loop of the desktop host (scripts/live.mjs): the module tables, the options of
// each module's script, and the stylesheet.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { styleFieldsByMarkup } from "./field-selectors.mjs";

const require = createRequire(import.meta.url);

/** Package path (without ".js") of each module, and its source. */
export const PACKAGE_MODULES = {
  "core/lib/core": "src/core/lib/core.ts",
  "core/lib/lib": "src/core/lib/lib.ts",
  "core/lib/boot": "src/core/lib/boot.ts",
  "core/lib/ui/mobile/mobileui": "src/core/lib/ui/mobile/mobileui.ts",
  "core/lib/ui/mobile/textfield": "src/core/lib/ui/mobile/textfield.ts",
  "core/lib/ui/mobile/textareafield": "src/core/lib/ui/mobile/textareafield.ts",
  "core/lib/ui/mobile/combofield": "src/core/lib/ui/mobile/combofield.ts",
  "core/lib/ui/mobile/listfield": "src/core/lib/ui/mobile/listfield.ts",
  "core/lib/ui/mobile/checkfield": "src/core/lib/ui/mobile/checkfield.ts",
  "core/lib/ui/mobile/labelfield": "src/core/lib/ui/mobile/labelfield.ts",
  "core/lib/ui/mobile/imagefield": "src/core/lib/ui/mobile/imagefield.ts",
  "core/lib/ui/mobile/paintcomponent": "src/core/lib/ui/mobile/paintcomponent.ts",
  "core/lib/connectors/nativeconnector": "src/core/lib/connectors/nativeconnector.ts",
  "core/layout/mobile/actions/main": "src/core/layout/mobile/actions/main.ts",
};

/**
 * Development builds replace or add these entries: the connector that can record
 * the bridge traffic, and the conformance page's script.
 */
export const DEV_MODULES = {
  "core/lib/connectors/nativeconnector": "src/core/lib/connectors/nativeconnector-dev.ts",
  "core/conformance/conformance": "src/conformance/conformance.ts",
};

/** The conformance page's own files, beside its script in the development package only. */
export const CONFORMANCE = "src/conformance";

/** Scripts of the desktop host, served beside the package but never part of it. */
export const HOST_MODULES = {
  "core/lib/connectors/fakeconnector": "src/core/lib/connectors/fakeconnector.ts",
  "__host/host": "host/host.ts",
};

// Web views from Android System WebView 80 and iOS 15 on: esbuild lowers for them
// what they lack or get wrong (??=, and ?. before Chrome 91), and only that.
export const TARGET = ["chrome80", "safari15"];

// A page calls most of a module's functions as it starts: this hint has the
// engine (V8 from 13.6) compile them all while the script loads, on the streaming
// thread, rather than each on its first call in the middle of start-up.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The esbuild options of a set of modules: DEV on or off, minified or not. */
export function moduleOptions(modules, outdir, dev = false, minify = !dev) {
  const entryPoints = Object.entries(modules).map(([out, source]) => ({ in: source, out }));
  return {
    banner: { js: COMPILE_HINT },
    entryPoints,
    outdir,
    bundle: true,
    format: "iife",
    platform: "browser",
    target: TARGET,
    minify,
    sourcemap: "linked",
    legalComments: "none",
    logLevel: "warning",
    define: { DEV: dev ? "true" : "false" },
  };
}

/**
 * The stylesheet: a normalisation sheet, then our partials in name order, with the
 * field rules selecting by markup, into a package tree.
 */
export function writeStylesheet(packageDir) {
  const dir = "src/core/layout/mobile/rsc/orvex";
  const parts = [readFileSync(require.resolve("normalize.css/normalize.css"), "utf8")];
  if (existsSync(dir)) {
    for (const name of readdirSync(dir)
      .filter((n) => n.endsWith(".css"))
      .sort()) {
      parts.push(`/* ${name} */\n${readFileSync(join(dir, name), "utf8")}`);
    }
  }
  const dest = join(packageDir, "core/layout/mobile/rsc/orvex.css");
  mkdirSync(dirname(dest), { recursive: true });
  writeFileSync(dest, styleFieldsByMarkup(parts.join("\n")));
}
