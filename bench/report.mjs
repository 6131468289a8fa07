// The benchmark's table and its results record.
import { cpus } from "node:os";
import { FIGURES } from "./scenarios.mjs";

/** The size limits, in bytes, of the scripts gzipped together. */
export const SIZE_TARGETS = {
  builtInPagesGzip: { label: "Built-in page scripts, gzip", limit: 12 * 1024, separate: "builtInPagesGzipSeparate" },
  runtimeGzip: { label: "Whole runtime, gzip", limit: 20 * 1024, separate: "runtimeGzipSeparate" },
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const round = (value) => Number(value.toFixed(3));

function shown(value, unit) {
  if (unit === "MB") return (value / 2 ** 20).toFixed(1);
  return value < 10 ? value.toFixed(2) : value.toFixed(1);
}

/** A median with half its interquartile range, relative to it. */
const withSpread = (s, unit) => `${shown(s.median, unit)} ${unit} ±${Math.round(s.relativeSpread * 50)}%`;

function figureRows(figures, acrossRuns = {}) {
  return Object.entries(FIGURES).flatMap(([key, { label, unit, target }]) => {
    const f = figures[key];
    if (!f) return [];
    const { ratio, p25, p75 } = f.ratio;
    return [
      [
        label,
        withSpread(f.runtime, unit),
        withSpread(f.baseline, unit),
        `${ratio.toFixed(2)} [${p25.toFixed(2)}–${p75.toFixed(2)}]`,
        target === undefined ? "" : `≤ ${target.toFixed(2)}`,
        target === undefined ? "" : ratio <= target ? "ok" : "MISSED",
        rangeText(acrossRuns[key]),
      ],
    ];
  });
}

function sizeRows(sizes) {
  return Object.entries(SIZE_TARGETS).map(([key, { label, limit, separate }]) => [
    label,
    kb(sizes[key]),
    `separately ${kb(sizes[separate])}`,
    "",
    `≤ ${kb(limit)}`,
    sizes[key] <= limit ? "ok" : "MISSED",
    "",
  ]);
}

/** Prints the figures, the sizes against their targets, and each module's size. */
export function printTable(sizes, figures, acrossRuns) {
  const rows = [
    ["figure", "runtime", "baseline", "ratio [IQR]", "target", "", "across runs"],
    ...figureRows(figures, acrossRuns),
    ...sizeRows(sizes),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, c) => cell.padEnd(widths[c]))
        .join("  ")
        .trimEnd(),
    );
  console.log("\nModules (minified / gzip):");
  for (const [path, m] of Object.entries(sizes.modules)) {
    console.log(`  ${path.padEnd(48)} ${String(m.min).padStart(6)} ${String(m.gzip).padStart(6)}`);
  }
}

/**
 * The record of a run: sizes, each ratio (runtime median over baseline median),
 * its spread (quartiles of the paired ratios, and each side's relative
 * interquartile range), and the raw medians with their samples.
 */
export function resultsRecord({ sizes, figures, runs, quick, browser, previous }) {
  const ratios = {};
  const spreads = {};
  const medians = {};
  for (const [key, f] of Object.entries(figures)) {
    ratios[key] = round(f.ratio.ratio);
    spreads[key] = {
      ratioP25: round(f.ratio.p25),
      ratioP75: round(f.ratio.p75),
      runtimeRelativeIQR: round(f.runtime.relativeSpread),
      baselineRelativeIQR: round(f.baseline.relativeSpread),
    };
    medians[key] = {
      unit: FIGURES[key]?.unit === "MB" ? "bytes" : "ms",
      runtime: round(f.runtime.median),
      baseline: round(f.baseline.median),
      runtimeSamples: f.runtime.samples.map(round),
      baselineSamples: f.baseline.samples.map(round),
    };
  }
  const targets = {};
  for (const [key, { target }] of Object.entries(FIGURES)) if (target !== undefined) targets[key] = target;
  const acrossRuns = ratiosAcrossRuns(previous, ratios);
  for (const [key, { limit }] of Object.entries(SIZE_TARGETS)) targets[key] = limit;
  return {
    when: new Date().toISOString(),
    quick,
    runs,
    browser,
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? "" },
    sizes,
    ratios,
    spreads,
    acrossRuns,
    medians,
    targets,
  };
}

/** How many full runs' ratios the record keeps, newest last. */
const KEPT_RUNS = 5;

/**
 * Each ratio of this run after those of the last full runs on the same browser
 * (from the record it replaces), so the spread across runs can be read off.
 */
function ratiosAcrossRuns(previous, ratios) {
  const sameBrowser = previous && !previous.quick;
  const across = {};
  for (const [key, ratio] of Object.entries(ratios)) {
    const before = sameBrowser
      ? (previous.acrossRuns?.[key] ?? (key in (previous.ratios ?? {}) ? [previous.ratios[key]] : []))
      : [];
    across[key] = [...before, ratio].slice(-KEPT_RUNS);
  }
  return across;
}

/** The lowest and highest ratio of each figure across the kept runs, as text. */
export function rangeText(values) {
  if (!values || values.length < 2) return "";
  return `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)} over ${values.length} runs`;
}
