/*
 * Holds the doc comments of the modules' operations complete and the generated reference in step
 * with them. The first check reads what the reference builder extracts from the type sources; the
 * second compares the file on disk with the builder's text character by character, so a source
 * change without a new build fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MODULES, operationsOf, reference } from "../../../scripts/build-reference.mjs";

// The authors' declarations are emitted from src/types as they are, doc comments
// included (scripts/build-types.mjs), so the sources are read here.

describe("the authors' declarations", () => {
  it.each(MODULES)("document every operation of $name, each parameter typed as it is", ({ file, table }) => {
    const operations = operationsOf(file, table);
    // An extraction that finds nothing would also leave the list of faults empty and pass.
    expect(operations.length).toBeGreaterThan(0);
    // Faults are gathered as texts, so one failure lists all of a module's gaps.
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
