/*
 * Describes the PGGlobal calls that carry a screen's data as plain records; nothing here sends a
 * call. The checks in check.ts read these records: argumentProblems matches `args` by position and
 * answerProblems uses the `success` or `error` schema, so the order of an `args` list is part of
 * the contract. An argument counts as required unless marked optional: SaveData with one argument
 * gives "SaveData takes 2 arguments, not 1", while GetDataEntity accepts 3 or 4. SetData_ has to
 * succeed before SaveData or LoadEntity is sent, since both work on the record it filled. Only
 * SaveData is marked with the effect "data".
 */
import { BOTH, PROMPT, TO_CALLER } from "./presets";
import {
  ACTION_BINDING_ANSWER,
  ANY,
  DEFINITION_ANSWER,
  DEFINITION_TEXT,
  FLAG,
  REDUCED_TEXT,
  REFRESH_ANSWER,
} from "./records";
import type { CallDescription } from "./types";

/**
 * Shared by the calls whose first argument is the definition's JSON text; LoadFields_ spreads it
 * and then sets its own `meaning`, which wins only because it comes after the spread. A change to
 * the schema here therefore reaches LoadFields_, SetData_, SaveData and LoadEntity together. The
 * name is also the start of the path in a problem line. For example, the text {"screen":{}} is a
 * string and parses, but its screen has no id, so argumentProblems reports
 * "definition(JSON).screen.id is missing"; passing the object itself instead of its text stops
 * earlier with "definition is not string".
 */
const DEFINITION = { name: "definition", meaning: "the screen's definition with its values", schema: DEFINITION_TEXT };

/** PGGlobal's calls that fill, store and load a screen's data. */
export const DATA_CALLS: readonly CallDescription[] = [
  {
    service: "PGGlobal",
    action: "LoadFields_",
    sentBy: ["populateScreenDatafields"],
    purpose: "Fills an application screen with data, permissions and validation rules as the page starts.",
    args: [{ ...DEFINITION, meaning: "the screen's fields, as the page composed them" }],
    callbacks: BOTH,
    success: { meaning: "The filled definition; it replaces the one the page composed.", schema: DEFINITION_ANSWER },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGGlobal",
    action: "SetData_",
    sentBy: ["processScreenDatafields", "saveDataToNativeCore", "loadEntityData"],
    purpose: "Stores the screen's values into the entity record in memory; the first step of a save and of a load.",
    args: [DEFINITION],
    callbacks: BOTH,
    success: {
      meaning: "For processScreenDatafields, passed to the success callback; as a first step, not read.",
      schema: ANY,
    },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGGlobal",
    action: "SaveData",
    sentBy: ["saveDataToNativeCore"],
    purpose: "Saves the entity record in memory; sent only after SetData_ succeeded.",
    args: [
      DEFINITION,
      { name: "readyToSend", meaning: "true (the default) queues the record for sending", schema: FLAG },
    ],
    callbacks: BOTH,
    success: { meaning: "Passed to the caller's success callback.", schema: ANY },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "data",
  },
  {
    service: "PGGlobal",
    action: "LoadEntity",
    sentBy: ["loadEntityData"],
    purpose:
      "Takes into memory the record picked in one of the screen's item lists; sent only after SetData_ succeeded.",
    args: [DEFINITION],
    callbacks: BOTH,
    success: {
      meaning: "Passed to the caller's success callback (the next screen then shows the record).",
      schema: ANY,
    },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGGlobal",
    action: "GetActionBinding",
    sentBy: ["getScreenActionBinding"],
    purpose: "The action binding of an application screen.",
    args: [{ name: "screenId", meaning: "the screen id as plain text", schema: { type: "string" } }],
    callbacks: BOTH,
    success: { meaning: "The screen's action binding record, or its JSON text.", schema: ACTION_BINDING_ANSWER },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGGlobal",
    action: "SelectionChange",
    sentBy: ["updateRelationDataFields"],
    purpose: "Refreshes the fields that depend on a changed field (relation update).",
    args: [{ name: "reduced", meaning: "the screen id with the one changed field", schema: REDUCED_TEXT }],
    callbacks: BOTH,
    success: { meaning: "A reduced definition with the fields to refresh.", schema: REFRESH_ANSWER },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGGlobal",
    action: "GetDataEntity",
    sentBy: ["filterEntityData"],
    purpose: "Reads entity data through the filter that the page's filter function returned.",
    args: [
      { name: "entity", meaning: "the entity name", schema: { type: "string", minLength: 1 } },
      {
        name: "filter",
        meaning: "the JSON text of the record or list the filter function returned, or the value it returned",
        schema: ANY,
      },
      { name: "deleteFlag", meaning: "as the caller gave it", schema: ANY },
      {
        name: "reduced",
        meaning: "the JSON text of the reduced definition of the field to refresh; absent otherwise",
        schema: REDUCED_TEXT,
        optional: true,
      },
    ],
    callbacks: BOTH,
    success: {
      meaning:
        "Passed to the result callback: for a field refresh a reduced definition (or nothing), else the records.",
      schema: ANY,
    },
    error: {
      meaning: "The loading mask is hidden and the message shown in the page's plain alert.",
      schema: { type: "string" },
    },
    timing: PROMPT,
    effect: "none",
  },
];
