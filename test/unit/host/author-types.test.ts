/*
 * Builds the declarations once into a temporary folder, then runs the TypeScript compiler over
 * them together with author code and expects an empty list of messages. The folder and the path of
 * the built types are shared by the tests, so the build has to finish before a program is created.
 * Nothing is emitted: the diagnostics are the whole result.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain build script, without declarations of its own
import { buildTypes } from "../../../scripts/build-types.mjs";

/**
 * The declarations shipped for screen authors, compiled the way an author's editor
 * would: against the sample application's own page scripts, and against misuse.
 */

let dir: string;
/**
 * The folder that holds the built index.d.ts, as returned by the build; it is the root of each
 * program and the import path in the author file.
 */
let types: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "orvex-types-"));
  types = buildTypes(dir) as string;
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

function diagnostics(files: string[], checkJs = false): string[] {
  const program = ts.createProgram([join(types, "index.d.ts"), ...files], {
    noEmit: true,
    strict: true,
    allowJs: true,
    checkJs,
    target: ts.ScriptTarget.ES2020,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ["lib.es2022.d.ts", "lib.dom.d.ts"],
    types: [],
  });
  // A message can be a chain of nested explanations; flattening gives plain strings that read well
  // in a failed comparison.
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"));
}

function authorFile(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

// Each test compiles a program: seconds on a busy machine, whatever the declarations.
describe("the authors' declarations", { timeout: 30_000 }, () => {
  it("check the sample applications' page scripts without an error", () => {
    const apps = "host/static/apps";
    const scripts = readdirSync(apps, { recursive: true, encoding: "utf8" })
      .filter((name) => name.endsWith(".js"))
      .map((name) => join(apps, name));
    // With no scripts found, the next check would pass without having compiled a single page.
    expect(scripts.length).toBeGreaterThan(0);
    // allowJs alone only admits the scripts; checkJs is what makes their type errors appear.
    expect(diagnostics(scripts, true)).toEqual([]);
  });

  it("type the global namespace, the components and the records, and refuse misuse", () => {
    // Misuse is tested by the expect-error lines inside the text: if the declarations accepted the
    // statement below one, the compiler would report an unused directive, and the list would no
    // longer be empty.
    const file = authorFile(
      "page.ts",
      `import type { ActionBinding, FieldComponent, ScreenDefinition } from "${types}/index";
      Orvex.Lib.saveEntityData("Guardado.", undefined, undefined, "true");
      Orvex.Core.getFotoFromCamera((picture: string) => picture.length, "documentScan");
      const combo: FieldComponent | undefined = Orvex.MobileUI.getUIComponent("cbZone");
      combo?.setData([{ label: "Norte", value: "N", selected: "true" }]);
      new Orvex.MobileUI.PaintComponent({ activeColor: "black", getCanvasCallback: (p) => p.length });
      const def: ScreenDefinition = { screen: { id: "s", text: [{ id: "t", data: "x" }] } };
      const binding: ActionBinding = { actionBinding: { actions: [{ screen: "s", item: "", event: "tap", action: "go" }] } };
      // @ts-expect-error: the core has no such operation
      Orvex.Core.saveEverything();
      // @ts-expect-error: a camera picture is a text
      Orvex.Core.getFotoFromCamera((picture: number) => picture);
      // @ts-expect-error: the overlay's colour is a text
      new Orvex.MobileUI.PaintComponent({ activeColor: 3 });
      export { def, binding };`,
    );
    expect(diagnostics([file])).toEqual([]);
  });
});
