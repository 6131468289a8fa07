// Makes sure dist/ holds a build of the current sources: builds when it is missing
// or older than any source, script or the package description.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const SOURCES = ["src", "scripts", "host", "package.json", "package-lock.json"];
const STAMP = "dist/package/core/lib/core.js";

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, name)));
  return newest;
}

/** Whether dist/ was built after the last change of any source. */
export function distIsFresh() {
  if (!existsSync(STAMP)) return false;
  const builtAt = statSync(STAMP).mtimeMs;
  return SOURCES.every((path) => newestIn(path) <= builtAt);
}

/** Builds the package unless dist/ is fresh (or always, when forced). */
export function ensureBuild({ force = false, log = console.log } = {}) {
  if (!force && distIsFresh()) {
    log("dist/ is up to date");
    return;
  }
  log("building the package ...");
  const result = spawnSync(process.execPath, ["scripts/build.mjs"], { stdio: ["ignore", "ignore", "inherit"] });
  if (result.status !== 0) throw new Error(`the build failed (exit ${result.status})`);
}
