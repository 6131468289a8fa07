// Declarations for screen authors, shipped in the package as types/: the records,
// the module tables and the components, emitted from src/types so they never drift
// from what the runtime is checked against, and an index.d.ts that declares the
// global `Orvex` of a page that loaded the runtime's scripts.
import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

const SOURCE = "src/types";

/** The runtime's own global declaration is not shipped: authors get index.d.ts instead. */
const MODULES = readdirSync(SOURCE)
  .filter((name) => name.endsWith(".ts") && !name.endsWith(".d.ts"))
  .sort();

const INDEX = `// Type declarations for Orvex screen pages. In a page script, either
//   /// <reference path="<package>/types/index.d.ts" />
// or list this file in a jsconfig.json / tsconfig.json "include".
import type { OrvexPage } from "./page";

${MODULES.map((name) => `export type * from "./${name.replace(/\.ts$/, "")}";`).join("\n")}

declare global {
  /** The runtime's namespace, as a page that loaded the runtime's scripts sees it. */
  var Orvex: OrvexPage;
}
`;

/** Emits the declarations into <packageDir>/types; throws with the compiler's messages on an error. */
export function buildTypes(packageDir) {
  const outDir = join(packageDir, "types");
  const program = ts.createProgram(
    MODULES.map((name) => join(SOURCE, name)),
    {
      declaration: true,
      emitDeclarationOnly: true,
      outDir,
      rootDir: SOURCE,
      strict: true,
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      lib: ["lib.es2022.d.ts", "lib.dom.d.ts"],
      types: [],
      skipLibCheck: true,
    },
  );
  const result = program.emit();
  const problems = [...ts.getPreEmitDiagnostics(program), ...result.diagnostics];
  if (problems.length > 0) {
    const host = { getCanonicalFileName: (f) => f, getCurrentDirectory: () => process.cwd(), getNewLine: () => "\n" };
    throw new Error(`author types:\n${ts.formatDiagnostics(problems, host)}`);
  }
  writeFileSync(join(outDir, "index.d.ts"), INDEX);
  return outDir;
}
