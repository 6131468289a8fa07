import { FIELD_GROUPS } from "../../../../shared/groups";
import { hasOwn, isRecord } from "../../../../shared/json";
import type { FieldGroup, Json, JsonRecord, ScreenDefinition } from "../../../../types/records";
import type { Table } from "./entities";
import {
  type Catalogs,
  type Column,
  type EntityRecord,
  type FieldMapping,
  pictureLocation,
  type ScreenFile,
} from "./samples";

/**
 * Filling a screen's fields from an entity record and reading the user's values
 * back, the way a native core maps field ids to entity attributes.
 */

export interface FieldEntry {
  group: FieldGroup;
  record: JsonRecord;
}

/** The field records of a definition, group by group; a single record counts as a list of one. */
export function fieldEntries(def: unknown): FieldEntry[] {
  const screen = isRecord(def) ? def.screen : undefined;
  if (!isRecord(screen)) return [];
  const entries: FieldEntry[] = [];
  for (const group of FIELD_GROUPS) {
    const value = hasOwn(screen, group) ? screen[group] : undefined;
    const records = Array.isArray(value) ? value : isRecord(value) ? [value] : [];
    for (const record of records) if (isRecord(record)) entries.push({ group, record });
  }
  return entries;
}

export function screenIdOf(def: unknown): unknown {
  const screen = isRecord(def) ? def.screen : undefined;
  return isRecord(screen) ? screen.id : undefined;
}

export function mappingOf(screen: ScreenFile, fieldId: unknown): FieldMapping | undefined {
  if (typeof fieldId !== "string" || !hasOwn(screen.fields, fieldId)) return undefined;
  const mapping = screen.fields[fieldId];
  return isRecord(mapping) ? mapping : undefined;
}

/** What a page needs to fill a field: the application, its catalogs and the tables of its lists. */
export interface FillContext {
  app: string;
  screen: ScreenFile;
  record: EntityRecord;
  catalogs: Catalogs;
  table(entity: string): Promise<Table>;
}

function attributeValue(record: EntityRecord, mapping: FieldMapping): string {
  const value = mapping.attribute === undefined ? undefined : record[mapping.attribute];
  return typeof value === "string" ? value : "";
}

/** The options of a choice list, the one whose value is `chosen` flagged. */
export function optionsFor(
  ctx: FillContext,
  mapping: FieldMapping,
  chosen: string,
  parentValue?: string,
): JsonRecord[] {
  const catalog = mapping.options === undefined ? undefined : ctx.catalogs[mapping.options];
  if (!Array.isArray(catalog)) return [];
  const dependsOn = mapping.dependsOn;
  const entries = dependsOn
    ? parentValue
      ? catalog.filter((entry) => entry[dependsOn.key] === parentValue)
      : []
    : catalog;
  return entries.map((entry) => ({
    label: entry.label ?? "",
    value: entry.value ?? "",
    selected: entry.value === chosen ? "true" : "false",
  }));
}

function columnValue(app: string, record: EntityRecord, column: Column): [string, string] {
  if (typeof column === "string") return [column, record[column] ?? ""];
  const value = record[column.from] ?? "";
  const picture = hasOwn(column.map, value) ? column.map[value] : column.else;
  return [column.as ?? "picture", pictureLocation(app, picture ?? "")];
}

export function matchesAll(record: EntityRecord, wanted: Record<string, string> | undefined): boolean {
  return Object.entries(wanted ?? {}).every(([name, value]) => (record[name] ?? "") === value);
}

/** The rows of an item list for the given records, none picked. */
export function rowsFor(app: string, mapping: FieldMapping, records: EntityRecord[]): JsonRecord[] {
  const rows = mapping.rows;
  if (!rows) return [];
  return records
    .filter((record) => matchesAll(record, rows.filter))
    .map((record) => ({
      fields: Object.fromEntries(rows.columns.map((c) => columnValue(app, record, c))),
      selected: "false",
    }));
}

function parentValueOf(ctx: FillContext, mapping: FieldMapping): string | undefined {
  const parent = mapping.dependsOn ? mappingOf(ctx.screen, mapping.dependsOn.field) : undefined;
  return parent ? attributeValue(ctx.record, parent) : undefined;
}

async function dataFor(ctx: FillContext, group: FieldGroup, mapping: FieldMapping | undefined): Promise<Json> {
  if (group === "combo")
    return mapping ? optionsFor(ctx, mapping, attributeValue(ctx.record, mapping), parentValueOf(ctx, mapping)) : [];
  if (group === "list")
    return mapping?.rows ? rowsFor(ctx.app, mapping, (await ctx.table(mapping.rows.entity)).records) : [];
  const value = mapping ? attributeValue(ctx.record, mapping) : "";
  if (group === "check") return value === "on" ? "on" : "off";
  if (group === "label" && value === "") return mapping?.empty ?? "";
  return value;
}

function isLocked(ctx: FillContext): boolean {
  const when = ctx.screen.readOnlyWhen;
  return isRecord(when) && Object.keys(when).length > 0 && matchesAll(ctx.record, when);
}

function permissionFor(ctx: FillContext, group: FieldGroup, mapping: FieldMapping | undefined): string | undefined {
  if (isLocked(ctx) && group !== "label") return "Read";
  if (mapping?.permission !== undefined) return mapping.permission;
  return group === "label" ? undefined : "ReadWrite";
}

/** A filled copy of one requested field record: keys of its own kept, data, permission and rule set. */
export async function fillField(ctx: FillContext, entry: FieldEntry): Promise<JsonRecord> {
  const mapping = mappingOf(ctx.screen, entry.record.id);
  const filled: JsonRecord = { ...entry.record, data: await dataFor(ctx, entry.group, mapping) };
  const permission = permissionFor(ctx, entry.group, mapping);
  if (permission !== undefined) filled.permission = permission;
  if (isRecord(mapping?.validation)) filled.validation = { ...mapping.validation };
  return filled;
}

/** The requested definition, filled: every group of the request, with its fields in its order. */
export async function fillDefinition(ctx: FillContext, request: ScreenDefinition): Promise<ScreenDefinition> {
  const screen: JsonRecord = {};
  const entries = fieldEntries(request);
  for (const group of FIELD_GROUPS) {
    const inGroup = entries.filter((e) => e.group === group);
    screen[group] = await Promise.all(inGroup.map((e) => fillField(ctx, e)));
  }
  screen.id = screenIdOf(request) as Json;
  return { screen };
}

/** The value of a choice list: the option flagged "true", or none. */
export function chosenValue(data: unknown): string | undefined {
  if (!Array.isArray(data)) return undefined;
  const chosen = data.find((option) => isRecord(option) && option.selected === "true");
  return isRecord(chosen) && typeof chosen.value === "string" ? chosen.value : "";
}

/** The value a collected field gives its attribute, or undefined when it gives none. */
export function collectedValue(entry: FieldEntry): string | undefined {
  const data = entry.record.data;
  switch (entry.group) {
    case "combo":
      return chosenValue(data);
    case "check":
      return data === "on" || data === "off" ? data : undefined;
    case "text":
    case "textarea":
    case "image":
      return typeof data === "string" ? data : undefined;
    default:
      // Labels are not edited and lists are not stored as attributes.
      return undefined;
  }
}

/** Copies the collected values of a screen's mapped fields into a record. */
export function storeValues(screen: ScreenFile, def: unknown, record: EntityRecord): EntityRecord {
  const updated = { ...record };
  for (const entry of fieldEntries(def)) {
    const mapping = mappingOf(screen, entry.record.id);
    const value = collectedValue(entry);
    if (mapping?.attribute !== undefined && value !== undefined) updated[mapping.attribute] = value;
  }
  return updated;
}

/** The row picked in an item list of the definition: the first row flagged "true". */
export function pickedRow(entry: FieldEntry): JsonRecord | undefined {
  const rows = entry.record.data;
  if (!Array.isArray(rows)) return undefined;
  const row = rows.find((r) => isRecord(r) && r.selected === "true");
  return isRecord(row) && isRecord(row.fields) ? row.fields : undefined;
}
