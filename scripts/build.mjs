#!/usr/bin/env node
// Builds the deployable package into dist/package, the same package with development
// scripts (DEV true: warnings, unminified) into dist/dev, and the desktop host's own
// files into dist/host. Every runtime module is its own classic script (IIFE) that adds
// itself to window.Orvex; static files are copied as they are.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { build } from "esbuild";

const require = createRequire(import.meta.url);
const OUT = process.env.ORVEX_DIST ?? "dist";
const PACKAGE = join(OUT, "package");
const HOST = join(OUT, "host");
/** The development package: the same tree, its scripts built with DEV and unminified. */
const DEVPKG = join(OUT, "dev");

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
const CONFORMANCE = "src/conformance";

/** Scripts of the desktop host, served beside the package but never part of it. */
export const HOST_MODULES = {
  "core/lib/connectors/fakeconnector": "src/core/lib/connectors/fakeconnector.ts",
  "__host/host": "host/host.ts",
};

// Web views from Android System WebView 80 and iOS 15 on: esbuild lowers for them
// what they lack or get wrong (??=, and ?. before Chrome 91), and only that.
const TARGET = ["chrome80", "safari15"];

const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );

// A page calls most of a module's functions as it starts: this hint has the
// engine (V8 from 13.6) compile them all while the script loads, on the streaming
// thread, rather than each on its first call in the middle of start-up.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

async function buildModules(modules, outdir, dev = false) {
  const entryPoints = Object.entries(modules).map(([out, source]) => ({ in: source, out }));
  await build({
    banner: { js: COMPILE_HINT },
    entryPoints,
    outdir,
    bundle: true,
    format: "iife",
    platform: "browser",
    target: TARGET,
    minify: !dev,
    sourcemap: "linked",
    legalComments: "none",
    logLevel: "warning",
    define: { DEV: dev ? "true" : "false" },
  });
}

/** Copies every file of src/ that is not a script source or a style partial. */
function copyStaticFiles() {
  for (const file of walk("src")) {
    const rel = relative("src", file);
    if (/\.ts$/.test(rel) || rel.split("/").includes("orvex") || /^(types|conformance|protocol)\//.test(rel)) continue;
    const dest = join(PACKAGE, rel);
    mkdirSync(dirname(dest), { recursive: true });
    cpSync(file, dest);
  }
}

/** The stylesheet: a normalisation sheet, then our partials in name order. */
function buildStylesheet() {
  const dir = "src/core/layout/mobile/rsc/orvex";
  const parts = [readFileSync(require.resolve("normalize.css/normalize.css"), "utf8")];
  if (existsSync(dir)) {
    for (const name of readdirSync(dir)
      .filter((n) => n.endsWith(".css"))
      .sort()) {
      parts.push(`/* ${name} */\n${readFileSync(join(dir, name), "utf8")}`);
    }
  }
  const dest = join(PACKAGE, "core/layout/mobile/rsc/orvex.css");
  mkdirSync(dirname(dest), { recursive: true });
  writeFileSync(dest, parts.join("\n"));
}

/**
 * The touch scroller: the library's own classic script (it sets window.IScroll),
 * minified as it is, with its licence beside it.
 */
async function buildScroller() {
  const outfile = join(PACKAGE, "core/lib/vendor/scroller.js");
  await build({
    entryPoints: [require.resolve("iscroll/build/iscroll.js")],
    outfile,
    minify: true,
    sourcemap: "linked",
    target: TARGET,
    logLevel: "warning",
  });
  cpSync(join(dirname(require.resolve("iscroll/package.json")), "LICENSE"), outfile.replace(/\.js$/, ".LICENSE.txt"));
}

async function buildExtras() {
  const extras = "scripts/build-extras.mjs";
  if (existsSync(extras)) {
    const { buildExtras: run } = await import(`./build-extras.mjs`);
    await run({ packageDir: PACKAGE, hostDir: HOST });
  }
}

rmSync(OUT, { recursive: true, force: true });
await buildModules(PACKAGE_MODULES, PACKAGE);
await buildModules(HOST_MODULES, HOST);
copyStaticFiles();
buildStylesheet();
await buildScroller();
await buildExtras();
(await import("./build-types.mjs")).buildTypes(PACKAGE);
if (existsSync("host/static")) cpSync("host/static", HOST, { recursive: true });
cpSync(PACKAGE, DEVPKG, { recursive: true });
await buildModules({ ...PACKAGE_MODULES, ...DEV_MODULES }, DEVPKG, true);
for (const name of readdirSync(CONFORMANCE).filter((n) => !n.endsWith(".ts"))) {
  cpSync(join(CONFORMANCE, name), join(DEVPKG, "core/conformance", name));
}
console.log(`built ${OUT}/package, ${OUT}/dev and ${OUT}/host`);
