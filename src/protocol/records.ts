import type { Schema } from "./schema";

/** The schemas of the records that cross the bridge, shared by the calls that carry them. */

const text: Schema = { type: "string" };

export const FIELD_RECORD: Schema = {
  type: "object",
  required: ["id"],
  properties: { id: text },
};

const FIELDS: Schema = { type: "array", items: FIELD_RECORD };

const GROUPS = ["text", "combo", "list", "check", "textarea", "image", "label"] as const;

function definitionOf(group: Schema, description: string): Schema {
  return {
    description,
    type: "object",
    required: ["screen"],
    properties: {
      screen: {
        type: "object",
        required: ["id"],
        properties: { id: text, ...Object.fromEntries(GROUPS.map((g) => [g, group])) },
      },
    },
  };
}

export const SCREEN_DEFINITION = definitionOf(FIELDS, "a screen definition: the screen id and its fields by group");

/** A relation update or a list refresh sends the screen id and one field, as a single record under its group. */
export const REDUCED_DEFINITION = definitionOf(
  FIELD_RECORD,
  "a reduced screen definition: the screen id and one field",
);

export const REDUCED_TEXT: Schema = {
  description: "the JSON text of a reduced screen definition",
  type: "string",
  jsonText: REDUCED_DEFINITION,
};

/** The answer to a relation update or a list refresh: the fields to refresh, as lists or single records. */
export const REFRESH_ANSWER: Schema = {
  anyOf: [
    definitionOf({ anyOf: [FIELDS, FIELD_RECORD] }, "the fields to refresh"),
    { type: "string", jsonText: definitionOf({ anyOf: [FIELDS, FIELD_RECORD] }, "the fields to refresh") },
  ],
};

/** The JSON text of a screen definition, the form every definition but one travels in. */
export const DEFINITION_TEXT: Schema = {
  description: "the JSON text of a screen definition",
  type: "string",
  jsonText: SCREEN_DEFINITION,
};

/** Answers that carry a definition may give the record or its JSON text. */
export const DEFINITION_ANSWER: Schema = { anyOf: [SCREEN_DEFINITION, DEFINITION_TEXT] };

const ACTION_ENTRY: Schema = {
  type: "object",
  required: ["screen", "item", "event", "action"],
  properties: {
    screen: text,
    item: { description: "an element or field id; empty for the whole document", type: "string" },
    event: text,
    action: text,
    params: { type: "array" },
  },
};

export const ACTION_BINDING: Schema = {
  description: "an action binding record",
  type: "object",
  required: ["actionBinding"],
  properties: {
    actionBinding: {
      type: "object",
      required: ["actions"],
      properties: { actions: { type: "array", items: ACTION_ENTRY } },
    },
  },
};

export const ACTION_BINDING_ANSWER: Schema = {
  anyOf: [ACTION_BINDING, { type: "string", jsonText: ACTION_BINDING }],
};

export const ANIMATION: Schema = {
  description: "the page transition",
  type: "string",
  enum: ["DEFAULT", "FLIPLEFT", "FLIPRIGHT"],
};

export const ERROR_MESSAGE: Schema = { description: "the native core's message", type: "string" };

/** Any JSON value: the runtime hands it on without reading it. */
export const ANY: Schema = {};

export const PICTURE: Schema = {
  description: "a picture: the location of its file, or Base64 JPEG data",
  type: "string",
  minLength: 1,
};

export const FLAG: Schema = { type: ["boolean", "string"], enum: [true, false, "true", "false"] };
