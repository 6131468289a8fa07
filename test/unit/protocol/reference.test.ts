// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain build script, without declarations of its own
import { DOC, JSON_DOC, protocolDocs, SAMPLE_RUN } from "../../../scripts/build-protocol-doc.mjs";
import type { RecordingLine } from "../../../src/core/lib/connectors/native/recordformat";
import { answerProblems, callProblems } from "./validator";

/** The reference is generated from the description, and its examples are calls the description allows. */

describe("the protocol reference", () => {
  it("is up to date with the description (run node scripts/build-protocol-doc.mjs)", async () => {
    const { markdown, json } = (await protocolDocs()) as { markdown: string; json: string };
    expect(readFileSync(DOC, "utf8")).toBe(markdown);
    expect(readFileSync(JSON_DOC, "utf8")).toBe(json);
  }, 20_000);

  it("quotes a sample run whose every call and answer the description allows", () => {
    const lines = readFileSync(SAMPLE_RUN, "utf8")
      .trim()
      .split("\n")
      .map((l) => JSON.parse(l) as RecordingLine);
    const calls = new Map<number, { service: string; action: string }>();
    const problems: string[] = [];
    for (const line of lines) {
      if (line.kind === "exec") {
        calls.set(line.id, line);
        // The page's own functions and the camera plugin cross the bridge too; only the native core's calls are described.
        if (line.service.startsWith("PG")) problems.push(...callProblems(line.service, line.action, line.args));
      } else if (line.kind === "success" || line.kind === "error") {
        const call = calls.get(line.id);
        if (call?.service.startsWith("PG"))
          problems.push(...answerProblems(call.service, call.action, line.kind, line.value));
      }
    }
    expect(calls.size).toBeGreaterThan(20);
    expect(problems).toEqual([]);
  });
});
