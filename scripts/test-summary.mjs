#!/usr/bin/env node
// Sums the JSON reports of the unit and browser test runners into one plain line,
// "N passed, N failed, N skipped", and fails when no test ran.
import { readFileSync } from "node:fs";

function read(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const unit = read("reports/unit.json");
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + unit.numTodoTests;
}
const e2e = read("reports/e2e.json")?.stats;
if (e2e) {
  passed += e2e.expected + e2e.flaky;
  failed += e2e.unexpected;
  skipped += e2e.skipped;
}
// A runner that left no report did not finish: count it as a failure.
for (const [report, path] of [
  [unit, "reports/unit.json"],
  [e2e, "reports/e2e.json"],
]) {
  if (!report) {
    failed += 1;
    console.error(`no test report at ${path}`);
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(passed > 0 && failed === 0 ? 0 : 1);
