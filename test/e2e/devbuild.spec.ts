import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { measureSizes } from "../../bench/sizes.mjs";

// The built package (the browser tests run after the build): the shipped scripts
// carry no development warning, and dropping them keeps the recorded sizes.

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );

/** The development-only sources: the warning modules. */
const DEV_SOURCES = walk("src").filter((f) => /\/dev\/[^/]+\.ts$|\/devcheck\.ts$|\/shared\/(dev|closest)\.ts$/.test(f));

/** The fixed pieces of every warning text: quoted texts and template pieces of three words or more. */
function warningTexts(): string[] {
  const texts = new Set<string>();
  for (const file of DEV_SOURCES) {
    const source = readFileSync(file, "utf8").replace(/^\s*(\/\/|\*|\/\*\*).*$/gm, "");
    const pieces = [...source.matchAll(/"([^"\n]*)"/g)].map((m) => m[1] ?? "");
    for (const [, template] of source.matchAll(/`([^`]*)`/g)) pieces.push(...(template ?? "").split(/\$\{[^}]*\}/));
    for (const piece of pieces) if (piece.trim().split(/\s+/).length >= 3) texts.add(piece);
  }
  return [...texts, "orvex:devwarning", "[orvex] "];
}

const scripts = (root: string) => walk(root).filter((f) => f.endsWith(".js"));

test("the shipped scripts carry none of the development warnings; the development ones carry them all", () => {
  const texts = warningTexts();
  expect(texts.length).toBeGreaterThan(20);
  const shipped = scripts("dist/package").map((f) => readFileSync(f, "utf8"));
  for (const text of texts)
    expect(
      shipped.filter((s) => s.includes(text)),
      text,
    ).toEqual([]);
  const dev = [...scripts("dist/dev"), ...scripts("dist/host")].map((f) => readFileSync(f, "utf8")).join("\n");
  expect(texts.filter((text) => !dev.includes(text))).toEqual([]);
});

test("the shipped scripts are no larger than the sizes the benchmarks recorded", () => {
  const recorded = JSON.parse(readFileSync("bench/results.json", "utf8")).sizes;
  const now = measureSizes("dist/package");
  // The minifier picks short names by how often letters occur in the source, dead
  // development code included, so gzip figures move by a few bytes either way.
  const NAMING_NOISE = 48;
  for (const figure of ["builtInPagesGzip", "runtimeGzip", "runtimeMin"] as const) {
    expect(now[figure], figure).toBeLessThanOrEqual(recorded[figure] + NAMING_NOISE);
  }
});
