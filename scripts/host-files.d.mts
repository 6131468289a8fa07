// Types of host-files.mjs, for the tests that import it.
export interface FileFault {
  file: string;
  line: number;
  column: number;
  /**
   * Dotted path of the faulty key or value, such as fields.txTitle; empty when the text fails to
   * parse or the fault is at the root.
   */
  key: string;
  error: string;
}
export type FileKind = "app" | "screen" | "binding" | "catalogs" | "entity" | "index" | "users";
export function checkText(path: string, text: string, kind: FileKind): FileFault | undefined;
export function discoverApps(appsDir: string): string[];
export function hostFileAnswer(path: string, hostDir: string): { status: number; body: string } | undefined;
