import { isRecord } from "../../../../shared/json";
import { HostError } from "./errors";
import { type EntityFile, type EntityRecord, entitySeed } from "./samples";
import { readStored, removeStored, writeStored } from "./store";

/**
 * Entity tables, pending sends and the entity record in memory. A table starts as
 * its sample records and, once changed, is kept in local storage; the record in
 * memory is the one the screens of an application show and edit until it is saved
 * or discarded.
 */

export interface Table {
  key: string;
  defaults: Record<string, string>;
  searchable: string[];
  records: EntityRecord[];
}

/** The record the running application works on, as the native core holds it in memory. */
export interface Memory {
  app: string;
  entity: string;
  record: EntityRecord;
}

export interface PendingSend {
  app: string;
  entity: string;
  key: string;
}

const tableKey = (app: string, entity: string) => `entities.${app}.${entity}`;
const MEMORY = "memory";
const PENDING = "pending";

function tableFromSeed(seed: EntityFile): Table {
  return {
    key: seed.key,
    defaults: isRecord(seed.defaults) ? (seed.defaults as Record<string, string>) : {},
    searchable: Array.isArray(seed.searchable) ? seed.searchable.filter((a) => typeof a === "string") : [],
    records: seed.records.filter(isRecord).map((r) => ({ ...r })),
  };
}

export async function readTable(app: string, entity: string): Promise<Table> {
  const stored = readStored("local", tableKey(app, entity));
  if (isRecord(stored) && Array.isArray(stored.records) && typeof stored.key === "string") {
    return stored as unknown as Table;
  }
  return tableFromSeed(await entitySeed(app, entity));
}

function writeTable(app: string, entity: string, table: Table): void {
  try {
    writeStored("local", tableKey(app, entity), table);
  } catch {
    throw new HostError("No se han podido guardar los datos: el almacenamiento del navegador no está disponible");
  }
}

/** Drops the changes kept for a table, so it reads as its sample records again. */
export function resetTable(app: string, entity: string): void {
  removeStored("local", tableKey(app, entity));
}

export function recordKey(table: Table, record: EntityRecord): string | undefined {
  const key = record[table.key];
  return typeof key === "string" && key !== "" ? key : undefined;
}

/** The next key: one above the highest numeric key of the table. */
function nextKey(table: Table): string {
  let highest = 0;
  for (const record of table.records) {
    const n = Number(recordKey(table, record));
    if (Number.isInteger(n) && n > highest) highest = n;
  }
  return String(highest + 1);
}

function withDefaults(table: Table, record: EntityRecord, key: string): EntityRecord {
  const filled: EntityRecord = {};
  for (const [name, value] of Object.entries(table.defaults)) filled[name] = value.split("{key}").join(key);
  return { ...filled, ...record, [table.key]: key };
}

/** Stores a record into its table, giving a new record its key and defaults; gives the stored record. */
export async function storeRecord(app: string, entity: string, record: EntityRecord): Promise<EntityRecord> {
  const table = await readTable(app, entity);
  const key = recordKey(table, record);
  const index = key === undefined ? -1 : table.records.findIndex((r) => recordKey(table, r) === key);
  let stored: EntityRecord;
  if (index >= 0) {
    stored = { ...table.records[index], ...record };
    table.records[index] = stored;
  } else {
    stored = withDefaults(table, record, key ?? nextKey(table));
    table.records.push(stored);
  }
  writeTable(app, entity, table);
  return stored;
}

export function readMemory(): Memory | undefined {
  const memory = readStored("session", MEMORY);
  return isRecord(memory) && isRecord(memory.record) ? (memory as unknown as Memory) : undefined;
}

export function writeMemory(memory: Memory): void {
  writeStored("session", MEMORY, memory);
}

export function clearMemory(): void {
  removeStored("session", MEMORY);
}

export function pendingSends(): PendingSend[] {
  const pending = readStored("local", PENDING);
  return Array.isArray(pending) ? pending.filter(isRecord).map((p) => p as unknown as PendingSend) : [];
}

/** Queues a record for sending; a record already queued is sent once, in its latest state. */
export function queueSend(send: PendingSend): void {
  const pending = pendingSends().filter((p) => !(p.app === send.app && p.entity === send.entity && p.key === send.key));
  pending.push(send);
  writeStored("local", PENDING, pending);
}

/** "Sends" everything pending: the desktop host has no server, so the queue is simply emptied. */
export function sendPending(): number {
  const count = pendingSends().length;
  removeStored("local", PENDING);
  return count;
}
