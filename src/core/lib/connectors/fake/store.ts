import { STORAGE_PREFIX } from "./settings";

/**
 * What the stand-in native core keeps between pages. Entity data and pending sends
 * live in the browser's local storage, so they survive a reload and a new tab; the
 * signed-in user, the entity values in memory and the session values live in the
 * tab's session storage, as a native core keeps them for one run of the app.
 */
export type StorageArea = "local" | "session";

function storageOf(area: StorageArea): Storage | undefined {
  try {
    return area === "local" ? window.localStorage : window.sessionStorage;
  } catch {
    // Storage can be switched off by the browser; the host then forgets between pages.
    return undefined;
  }
}

/** The value kept under a key, or the fallback when there is none or it does not parse. */
export function readStored(area: StorageArea, key: string): unknown {
  const text = storageOf(area)?.getItem(STORAGE_PREFIX + key);
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Keeps a value under a key; throws when the browser refuses (storage full or off). */
export function writeStored(area: StorageArea, key: string, value: unknown): void {
  const storage = storageOf(area);
  if (!storage) throw new Error("storage unavailable");
  storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
}

export function removeStored(area: StorageArea, key: string): void {
  storageOf(area)?.removeItem(STORAGE_PREFIX + key);
}

/** Forgets what the host kept in the given areas, and nothing else of the origin. */
export function clearHostStorage(areas: readonly StorageArea[] = ["local", "session"]): void {
  for (const area of areas) {
    const storage = storageOf(area);
    if (!storage) continue;
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(STORAGE_PREFIX)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  }
}
