/*
 * Holds the bridge description to its neighbours: the simulated core's handlers, the contract's
 * operations and the schema words the page's checker knows. It then runs tables of sample calls
 * and answers through two separate checkers, the Ajv validator beside this test and the checker in
 * src/protocol. Both must give the verdict written in the row, so the two cannot drift apart on
 * these samples.
 */
import { describe, expect, it } from "vitest";
import { PROTOCOL } from "../../../host/device/protocol";
import { argumentProblems, answerProblems as pageAnswerProblems } from "../../../src/protocol/check";
import { BRIDGE, callOf } from "../../../src/protocol/description";
import { SCHEMA_KEYWORDS, type Schema } from "../../../src/protocol/schema";
import { definition } from "../connectors/nativebridge";
import { CONTRACT } from "../support/contract";
import { answerProblems, callProblems } from "./validator";

const key = (service: string, action: string) => `${service}.${action}`;
/**
 * One `service.action` key for each described call, shared by the coverage test and the sequence
 * test below.
 */
const described = BRIDGE.calls.map((c) => key(c.service, c.action));

/**
 * Walks a schema depth first, giving the schema itself and then every schema nested in it. The
 * recursion follows items, not, jsonText, anyOf and properties; a new keyword that holds schemas
 * has to be added here too, or the words beneath it go unchecked.
 */
function* schemasOf(schema: Schema): Generator<Schema> {
  yield schema;
  for (const sub of [schema.items, schema.not, schema.jsonText, ...(schema.anyOf ?? [])])
    if (sub) yield* schemasOf(sub);
  for (const sub of Object.values(schema.properties ?? {})) yield* schemasOf(sub);
}

describe("the description", () => {
  it("describes each call once, and every call the simulated native core answers", () => {
    // A call described twice would make the set smaller than the list.
    expect(new Set(described).size).toBe(described.length);
    // PROTOCOL nests actions under services, so it is flattened to the same keys as the
    // description.
    const simulated = Object.entries(PROTOCOL).flatMap(([service, actions]) =>
      Object.keys(actions).map((action) => key(service, action)),
    );
    // Both sides are copied and sorted because only membership counts. A call that is described
    // but not simulated fails here, and so does the reverse.
    expect([...simulated].sort()).toEqual([...described].sort());
  });

  it("names only contract operations as senders and described calls as steps", () => {
    for (const call of BRIDGE.calls) for (const op of call.sentBy) expect(CONTRACT).toContain(op);
    for (const seq of BRIDGE.sequences) {
      expect(CONTRACT).toContain(seq.operation);
      // Steps are looked up among full keys, so a sequence has to write each one as
      // `service.action`.
      for (const step of seq.steps) expect(described).toContain(step);
    }
  });

  it("uses only the schema words the page's checker knows, and each schema compiles", () => {
    for (const call of BRIDGE.calls) {
      const schemas = [...call.args.map((a) => a.schema), call.success.schema, call.error.schema];
      for (const schema of schemas.flatMap((s) => [...schemasOf(s)])) {
        for (const word of Object.keys(schema)) expect(SCHEMA_KEYWORDS).toContain(word);
      }
      // The validators are compiled when first asked for, so these three calls are what makes Ajv
      // compile the argument, success and error schemas. Strict mode throws on an unknown keyword.
      // The result only has to be an array, since no arguments or a null answer may well be
      // refused.
      expect(callProblems(call.service, call.action, [])).toBeInstanceOf(Array);
      expect(answerProblems(call.service, call.action, "success", null)).toBeInstanceOf(Array);
      expect(answerProblems(call.service, call.action, "error", null)).toBeInstanceOf(Array);
    }
  });
});

/**
 * The same definition is used below both as JSON text and as an object. checkLogin refuses the
 * object while GetApplications_ refuses the text, so the rows tell the two forms apart.
 */
const LOGIN = JSON.stringify(definition("loginScreen"));

/** [call, arguments, allowed] */
const CALLS: [string, string, unknown[], boolean][] = [
  ["PGGlobal", "SaveData", [LOGIN, true], true],
  ["PGGlobal", "SaveData", [true, LOGIN], false],
  ["PGGlobal", "SaveData", [LOGIN], false],
  ["PGGlobal", "GoTo", ["/apps/x/screens/a.html", "FLIPLEFT"], true],
  ["PGGlobal", "GoTo", ["/apps/x/screens/a.html"], false],
  ["PGGlobal", "GoTo", ["/apps/x/screens/a.html", "flipleft"], false],
  ["PGGlobal", "GetDataEntity", ["inspection", "{}", false], true],
  ["PGGlobal", "GetDataEntity", ["inspection", "{}", false, '{"screen":{"id":"l","list":{"id":"ls"}}}'], true],
  ["PGGlobal", "GetDataEntity", ["", "{}", false], false],
  ["PGLogin", "checkLogin", ["{not json"], false],
  ["PGLogin", "checkLogin", [definition("loginScreen")], false],
  ["PGApplications", "GetApplications_", [definition("loginScreen")], true],
  ["PGApplications", "GetApplications_", [LOGIN], false],
  ["PGDocumentScan", "DocumentCorrection", [], true],
  ["PGDocumentScan", "DocumentCorrection", ["file:///a.jpg"], true],
  ["PGGlobal", "PageLoaded", ["extra"], false],
];

/** [call, callback, answer, allowed] */
const ANSWERS: [string, string, "success" | "error", unknown, boolean][] = [
  ["PGGlobal", "GetPendingData", "success", 2, true],
  ["PGGlobal", "GetPendingData", "success", "2", false],
  ["PGGlobal", "GetPendingData", "success", 1.5, false],
  ["PGGlobal", "LoadFields_", "success", { screen: { id: "a", text: [{ id: "tx" }] } }, true],
  ["PGGlobal", "LoadFields_", "success", '{"screen":{"id":"a"}}', true],
  ["PGGlobal", "LoadFields_", "success", { screen: { text: [] } }, false],
  ["PGGlobal", "LoadFields_", "success", "{broken", false],
  ["PGGlobal", "GetActionBinding", "success", { actionBinding: { actions: [{ screen: "a" }] } }, false],
  ["PGApplications", "LoadApplication", "success", "", false],
  ["PGLogin", "checkLogin", "error", "Usuario o contraseña incorrectos", true],
  ["PGLogin", "checkLogin", "error", { message: "no" }, false],
];

describe("checking calls and answers", () => {
  it.each(CALLS)("%s.%s with %j is allowed: %s", (service, action, args, allowed) => {
    // Only the verdict is compared, not the messages, because the two checkers may word their
    // problems differently.
    expect(callProblems(service, action, args).length === 0).toBe(allowed);
    const call = callOf(service, action);
    // If `callOf` finds nothing, the expression is undefined, which equals neither true nor false.
    // A row with a misspelt call therefore fails even where it expects a refusal.
    expect(call && argumentProblems(call, args).length === 0).toBe(allowed);
  });

  it.each(ANSWERS)("%s.%s answering %s %j is allowed: %s", (service, action, kind, value, allowed) => {
    expect(answerProblems(service, action, kind, value).length === 0).toBe(allowed);
    const call = callOf(service, action);
    // Text answers are read as JSON where the schema says so: for LoadFields_ the text
    // `{"screen":{"id":"a"}}` passes like the object, while `{broken` must come back as a refusal
    // and not as a thrown error.
    expect(call && pageAnswerProblems(call, kind, value).length === 0).toBe(allowed);
  });
});
