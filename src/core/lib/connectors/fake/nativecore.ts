import { APP_LIST_SCREEN } from "../../../../shared/builtin";
import { hasOwn, isRecord } from "../../../../shared/json";
import type { Json, JsonRecord, ScreenDefinition } from "../../../../types/records";
import { checkScreenFileFields } from "./devcheck";
import {
  clearMemory,
  type Memory,
  pendingSends,
  queueSend,
  readMemory,
  readTable,
  recordKey,
  resetTable,
  sendPending,
  storeRecord,
  writeMemory,
} from "./entities";
import { HostError } from "./errors";
import {
  chosenValue,
  type FieldEntry,
  type FillContext,
  fieldEntries,
  fillDefinition,
  mappingOf,
  optionsFor,
  pickedRow,
  rowsFor,
  screenIdOf,
  storeValues,
} from "./fields";
import { matchesFilter, parseFilter } from "./filter";
import {
  type AppManifest,
  appFolder,
  appIds,
  appManifest,
  appOfPage,
  bindingFile,
  catalogs,
  demoUsers,
  type EntityRecord,
  pictureLocation,
  type ScreenFile,
  screenFile,
} from "./samples";
import { readStored, removeStored, writeStored } from "./store";

/**
 * The stand-in native core: what the desktop host answers in place of the phone's
 * native part, from the sample applications' files and the browser's storage. The
 * fake connector calls it directly; the device simulation reaches it through the
 * bridge protocol. Every answer is a promise; a refusal rejects with a HostError
 * whose message is the native core's.
 *
 * `page` is the location (path) of the page that asks, as a native core knows which
 * page it loaded: screens and their files are found beside it.
 */

export interface SignedInUser {
  user: string;
  name: string;
  client: string;
  apps: string[];
}

const USER = "user";
const SESSION_VALUES = "values";
const LOCATION = "location";

function textOf(def: unknown, fieldId: string): string {
  const entry = fieldEntries(def).find((e) => e.record.id === fieldId);
  const data = entry?.record.data;
  return typeof data === "string" ? data : "";
}

export function signedInUser(): SignedInUser | undefined {
  const user = readStored("session", USER);
  return isRecord(user) && Array.isArray(user.apps) ? (user as unknown as SignedInUser) : undefined;
}

function requireUser(): SignedInUser {
  const user = signedInUser();
  if (!user) throw new HostError("No hay ningún usuario identificado");
  return user;
}

/** Checks the login screen's user, password and client against the demo accounts. */
export async function checkLogin(def: unknown): Promise<void> {
  const user = textOf(def, "txUser").trim();
  const password = textOf(def, "txPass");
  const client = textOf(def, "txClient");
  if (user === "" || password === "") throw new HostError("Introduzca el usuario y la contraseña");
  const account = (await demoUsers()).find((u) => u.user === user && u.password === password);
  if (!account) throw new HostError("Usuario o contraseña incorrectos");
  if (account.client !== client) throw new HostError(`El usuario ${user} no pertenece al cliente ${client}`);
  const apps =
    account.apps === EVERY_APP
      ? [EVERY_APP]
      : Array.isArray(account.apps)
        ? account.apps.filter((a) => typeof a === "string")
        : [];
  const signedIn: SignedInUser = { user: account.user, name: account.name, client: account.client, apps };
  writeStored("session", USER, signedIn);
  clearMemory();
}

/** A user's `apps` that opens every application the host has, in the host's order. */
const EVERY_APP = "*";

function mayOpen(user: SignedInUser, id: string): boolean {
  return user.apps.includes(EVERY_APP) || user.apps.includes(id);
}

/** The signed-in user's applications that the host has, in the user's order. */
async function usersApps(): Promise<AppManifest[]> {
  const user = requireUser();
  const known = await appIds();
  const ids = user.apps.includes(EVERY_APP) ? known : user.apps.filter((id) => known.includes(id));
  return Promise.all(ids.map((id) => appManifest(id)));
}

/** The applications of the signed-in user, as ids and names. */
export async function getApplications(): Promise<Json> {
  const apps = await usersApps();
  return { applications: apps.map((app) => ({ id: app.id, label: app.label })) };
}

/** The application list screen: one row per application of the signed-in user. */
export async function listApplications(def: unknown): Promise<ScreenDefinition> {
  const apps = await usersApps();
  const rows = apps.map((app) => ({
    fields: {
      value: app.id,
      label: app.label,
      desc: app.description,
      image: pictureLocation(app.id, app.image),
    },
    selected: "false",
  }));
  const list = fieldEntries(def)
    .filter((e) => e.group === "list")
    .map((e) => ({ ...e.record, data: e.record.id === "lsLista" ? rows : [] }));
  return { screen: { id: APP_LIST_SCREEN, list } };
}

/** The first page of the application picked in the list, as a location of the host. */
export async function loadApplication(def: unknown): Promise<string> {
  const user = requireUser();
  const entry = fieldEntries(def).find((e) => e.group === "list" && e.record.id === "lsLista");
  const picked = entry ? pickedRow(entry) : undefined;
  const id = picked?.value;
  if (typeof id !== "string" || id === "") throw new HostError("Seleccione una aplicación");
  if (!mayOpen(user, id)) throw new HostError(`Aplicación no disponible: ${id}`);
  const app = await appManifest(id);
  clearMemory();
  return `${appFolder(app.id)}${app.start}`;
}

/** The location service that a native core runs while an application is open. */
export function startLocation(): void {
  writeStored("session", LOCATION, true);
}

export function stopLocation(): void {
  removeStored("session", LOCATION);
}

interface OpenScreen {
  app: string;
  screen: ScreenFile;
}

async function openScreen(page: string, screenId: unknown): Promise<OpenScreen> {
  const app = appOfPage(page);
  if (!app) throw new HostError(`La página ${page} no pertenece a ninguna aplicación`);
  return { app, screen: await screenFile(page, screenId) };
}

/** The memory's record when it belongs to the screen's entity, else a new record. */
function recordInMemory(open: OpenScreen): EntityRecord {
  const memory = readMemory();
  return memory && memory.app === open.app && memory.entity === open.screen.entity ? memory.record : {};
}

async function fillContext(open: OpenScreen, record: EntityRecord): Promise<FillContext> {
  return {
    app: open.app,
    screen: open.screen,
    record,
    catalogs: await catalogs(open.app),
    table: (entity) => readTable(open.app, entity),
  };
}

/** A screen of an application, filled from the entity record in memory. */
export async function loadFields(def: ScreenDefinition, page: string): Promise<ScreenDefinition> {
  const open = await openScreen(page, screenIdOf(def));
  if (DEV) checkScreenFileFields(open.screen, def, screenIdOf(def));
  return fillDefinition(await fillContext(open, recordInMemory(open)), def);
}

/** Stores the screen's values into the entity record in memory. */
export async function setData(def: unknown, page: string): Promise<Json> {
  const open = await openScreen(page, screenIdOf(def));
  const entity = open.screen.entity;
  if (entity === undefined) return "OK";
  const memory: Memory = { app: open.app, entity, record: storeValues(open.screen, def, recordInMemory(open)) };
  writeMemory(memory);
  return "OK";
}

/** Whether a ready-to-send flag, absent meaning ready, lets the saved record go to the queue. */
function isReadyToSend(flag: unknown): boolean {
  return flag !== false && flag !== "false";
}

/** Saves the entity record in memory into its table, after taking the screen's values. */
export async function saveData(def: unknown, readyToSend: unknown, page: string): Promise<Json> {
  await setData(def, page);
  const memory = readMemory();
  if (!memory) throw new HostError("No hay ningún registro que guardar");
  const stored = await storeRecord(memory.app, memory.entity, memory.record);
  writeMemory({ ...memory, record: stored });
  const table = await readTable(memory.app, memory.entity);
  const key = recordKey(table, stored);
  if (key !== undefined && isReadyToSend(readyToSend)) queueSend({ app: memory.app, entity: memory.entity, key });
  return stored;
}

/** Loads into memory the record picked in one of the screen's item lists. */
export async function loadEntity(def: unknown, page: string): Promise<Json> {
  const open = await openScreen(page, screenIdOf(def));
  for (const entry of fieldEntries(def)) {
    const entity = mappingOf(open.screen, entry.record.id)?.rows?.entity;
    const picked = entity === undefined ? undefined : pickedRow(entry);
    if (entity === undefined || !picked) continue;
    const table = await readTable(open.app, entity);
    const key = picked[table.key] ?? picked.value;
    const record = table.records.find((r) => recordKey(table, r) === key);
    if (!record) throw new HostError(`No se encuentra el registro ${String(key)}`);
    writeMemory({ app: open.app, entity, record });
    return record;
  }
  throw new HostError("Seleccione un registro de la lista");
}

/** Drops the entity record in memory, so the next screen starts a new one. */
export function cleanData(): void {
  clearMemory();
}

export async function actionBinding(screenId: unknown, page: string): Promise<Json> {
  return bindingFile(page, screenId);
}

function onlyField(def: unknown): FieldEntry | undefined {
  return fieldEntries(def)[0];
}

/** The choice lists that depend on the changed field, with options for its new value. */
export async function selectionChange(reduced: unknown, page: string): Promise<ScreenDefinition> {
  const open = await openScreen(page, screenIdOf(reduced));
  const changed = onlyField(reduced);
  const screen: JsonRecord = { id: screenIdOf(reduced) as Json };
  if (!changed) return { screen };
  const value = changed.group === "combo" ? chosenValue(changed.record.data) : changed.record.data;
  const ctx = await fillContext(open, recordInMemory(open));
  const combo: JsonRecord[] = [];
  for (const [id, mapping] of Object.entries(open.screen.fields)) {
    if (mapping.dependsOn?.field !== changed.record.id || mapping.options === undefined) continue;
    combo.push({ id, data: optionsFor(ctx, mapping, "", typeof value === "string" ? value : "") });
  }
  if (combo.length > 0) screen.combo = combo;
  return { screen };
}

function isDeleteFlag(flag: unknown): boolean {
  return flag === true || flag === "true";
}

/**
 * The records of an entity that pass a filter. With a reduced definition the answer
 * is that definition with the field refreshed (the rows of an item list); without
 * one, the matching records themselves.
 */
export async function dataEntity(
  entity: unknown,
  filter: unknown,
  deleteFlag: unknown,
  reduced: unknown,
  page: string,
): Promise<Json> {
  const app = appOfPage(page);
  if (!app) throw new HostError(`La página ${page} no pertenece a ninguna aplicación`);
  if (typeof entity !== "string" || entity === "") throw new HostError("Entidad desconocida");
  if (isDeleteFlag(deleteFlag)) resetTable(app, entity);
  const wanted = parseFilter(filter);
  const table = await readTable(app, entity);
  const records = table.records.filter((r) => matchesFilter(r, wanted, table.searchable));
  const field = reduced === undefined ? undefined : onlyField(reduced);
  if (!field) return records;
  const open = await openScreen(page, screenIdOf(reduced));
  const mapping = mappingOf(open.screen, field.record.id);
  const data = mapping?.rows ? rowsFor(app, mapping, records) : [];
  return { screen: { id: screenIdOf(reduced) as Json, [field.group]: [{ ...field.record, data }] } };
}

export function pendingCount(): number {
  return pendingSends().length;
}

export { sendPending };

function sessionValues(): Record<string, unknown> {
  const values = readStored("session", SESSION_VALUES);
  return isRecord(values) ? values : {};
}

export function setSessionValue(key: unknown, value: unknown): void {
  if (typeof key !== "string") return;
  const values = sessionValues();
  Object.defineProperty(values, key, { value, enumerable: true, writable: true, configurable: true });
  writeStored("session", SESSION_VALUES, values);
}

/** The value kept under the key, or null when there is none. */
export function getSessionValue(key: unknown): unknown {
  const values = sessionValues();
  return typeof key === "string" && hasOwn(values, key) ? values[key] : null;
}

/** Closing the application signs the user out and forgets the run's memory. */
export function exit(): void {
  for (const key of [USER, SESSION_VALUES, LOCATION]) removeStored("session", key);
  clearMemory();
}
