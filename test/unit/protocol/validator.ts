import { Ajv, type ErrorObject, type ValidateFunction } from "ajv";
import { BRIDGE, callOf } from "../../../src/protocol/description";
import type { Schema } from "../../../src/protocol/schema";
import type { CallDescription } from "../../../src/protocol/types";

/**
 * The bridge description enforced by a full JSON Schema validator: each call's
 * argument list becomes one tuple schema, each answer one schema. `jsonText` is
 * the one word of our own: a text holding the JSON text of a matching value.
 */

export function createAjv(): Ajv {
  const ajv = new Ajv({ strict: true, strictTuples: false, allowUnionTypes: true, allErrors: true });
  ajv.addKeyword({
    keyword: "jsonText",
    type: "string",
    compile(schema: Schema) {
      const inner = ajv.compile(schema);
      return (data: string) => {
        try {
          return inner(JSON.parse(data));
        } catch {
          return false;
        }
      };
    },
  });
  return ajv;
}

const ajv = createAjv();

function argumentsSchema(call: CallDescription): object {
  if (call.args.length === 0) return { type: "array", maxItems: 0 };
  return {
    type: "array",
    items: call.args.map((a) => a.schema),
    minItems: call.args.filter((a) => !a.optional).length,
    maxItems: call.args.length,
    additionalItems: false,
  };
}

const compiled = new Map<string, ValidateFunction>();
function validatorOf(key: string, schema: () => object): ValidateFunction {
  let validate = compiled.get(key);
  if (!validate) {
    validate = ajv.compile(schema());
    compiled.set(key, validate);
  }
  return validate;
}

const describeErrors = (errors: ErrorObject[] | null | undefined) =>
  (errors ?? []).map((e) => `${e.instancePath || "/"} ${e.message ?? "is refused"}`);

/** What the description refuses in a call the runtime sent; an undescribed call is refused whole. */
export function callProblems(service: string, action: string, args: unknown[]): string[] {
  const call = callOf(service, action);
  if (!call) return [`${service}.${action} is not a call of the description`];
  const validate = validatorOf(`${service}.${action}:args`, () => argumentsSchema(call));
  return validate(args) ? [] : describeErrors(validate.errors).map((e) => `${service}.${action} args${e}`);
}

/** What the description refuses in an answer of the native core. */
export function answerProblems(service: string, action: string, kind: "success" | "error", value: unknown): string[] {
  const call = callOf(service, action);
  if (!call) return [`${service}.${action} is not a call of the description`];
  const validate = validatorOf(`${service}.${action}:${kind}`, () => call[kind].schema);
  return validate(value) ? [] : describeErrors(validate.errors).map((e) => `${service}.${action} ${kind}${e}`);
}

export { BRIDGE };
