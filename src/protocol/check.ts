import { hasOwn } from "../shared/json";
import type { Schema, SchemaType } from "./schema";
import type { CallDescription } from "./types";

/**
 * Checks values against the description's schemas in the page, where a schema
 * compiler (which builds code at run time) is not allowed. It knows only the words
 * of `schema.ts`; the unit tests hold it to a full JSON Schema validator.
 */

function typeOf(value: unknown): SchemaType | "undefined" {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  const type = typeof value;
  return type === "string" || type === "boolean" || type === "object" ? type : "undefined";
}

function hasType(value: unknown, wanted: SchemaType | readonly SchemaType[]): boolean {
  const actual = typeOf(value);
  const list: readonly SchemaType[] = typeof wanted === "string" ? [wanted] : wanted;
  return list.some((t) => t === actual || (t === "number" && actual === "integer"));
}

function parsed(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

function memberProblems(schema: Schema, value: object, path: string): string[] {
  const record = value as Record<string, unknown>;
  const problems = (schema.required ?? [])
    .filter((key) => !hasOwn(record, key))
    .map((key) => `${path}.${key} is missing`);
  for (const [key, sub] of Object.entries(schema.properties ?? {})) {
    if (hasOwn(record, key)) problems.push(...schemaProblems(sub, record[key], `${path}.${key}`));
  }
  return problems;
}

function textProblems(schema: Schema, value: string, path: string): string[] {
  if (schema.minLength !== undefined && value.length < schema.minLength) return [`${path} is too short`];
  if (!schema.jsonText) return [];
  const json = parsed(value);
  return json ? schemaProblems(schema.jsonText, json.value, `${path}(JSON)`) : [`${path} is not JSON text`];
}

/** What is wrong with a value, one line per problem; none when it matches. */
export function schemaProblems(schema: Schema, value: unknown, path = "$"): string[] {
  if (schema.type !== undefined && !hasType(value, schema.type)) return [`${path} is not ${String(schema.type)}`];
  if (schema.enum && !schema.enum.some((v) => v === value)) return [`${path} is not one of ${schema.enum.join(", ")}`];
  if (schema.const !== undefined && value !== schema.const) return [`${path} is not ${String(schema.const)}`];
  if (schema.anyOf && !schema.anyOf.some((s) => schemaProblems(s, value, path).length === 0)) {
    return [`${path} matches none of its forms`];
  }
  if (schema.not && schemaProblems(schema.not, value, path).length === 0) return [`${path} has a refused form`];
  if (typeof value === "number" && schema.minimum !== undefined && value < schema.minimum)
    return [`${path} is too small`];
  if (typeof value === "string") return textProblems(schema, value, path);
  if (Array.isArray(value)) {
    const items = schema.items;
    return items ? value.flatMap((v, i) => schemaProblems(items, v, `${path}[${i}]`)) : [];
  }
  return typeof value === "object" && value !== null ? memberProblems(schema, value, path) : [];
}

/** What is wrong with the argument list of a call. */
export function argumentProblems(call: CallDescription, args: readonly unknown[]): string[] {
  const required = call.args.filter((a) => !a.optional).length;
  if (args.length < required || args.length > call.args.length) {
    const range = required === call.args.length ? `${required}` : `${required} to ${call.args.length}`;
    return [`${call.action} takes ${range} arguments, not ${args.length}`];
  }
  return args.flatMap((value, i) => {
    const arg = call.args[i];
    return arg ? schemaProblems(arg.schema, value, arg.name) : [];
  });
}

/** What is wrong with an answer on the success or the error callback. */
export function answerProblems(call: CallDescription, kind: "success" | "error", value: unknown): string[] {
  return schemaProblems(call[kind].schema, value, kind === "success" ? "answer" : "error");
}
