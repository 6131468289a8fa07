// Types of build-reference.mjs, for the tests that import it.
export interface Operation {
  name: string;
  parameters: { name: string; type: string; optional: boolean }[];
  returns: string;
  doc: { summary: string; params: Record<string, string>; returns: string; present: boolean };
}
export const MODULES: { name: string; file: string; table: string }[];
export function operationsOf(file: string, table: string): Operation[];
export function reference(): string;
