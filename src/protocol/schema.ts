/**
 * The JSON Schema words the bridge description uses: a small subset of draft-07,
 * plus `jsonText`, which says that a text holds the JSON text of a value matching
 * the schema it names. The description is plain data, so tools in any language can
 * read it; `check.ts` checks values against it in the page.
 */
export type SchemaType = "string" | "number" | "integer" | "boolean" | "object" | "array" | "null";

export interface Schema {
  readonly description?: string;
  readonly type?: SchemaType | readonly SchemaType[];
  readonly enum?: readonly (string | number | boolean | null)[];
  readonly const?: string | number | boolean | null;
  readonly minLength?: number;
  readonly minimum?: number;
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly required?: readonly string[];
  readonly items?: Schema;
  readonly anyOf?: readonly Schema[];
  readonly not?: Schema;
  readonly jsonText?: Schema;
}

/** Every keyword above, for the tools that check the description itself. */
export const SCHEMA_KEYWORDS: readonly (keyof Schema)[] = [
  "description",
  "type",
  "enum",
  "const",
  "minLength",
  "minimum",
  "properties",
  "required",
  "items",
  "anyOf",
  "not",
  "jsonText",
];
