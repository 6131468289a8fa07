import { hasOwn, isRecord } from "../../../../shared/json";
import type { Json, JsonRecord } from "../../../../types/records";
import { HostError } from "./errors";
import { APPS_INDEX, APPS_ROOT, USERS_FILE } from "./settings";

/**
 * The sample data the stand-in native core answers from: files served beside the
 * sample applications and read with fetch, once per page. The shapes below are the
 * formats of those files (see host/static/apps/README.md).
 */

/** A demo account of users.json. */
export interface DemoUser {
  user: string;
  password: string;
  client: string;
  name: string;
  /** The ids of the applications the user may open, in the order the list shows them; "*" for all. */
  apps: string[] | "*";
}

/** An application's app.json. */
export interface AppManifest {
  id: string;
  label: string;
  description: string;
  /** The application's picture, relative to its folder. */
  image: string;
  /** The first page, relative to its folder. */
  start: string;
  /** The entity names and the files of their sample records, relative to the folder. */
  entities: Record<string, string>;
  /** The file of the option catalogs, relative to the folder. */
  catalogs?: string;
}

/** An entity's sample records; `key` names the attribute that identifies a record. */
export interface EntityFile {
  key: string;
  /** Attributes of a new record; "{key}" in a value stands for the new record's key. */
  defaults?: Record<string, string>;
  /** The attributes a "search" filter looks into. */
  searchable?: string[];
  records: EntityRecord[];
}

export type EntityRecord = Record<string, string>;

/** A column of a list: an attribute, or a picture chosen by an attribute's value. */
export type Column = string | { from: string; map: Record<string, string>; else?: string; as?: string };

/** How a field of a screen is filled and stored. */
export interface FieldMapping {
  /** The entity attribute the field shows and stores. */
  attribute?: string;
  /** What a text or label field shows when the attribute is empty. */
  empty?: string;
  /** The catalog whose entries are the options of a choice list. */
  options?: string;
  /** A choice list whose options follow another field's value: catalog entries whose `key` equals it. */
  dependsOn?: { field: string; key: string };
  /** The records of an item list. */
  rows?: { entity: string; columns: Column[]; filter?: Record<string, string> };
  permission?: string;
  validation?: JsonRecord;
}

/** A screen's <screen id>.screen.json, beside its page. */
export interface ScreenFile {
  /** The entity whose record in memory the screen shows and stores. */
  entity?: string;
  /** Attribute values that make the record read-only: every field then gets "Read". */
  readOnlyWhen?: Record<string, string>;
  fields: Record<string, FieldMapping>;
}

/** Option catalogs: lists of options, each with `value` and `label` and any keys of its own. */
export type Catalogs = Record<string, Record<string, string>[]>;

const files = new Map<string, Promise<unknown>>();

/** The host's server answers a file that breaks its schema with this status and what is wrong. */
const INVALID_FILE = 422;

/** The server's account of a file at fault: file, line, column and key. */
async function faultOf(response: Response, url: string): Promise<string> {
  try {
    const fault = (await response.json()) as unknown;
    if (isRecord(fault) && typeof fault.error === "string") return fault.error;
  } catch {
    // Nothing readable: the plain message below.
  }
  return `El fichero ${url} no es válido`;
}

/** A JSON file, fetched once per page; a failed fetch is tried again next time. */
export function fetchJson(url: string): Promise<unknown> {
  let file = files.get(url);
  if (!file) {
    file = fetch(url, { cache: "no-store" }).then(async (response) => {
      if (response.status === INVALID_FILE) throw new HostError(await faultOf(response, url));
      if (!response.ok) throw new HostError(`No se encuentra el fichero ${url}`);
      try {
        return (await response.json()) as unknown;
      } catch {
        throw new HostError(`El fichero ${url} no es JSON válido`);
      }
    });
    file.catch(() => files.delete(url));
    files.set(url, file);
  }
  return file;
}

/** Forgets the files read so far (a test loads other files under the same names). */
export function forgetFiles(): void {
  files.clear();
}

const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/** Names from pages and requests become parts of paths only when they are plain names. */
export function isSafeName(name: unknown): name is string {
  return typeof name === "string" && SAFE_NAME.test(name);
}

export async function demoUsers(): Promise<DemoUser[]> {
  const file = await fetchJson(USERS_FILE);
  const users = isRecord(file) ? file.users : undefined;
  return Array.isArray(users) ? (users.filter(isRecord) as unknown as DemoUser[]) : [];
}

/** The ids of the sample applications, in the index's order. */
export async function appIds(): Promise<string[]> {
  const file = await fetchJson(APPS_INDEX);
  const apps = isRecord(file) ? file.apps : undefined;
  return Array.isArray(apps) ? apps.filter(isSafeName) : [];
}

export function appFolder(appId: string): string {
  return `${APPS_ROOT}${appId}/`;
}

export async function appManifest(appId: string): Promise<AppManifest> {
  if (!isSafeName(appId)) throw new HostError(`Aplicación no disponible: ${appId}`);
  const file = await fetchJson(`${appFolder(appId)}app.json`);
  if (!isRecord(file) || !isRecord(file.entities)) throw new HostError(`Aplicación no disponible: ${appId}`);
  return { ...(file as unknown as AppManifest), id: appId };
}

/** The application a page belongs to: the folder under the applications root. */
export function appOfPage(pathname: string): string | undefined {
  if (!pathname.startsWith(APPS_ROOT)) return undefined;
  const id = pathname.slice(APPS_ROOT.length).split("/")[0];
  return isSafeName(id) ? id : undefined;
}

/** The folder of a page, up to and including its last "/". */
export function folderOf(pathname: string): string {
  return pathname.slice(0, pathname.lastIndexOf("/") + 1);
}

export async function screenFile(pathname: string, screenId: unknown): Promise<ScreenFile> {
  if (!isSafeName(screenId)) throw new HostError(`Pantalla desconocida: ${String(screenId)}`);
  const file = await fetchJson(`${folderOf(pathname)}${screenId}.screen.json`);
  if (!isRecord(file) || !isRecord(file.fields)) throw new HostError(`Pantalla desconocida: ${screenId}`);
  return file as unknown as ScreenFile;
}

export async function bindingFile(pathname: string, screenId: unknown): Promise<Json> {
  if (!isSafeName(screenId)) throw new HostError(`Pantalla desconocida: ${String(screenId)}`);
  return (await fetchJson(`${folderOf(pathname)}${screenId}.binding.json`)) as Json;
}

export async function entitySeed(appId: string, entity: string): Promise<EntityFile> {
  const manifest = await appManifest(appId);
  const file = hasOwn(manifest.entities, entity) ? manifest.entities[entity] : undefined;
  if (typeof file !== "string") throw new HostError(`Entidad desconocida: ${entity}`);
  const seed = await fetchJson(`${appFolder(appId)}${file}`);
  if (!isRecord(seed) || typeof seed.key !== "string" || !Array.isArray(seed.records)) {
    throw new HostError(`Entidad desconocida: ${entity}`);
  }
  return seed as unknown as EntityFile;
}

export async function catalogs(appId: string): Promise<Catalogs> {
  const manifest = await appManifest(appId);
  if (typeof manifest.catalogs !== "string") return {};
  const file = await fetchJson(`${appFolder(appId)}${manifest.catalogs}`);
  return isRecord(file) ? (file as unknown as Catalogs) : {};
}

/** A picture of the sample data as a location the page can load. */
export function pictureLocation(appId: string, picture: string): string {
  if (picture === "" || picture.startsWith("/") || /^[a-z]+:/.test(picture)) return picture;
  return `${appFolder(appId)}${picture}`;
}
