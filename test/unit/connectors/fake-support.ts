import { readFile } from "node:fs/promises";
import { join, normalize } from "node:path";
import { vi } from "vitest";
import { forgetFiles } from "../../../src/core/lib/connectors/fake/samples";
import type { ScreenDefinition } from "../../../src/types/records";

/**
 * What the fake native core's tests share: the sample applications' own files
 * served to `fetch` from host/static, a page location, and a clean host storage.
 */

const STATIC = normalize("host/static");

/** Files being read from the disk for `fetch`. */
let reading = 0;

/** Serves host/static to fetch, as the desktop host does; `overrides` replaces files by path. */
export function serveSamples(overrides: Record<string, unknown> = {}): void {
  vi.stubGlobal("fetch", async (input: string) => {
    const path = new URL(input, window.location.href).pathname;
    if (Object.hasOwn(overrides, path)) return new Response(JSON.stringify(overrides[path]));
    reading++;
    try {
      return new Response(await readFile(join(STATIC, path), "utf8"));
    } catch {
      return new Response("not found", { status: 404 });
    } finally {
      reading--;
    }
  });
}

export const LIST_PAGE = "/apps/inspections/screens/inspectionList.html";
export const DETAIL_PAGE = "/apps/inspections/screens/inspectionDetail.html";

/** The page the next requests come from. */
export function openPage(path: string): void {
  window.history.replaceState(null, "", path);
}

export function resetHost(): void {
  localStorage.clear();
  sessionStorage.clear();
  forgetFiles();
  document.body.replaceChildren();
}

export type Outcome = { ok: unknown } | { error: unknown };

/** Runs an operation that answers through a success and an error callback, and waits for the answer. */
export function outcomeOf(run: (success: (v: unknown) => void, error: (e: unknown) => void) => void): Promise<Outcome> {
  return new Promise((resolve) =>
    run(
      (ok) => resolve({ ok }),
      (error) => resolve({ error }),
    ),
  );
}

export function loginDefinition(user: string, password: string, client = "dm"): ScreenDefinition {
  return {
    screen: {
      id: "loginScreen",
      text: [
        { id: "txUser", data: user },
        { id: "txPass", data: password },
        { id: "txClient", data: client },
      ],
    },
  };
}

/** The request a page composes: every listed field with empty data, in its group. */
export function request(id: string, groups: Record<string, string[]>): ScreenDefinition {
  const screen: Record<string, unknown> = {};
  for (const group of ["text", "combo", "list", "check", "textarea", "image", "label"]) {
    screen[group] = (groups[group] ?? []).map((field) => ({ data: "", id: field }));
  }
  screen.id = id;
  return { screen } as ScreenDefinition;
}

export const DETAIL_REQUEST = request("inspectionDetail", {
  text: ["txAsset", "txScore", "txAddress", "txTitle"],
  combo: ["cbSite", "cbZone"],
  check: ["ckUrgent"],
  textarea: ["taNotes"],
  image: ["imSignature", "imSketch", "imPhoto"],
  label: ["lbCode"],
});

export const LIST_REQUEST = request("inspectionList", {
  text: ["txSearch"],
  combo: ["cbFilterZone"],
  list: ["lsInspections"],
});

/**
 * Settles pending promises and fetches: turns until no file has been in reading for
 * five turns in a row, since a busy machine can take many turns over one file.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0, turns = 0; quiet < 5 && turns < 2000; turns++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    quiet = reading === 0 ? quiet + 1 : 0;
  }
}
