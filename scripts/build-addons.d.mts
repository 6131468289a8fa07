// Types of build-addons.mjs, for the tests that import it.
export type Addon = { name: string; url: string };
export const ADDON_URL_SETTINGS: Record<string, string>;
export function readAddons(xml: string): Addon[];
export function checkedLocation(name: string, url: string): string;
/**
 * An unset or empty setting keeps the listed url; either way the result passes checkedLocation, so
 * one non-https address throws for the whole list.
 */
export function applySettings(addons: Addon[], env: Record<string, string | undefined>): Addon[];
export function addonsXml(addons: Addon[]): string;
export function writeAddons(packageDir: string, env?: Record<string, string | undefined>): void;
