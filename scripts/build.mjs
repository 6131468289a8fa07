#!/usr/bin/env node
// Builds the deployable package into dist/package, the same package with development
// scripts (DEV true: warnings, unminified) into dist/dev, and the desktop host's own
// files into dist/host. Every runtime module is its own classic script (IIFE) that adds
// itself to window.Orvex; static files are copied as they are.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { build } from "esbuild";
import {
  CONFORMANCE,
  DEV_MODULES,
  HOST_MODULES,
  moduleOptions,
  PACKAGE_MODULES,
  TARGET,
  writeStylesheet,
} from "./modules.mjs";

async function buildModules(modules, outdir, dev = false, minify = !dev) {
  await build(moduleOptions(modules, outdir, dev, minify));
}

const require = createRequire(import.meta.url);
const OUT = process.env.ORVEX_DIST ?? "dist";
const PACKAGE = join(OUT, "package");
const HOST = join(OUT, "host");
/** The development package: the same tree, its scripts built with DEV and unminified. */
const DEVPKG = join(OUT, "dev");

const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );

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
// The host's scripts never ship: they keep the development warnings, minified.
await buildModules(HOST_MODULES, HOST, true, true);
copyStaticFiles();
writeStylesheet(PACKAGE);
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
