/*
 * Checks how the host validates and serves the JSON files of its applications. Sample files and
 * deliberately broken texts go through checkText, which returns undefined for a good file or a
 * fault with its position. Temporary folders then show which applications are found and how a
 * fault becomes an HTTP answer. The last test feeds such an answer to the page's reader,
 * completing the path from a bad file to the message a user sees.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkText, discoverApps, type FileKind, hostFileAnswer } from "../../../scripts/host-files.mjs";
import { fetchJson, forgetFiles } from "../../../src/core/lib/connectors/fake/samples";

const SAMPLE = "host/static";

/** Every JSON file of the sample the host reads, with its kind. */
function sampleFiles(): [string, FileKind][] {
  const files: [string, FileKind][] = [
    ["/apps/index.json", "index"],
    ["/apps/users.json", "users"],
  ];
  for (const app of ["inspections", "notices"]) {
    // The manifest names its catalogs and entity files relative to the application's folder, so
    // the list follows the sample when a file is renamed there.
    const manifest = JSON.parse(readFileSync(join(SAMPLE, "apps", app, "app.json"), "utf8"));
    files.push([`/apps/${app}/app.json`, "app"], [`/apps/${app}/${manifest.catalogs}`, "catalogs"]);
    for (const file of Object.values<string>(manifest.entities)) files.push([`/apps/${app}/${file}`, "entity"]);
    for (const file of readdirSync(join(SAMPLE, "apps", app, "screens"))) {
      // Other files in the folder, such as the pages themselves, get no kind and are left out.
      const kind = /\.screen\.json$/.test(file) ? "screen" : /\.binding\.json$/.test(file) ? "binding" : undefined;
      if (kind) files.push([`/apps/${app}/screens/${file}`, kind]);
    }
  }
  return files;
}

describe("the schemas of the host's files", () => {
  it.each(sampleFiles())("take the sample's %s, which names its schema", (path, kind) => {
    const text = readFileSync(join(SAMPLE, path), "utf8");
    expect(checkText(path, text, kind)).toBeUndefined();
    // Only the end of the reference is compared, as the relative path before it depends on how
    // deep the file lies.
    expect(JSON.parse(text).$schema).toMatch(new RegExp(`schemas/${kind}\\.schema\\.json$`));
  });

  const screen = (field: string) => `{\n  "fields": {\n    "txTitle": ${field}\n  }\n}\n`;
  // Where a fault points depends on its sort: an unknown key at the key, a wrong value at the
  // value (column 46 for "true"), and an absent key at the object that should hold it. Text that
  // does not parse has no key path, so its key is empty.
  it.each([
    ["text that is no JSON", screen(`{ "attribute": "title", }`), "screen", 3, 40, "", "no es JSON"],
    [
      "an unknown key",
      screen(`{ "atribute": "title" }`),
      "screen",
      3,
      18,
      "fields.txTitle.atribute",
      'the key "atribute"',
    ],
    [
      "a rule value of the wrong kind",
      screen(`{ "validation": { "required": true } }`),
      "screen",
      3,
      46,
      "fields.txTitle.validation.required",
      'must be one of "true", "false"',
    ],
    ["a missing key", `{ "label": "X", "start": "a.html" }`, "app", 1, 1, "", "must have required property 'entities'"],
    [
      "a binding entry without its action",
      `{ "actionBinding": { "actions": [\n  { "screen": "s", "event": "tap" }\n] } }`,
      "binding",
      2,
      3,
      "actionBinding.actions.0",
      "action",
    ],
  ] as const)("report %s with the file, line, column and key", (_name, text, kind, line, column, key, says) => {
    const fault = checkText("/apps/a/x.json", text, kind);
    expect(fault).toMatchObject({ file: "/apps/a/x.json", line, column, key });
    // The comparison stops after the column because the message goes on with the key when there is
    // one.
    expect(fault?.error).toContain(`El fichero /apps/a/x.json no es válido (línea ${line}, columna ${column}`);
    expect(fault?.error).toContain(says);
  });
});

describe("the applications the host finds", () => {
  let dir = "";
  const app = (id: string, withManifest = true) => {
    mkdirSync(join(dir, "apps", id), { recursive: true });
    if (withManifest)
      writeFileSync(join(dir, "apps", id, "app.json"), `{ "label": "${id}", "start": "a.html", "entities": {} }`);
  };
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it("are the folders with an app.json: the index's order first, then the others by name", () => {
    dir = mkdtempSync(join(tmpdir(), "orvex-apps-"));
    for (const id of ["zeta", "alpha", "notes", "beta"]) app(id);
    // A folder without a manifest is no application and must not show up in either list.
    app("empty", false);
    expect(discoverApps(join(dir, "apps"))).toEqual(["alpha", "beta", "notes", "zeta"]);
    writeFileSync(join(dir, "apps", "index.json"), `{ "apps": ["notes", "gone", "beta"] }`);
    // "gone" is in the index but has no folder, so it is dropped; alpha and zeta are not in the
    // index and follow by name.
    expect(discoverApps(join(dir, "apps"))).toEqual(["notes", "beta", "alpha", "zeta"]);
    // The index is answered from what was found, not copied from the file, which still lists
    // "gone".
    expect(JSON.parse(hostFileAnswer("/apps/index.json", dir)?.body ?? "")).toEqual({
      apps: ["notes", "beta", "alpha", "zeta"],
    });
  });

  it("answer a file at fault with 422 and what is wrong, and serve a good one as it is", () => {
    dir = mkdtempSync(join(tmpdir(), "orvex-apps-"));
    app("notes");
    // Keeps an error logged while answering out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    mkdirSync(join(dir, "apps", "notes", "screens"));
    writeFileSync(join(dir, "apps", "notes", "screens", "s.screen.json"), `{ "fields": { "a": { "rows": 3 } } }`);
    const answer = hostFileAnswer("/apps/notes/screens/s.screen.json", dir);
    expect(answer?.status).toBe(422);
    // Column 30 is where the value 3 stands, not its key, which starts at 22.
    expect(JSON.parse(answer?.body ?? "")).toMatchObject({ line: 1, column: 30, key: "fields.a.rows" });
    // Undefined means the host gives no answer of its own. That holds for a valid file, for a page
    // that is not JSON, and for a path that climbs out of the folder.
    expect(hostFileAnswer("/apps/notes/app.json", dir)).toBeUndefined();
    expect(hostFileAnswer("/apps/notes/a.html", dir)).toBeUndefined();
    expect(hostFileAnswer("/apps/notes/../../etc/x.json", dir)).toBeUndefined();
  });
});

describe("a file at fault, as the pages' stand-in native core reads it", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetFiles();
  });

  it("fails with the server's account of it, which the connector's alert then shows", async () => {
    const fault = checkText("/apps/a/s.screen.json", `{ "fields": { "a": { "rows": 3 } } }`, "screen");
    // The body is a real fault from checkText, so the test also breaks if the two sides stop
    // agreeing on its shape.
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify(fault), { status: 422 }));
    await expect(fetchJson("/apps/a/s.screen.json")).rejects.toThrow(
      'El fichero /apps/a/s.screen.json no es válido (línea 1, columna 30, en "fields.a.rows"): must be object',
    );
  });
});
