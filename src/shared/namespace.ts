import type { OrvexNamespace } from "../types/orvex";

/**
 * The shared namespace, created on first use. Scripts only ever add to it, so a
 * page may load any subset of them in any order.
 */
export function orvex(): OrvexNamespace {
  window.Orvex ??= {};
  return window.Orvex;
}

/** Notes that a script has added itself (useful when a page misbehaves). */
export function registerModule(name: string): void {
  const ns = orvex();
  ns.modules ??= [];
  if (!ns.modules.includes(name)) ns.modules.push(name);
}

/**
 * Adds the members of a table to a target without replacing the target, so state
 * that other scripts put there survives.
 */
export function mergeInto<T extends object>(target: T, table: Partial<T>): T {
  for (const key of Object.keys(table) as (keyof T)[]) {
    const value = table[key];
    if (value !== undefined) target[key] = value as T[keyof T];
  }
  return target;
}
