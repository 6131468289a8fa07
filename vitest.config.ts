/*
 * Runs the unit tests in jsdom, undoing spies and stubbed globals between tests, with `DEV`
 * replaced by true.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { DEV: "true" },
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "jsdom",
    restoreMocks: true,
    unstubGlobals: true,
    reporters: process.env.CI ? ["default", "json"] : ["default"],
    outputFile: { json: "reports/unit.json" },
  },
});
