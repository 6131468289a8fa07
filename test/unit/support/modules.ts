import { vi } from "vitest";

/** Source of each runtime script, by its package name. */
const SOURCES = {
  mobileui: "../../../src/core/lib/ui/mobile/mobileui.ts",
  textfield: "../../../src/core/lib/ui/mobile/textfield.ts",
  textareafield: "../../../src/core/lib/ui/mobile/textareafield.ts",
  combofield: "../../../src/core/lib/ui/mobile/combofield.ts",
  listfield: "../../../src/core/lib/ui/mobile/listfield.ts",
  checkfield: "../../../src/core/lib/ui/mobile/checkfield.ts",
  labelfield: "../../../src/core/lib/ui/mobile/labelfield.ts",
  imagefield: "../../../src/core/lib/ui/mobile/imagefield.ts",
  paintcomponent: "../../../src/core/lib/ui/mobile/paintcomponent.ts",
  nativeconnector: "../../../src/core/lib/connectors/nativeconnector.ts",
  fakeconnector: "../../../src/core/lib/connectors/fakeconnector.ts",
  core: "../../../src/core/lib/core.ts",
  lib: "../../../src/core/lib/lib.ts",
  main: "../../../src/core/layout/mobile/actions/main.ts",
} as const;

export type ScriptName = keyof typeof SOURCES;

/**
 * Loads runtime scripts into a fresh namespace, in the order given, the way a page
 * loads them by script tag.
 */
export async function loadScripts(...names: ScriptName[]): Promise<NonNullable<Window["Orvex"]>> {
  vi.resetModules();
  delete window.Orvex;
  for (const name of names) await import(/* @vite-ignore */ SOURCES[name]);
  window.Orvex ??= {};
  return window.Orvex;
}

/** Replaces the body with the given markup. */
export function page(markup: string): void {
  document.body.innerHTML = markup;
}

type Funnel = typeof import("../../../src/shared/safecall");

/**
 * The error funnel of the scripts loaded last: `loadScripts` resets modules, so the
 * copy to configure is the one imported after it.
 */
export async function errorFunnel(): Promise<Funnel> {
  return import("../../../src/shared/safecall");
}

/** Makes failures that reach the funnel of the loaded scripts rethrow in the test. */
export async function rethrowErrors(): Promise<void> {
  (await errorFunnel()).setErrorHandler((error) => {
    throw error;
  });
}

/**
 * Publishes a page function the way a top-level `function name() {}` of a page
 * script does: as a non-configurable member of window, the only kind names from
 * outside reach. It cannot be deleted afterwards; `forgetPageFunction` empties it.
 */
export function declarePageFunction(name: string, fn: unknown): void {
  Object.defineProperty(window, name, { value: fn, writable: true, enumerable: true, configurable: false });
}

export function forgetPageFunction(name: string): void {
  (window as unknown as Record<string, unknown>)[name] = undefined;
}
