#!/usr/bin/env node
// Benchmarks of the runtime in Chromium, each against a baseline page measured in
// the same browser run. Prints a table and writes bench/results.json.
//
//   npm run bench                 full run, written to bench/results.json
//   npm run bench -- --quick      a short pass that proves the benchmarks work;
//                                 its figures go to bench/out/results.json
//   npm run bench -- --build      rebuild the package first even when dist/ is fresh
//   npm run bench -- --only=list10k,draw2000   some scenarios only (to bench/out/)
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { ensureBuild } from "./build.mjs";
import { printTable, resultsRecord } from "./report.mjs";
import { SCENARIOS } from "./scenarios.mjs";
import { startServer } from "./server.mjs";
import { measureSizes } from "./sizes.mjs";
import { ratioOf, summary } from "./stats.mjs";

const args = process.argv.slice(2);
const quick = args.includes("--quick");
const only = args
  .find((a) => a.startsWith("--only="))
  ?.slice(7)
  .split(",");
const RUNS = quick ? { warmup: 1, repeats: 2 } : { warmup: 3, repeats: 15 };
// Only a full run of every scenario replaces the figures kept in the repository.
const RESULTS = quick || only ? "bench/out/results.json" : "bench/results.json";

/** Debian's Chromium, found as the browser tests find it. */
function findChromium() {
  const configured = process.env.CHROMIUM ?? process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {}
  }
  throw new Error("No Chromium found: install one or point CHROMIUM at its executable.");
}

const LAUNCH_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-gpu",
];

/** One run of a scenario's page: loaded afresh, then measured. */
async function runPage(context, base, scenario, variant) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  try {
    await page.goto(`${base}/bench/${scenario.pages[variant]}`);
    const figures = await scenario.measure(page, cdp);
    if (errors.length > 0) throw new Error(errors.join("; "));
    return figures;
  } catch (error) {
    throw new Error(`${scenario.id} (${variant}): ${error.message}`);
  } finally {
    await page.close();
  }
}

/**
 * Runs a scenario's pages in turn, each run starting one page later in the list,
 * so drift on the machine reaches every page alike; warm-up runs are dropped.
 */
async function runScenario(context, base, scenario) {
  const variants = Object.keys(scenario.pages);
  const series = Object.fromEntries(variants.map((v) => [v, {}]));
  for (let run = 0; run < RUNS.warmup + RUNS.repeats; run++) {
    const order = variants.map((_, i) => variants[(i + run) % variants.length]);
    for (const variant of order) {
      const figures = await runPage(context, base, scenario, variant);
      if (run < RUNS.warmup) continue;
      for (const [key, value] of Object.entries(figures)) {
        series[variant][key] ??= [];
        series[variant][key].push(value);
      }
    }
  }
  return series;
}

function compared(runtime, other) {
  return { runtime: summary(runtime), baseline: summary(other), ratio: ratioOf(runtime, other) };
}

/**
 * Each runtime figure against the baseline page's, and the figures a scenario
 * names under `against` against that page's, under their own keys.
 */
function figureResults(scenario, series) {
  const results = {};
  for (const key of Object.keys(series.runtime)) results[key] = compared(series.runtime[key], series.baseline[key]);
  for (const [variant, keys] of Object.entries(scenario.against ?? {})) {
    for (const [key, as] of Object.entries(keys)) results[as] = compared(series.runtime[key], series[variant][key]);
  }
  return results;
}

/** Writes the record, in the repository's JSON format when the formatter is at hand. */
function writeResults(record) {
  mkdirSync("bench/out", { recursive: true });
  writeFileSync(RESULTS, `${JSON.stringify(record, null, 2)}\n`);
  const biome = "node_modules/.bin/biome";
  if (existsSync(biome)) spawnSync(biome, ["format", "--write", RESULTS], { stdio: "ignore" });
}

async function main() {
  ensureBuild({ force: args.includes("--build") });
  const sizes = measureSizes("dist/package");
  const server = await startServer({ packageDir: "dist/package", pagesDir: "bench/pages" });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS });
  const figures = {};
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    for (const scenario of SCENARIOS) {
      if (only && !only.includes(scenario.id)) continue;
      process.stderr.write(`${scenario.label} ...\n`);
      Object.assign(figures, figureResults(scenario, await runScenario(context, server.base, scenario)));
    }
    const previous = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, "utf8")) : undefined;
    const record = resultsRecord({ sizes, figures, runs: RUNS, quick, browser: browser.version(), previous });
    printTable(sizes, figures, record.acrossRuns);
    writeResults(record);
    console.log(
      `\n${quick ? "quick pass, " : ""}${RUNS.repeats} runs after ${RUNS.warmup} warm-up; written ${RESULTS}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
