// The desktop host's own files under /apps/: each JSON file is checked against its
// schema (host/static/schemas) when the server reads it, and /apps/index.json lists
// the application folders it finds. A file at fault is answered with 422 and what
// is wrong: the file, the line and column, and the key.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import Ajv from "ajv";
import { findNodeAtLocation, getNodePath, parseTree, printParseErrorCode } from "jsonc-parser";

const SCHEMAS = join(dirname(fileURLToPath(import.meta.url)), "../host/static/schemas");
const APPS = "/apps/";
const NAME = /^[A-Za-z0-9_-]+$/;

let validators;

/** One compiled validator per schema, made on first use. */
function validator(kind) {
  if (!validators) {
    const ajv = new Ajv({ allErrors: false, strict: false, verbose: true });
    const compiled = {};
    for (const file of readdirSync(SCHEMAS).filter((f) => f.endsWith(".schema.json"))) {
      compiled[file.replace(".schema.json", "")] = ajv.compile(JSON.parse(readFileSync(join(SCHEMAS, file), "utf8")));
    }
    validators = compiled;
  }
  return validators[kind];
}

/** The schema of a path under /apps/, or undefined for a file the host does not read. */
function kindOf(path, appsDir) {
  const rest = path.slice(APPS.length).split("/");
  if (rest.length === 1) return { "index.json": "index", "users.json": "users" }[rest[0]];
  const [app, ...inner] = rest;
  const file = inner.join("/");
  if (!NAME.test(app ?? "")) return undefined;
  if (file === "app.json") return "app";
  if (/^screens\/[^/]+\.screen\.json$/.test(file)) return "screen";
  if (/^screens\/[^/]+\.binding\.json$/.test(file)) return "binding";
  const manifest = readJson(join(appsDir, app, "app.json"));
  if (manifest?.catalogs === file) return "catalogs";
  if (manifest && Object.values(manifest.entities ?? {}).includes(file)) return "entity";
  return undefined;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

/** Line and column (from 1) of an offset in the text. */
function position(text, offset) {
  const before = text.slice(0, offset).split("\n");
  return { line: before.length, column: (before.at(-1)?.length ?? 0) + 1 };
}

/** A JSON pointer ("/fields/txTitle") as path segments, numbers for list positions. */
function segments(pointer) {
  return pointer
    .split("/")
    .slice(1)
    .map((s) => s.replace(/~1/g, "/").replace(/~0/g, "~"))
    .map((s) => (/^\d+$/.test(s) ? Number(s) : s));
}

function problem(path, text, offset, key, message) {
  const { line, column } = position(text, offset);
  const where = key ? `, en "${key}"` : "";
  return {
    file: path,
    line,
    column,
    key,
    error: `El fichero ${path} no es válido (línea ${line}, columna ${column}${where}): ${message}`,
  };
}

/** Single-character edits from `a` to `b`. */
function distance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++)
      next.push(Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1)));
    row = next;
  }
  return row[b.length];
}

/** `; did you mean "x"?` for a key the schema has within a few edits. */
function keyHint(key, known) {
  const bound = Math.max(2, Math.floor(key.length / 3));
  const [best] = known
    .filter((k) => k !== "$schema" && distance(key, k) <= bound)
    .sort((x, y) => distance(key, x) - distance(key, y));
  return best ? `; did you mean "${best}"?` : "";
}

/** What is wrong with a file's text for its schema, or undefined when nothing is. */
export function checkText(path, text, kind) {
  const errors = [];
  const tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (errors.length || !tree) {
    const [first] = errors;
    return problem(path, text, first?.offset ?? 0, "", `no es JSON (${printParseErrorCode(first?.error ?? 0)})`);
  }
  const validate = validator(kind);
  if (!validate || validate(JSON.parse(text))) return undefined;
  const [error] = validate.errors ?? [];
  const at = segments(error.instancePath);
  const extra = error.params?.additionalProperty;
  // An unknown key is shown where it stands; any other fault where its value is.
  const node = findNodeAtLocation(tree, extra === undefined ? at : [...at, extra]);
  const shown = extra === undefined ? node : node?.parent;
  const key = (node ? getNodePath(node) : at).join(".");
  const allowed = error.params?.allowedValues;
  const detail =
    extra !== undefined
      ? `the key "${extra}" is not one this file takes${keyHint(extra, Object.keys(error.parentSchema?.properties ?? {}))}`
      : Array.isArray(allowed)
        ? `must be one of ${allowed.map((v) => JSON.stringify(v)).join(", ")}`
        : error.message;
  return problem(path, text, shown?.offset ?? 0, key, detail);
}

/** The application folders: the index's order first, then the others by name. */
export function discoverApps(appsDir) {
  const found = readdirSync(appsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && NAME.test(e.name) && existsSync(join(appsDir, e.name, "app.json")))
    .map((e) => e.name)
    .sort();
  const index = readJson(join(appsDir, "index.json"));
  const ordered = Array.isArray(index?.apps) ? index.apps.filter((id) => found.includes(id)) : [];
  return [...ordered, ...found.filter((id) => !ordered.includes(id))];
}

/**
 * The answer for a path under /apps/ that the host checks or makes, or undefined to
 * serve the file as it is: { status, body } in JSON.
 */
export function hostFileAnswer(path, hostDir) {
  if (!path.startsWith(APPS) || !path.endsWith(".json")) return undefined;
  const appsDir = join(hostDir, "apps");
  const kind = kindOf(path, appsDir);
  if (!kind) return undefined;
  const file = join(hostDir, path);
  if (!file.startsWith(appsDir + sep)) return undefined;
  if (existsSync(file)) {
    const fault = checkText(path, readFileSync(file, "utf8"), kind);
    if (fault) {
      console.error(fault.error);
      return { status: 422, body: JSON.stringify(fault) };
    }
  }
  if (kind === "index" && existsSync(appsDir))
    return { status: 200, body: JSON.stringify({ apps: discoverApps(appsDir) }) };
  return undefined;
}
