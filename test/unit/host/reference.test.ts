import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MODULES, operationsOf, reference } from "../../../scripts/build-reference.mjs";
// @ts-expect-error: a plain build script, without declarations of its own
import { buildTypes } from "../../../scripts/build-types.mjs";

/** The authors' declarations as the package ships them. */
let dir: string;
let types: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "orvex-reference-"));
  types = buildTypes(dir) as string;
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const shipped = (file: string) => join(types, file.replace(/^src\/types\//, "").replace(/\.ts$/, ".d.ts"));

describe("the authors' declarations", () => {
  it.each(MODULES)("document every operation of $name, each parameter typed as it is", ({ file, table }) => {
    const operations = operationsOf(shipped(file), table);
    expect(operations.length).toBeGreaterThan(0);
    const faults = operations.flatMap((op) => [
      ...(op.doc.present && op.doc.summary ? [] : [`${op.name}: no doc comment`]),
      ...op.parameters.flatMap((p) => [
        ...(p.type === "unknown" || p.type === "any" ? [`${op.name}(${p.name}): typed ${p.type}`] : []),
        ...(op.doc.params[p.name] ? [] : [`${op.name}(${p.name}): no @param`]),
      ]),
    ]);
    expect(faults).toEqual([]);
  });

  it("are what docs/reference.md shows (node scripts/build-reference.mjs writes it)", () => {
    expect(readFileSync("docs/reference.md", "utf8")).toBe(reference());
  });
});
