#!/usr/bin/env node
// Static server of the desktop host and of the browser tests. Serves the package,
// with the host's own files laid over it, and changes nothing it serves except
// that the desktop host adds its host script to every page.
//
//   node scripts/serve.mjs                 desktop host on PORT or 8080 (PORT=0: any free port)
//   node scripts/serve.mjs --test 8765     browser tests: no host script, test fixtures under /fixtures/,
//                                          the shipped scripts (the development ones on request)
//
// The desktop host opens on the login page at "/"; "/?device=1" opens it as a phone
// (see host/README.md).
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { hostFileAnswer } from "./host-files.mjs";
import { LIVE_PATH, startLive } from "./live.mjs";

// --live (npm start): rebuild on every change and reload the open pages (scripts/live.mjs).
const liveMode = process.argv.includes("--live");
const args = process.argv.slice(2).filter((arg) => arg !== "--live");
const testMode = args[0] === "--test";
const port = Number((testMode ? args[1] : args[0]) ?? process.env.PORT ?? 8080);
const dist = resolve(process.env.ORVEX_DIST ?? "dist");
// The desktop host serves the development scripts (warnings on); the test server serves
// the shipped ones, and the development ones to a request that asks with the header
// "x-orvex-build: dev" (a browser test sets it for its whole context).
const SHIPPED_ROOTS = [join(dist, "host"), join(dist, "package")];
const DEV_ROOTS = [join(dist, "host"), join(dist, "dev")];
const rootsFor = (req) => (!testMode || req.headers["x-orvex-build"] === "dev" ? DEV_ROOTS : SHIPPED_ROOTS);
const mounts = testMode ? { "/fixtures/": resolve("test/e2e/fixtures") } : {};
const HOST_SCRIPT = '<script src="/__host/host.js"></script>';
const START_PAGE = "/core/layout/mobile/screens/loginScreen.html";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".map": "application/json",
  ".json": "application/json",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".ico": "image/x-icon",
};

/** The file for a URL path inside one root, or undefined; never outside the root. */
function fileIn(root, path) {
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory() && statSync(join(file, "index.html")).isFile()) return join(file, "index.html");
  } catch {}
  return undefined;
}

function locate(path, roots) {
  for (const [prefix, root] of Object.entries(mounts)) {
    if (path.startsWith(prefix)) return fileIn(root, path.slice(prefix.length - 1));
  }
  for (const root of roots) {
    const file = fileIn(root, path);
    if (file) return file;
  }
  return undefined;
}

/** The desktop host's script goes first into every page, before the page's own scripts. */
function withHostScript(html) {
  return html.replace(/<head([^>]*)>/i, (m) => `${m}${HOST_SCRIPT}`);
}

function send(res, status, type, body) {
  res.writeHead(status, { "content-type": type, "cache-control": "no-store" });
  res.end(body);
}

const live = liveMode && !testMode ? await startLive(dist, { hostStatic: process.env.ORVEX_LIVE_STATIC }) : undefined;

const server = createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
  } catch {
    send(res, 400, "text/plain", "bad request");
    return;
  }
  if (path === "/" && !testMode) {
    // The query goes along, so "/?device=1" opens the login page as a phone.
    res.writeHead(302, { location: START_PAGE + new URL(req.url ?? "/", "http://host").search }).end();
    return;
  }
  if (path === LIVE_PATH) {
    if (live) live.subscribe(req, res);
    else res.writeHead(204).end();
    return;
  }
  // The host's own JSON files: checked against their schemas, the index made from the folders.
  const hosted = hostFileAnswer(path, join(dist, "host"));
  if (hosted) {
    send(res, hosted.status, TYPES[".json"], hosted.body);
    return;
  }
  const file = locate(path, rootsFor(req));
  if (!file && path === "/favicon.ico") {
    res.writeHead(204).end();
    return;
  }
  if (!file) {
    send(res, 404, "text/plain", "not found");
    return;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  if (!testMode && extname(file) === ".html") {
    send(res, 200, type, withHostScript(readFileSync(file, "utf8")));
    return;
  }
  res.writeHead(200, { "content-type": type, "cache-control": "no-store" });
  createReadStream(file).pipe(res);
});

server.listen(port, "127.0.0.1", () => {
  const address = `http://127.0.0.1:${server.address().port}/`;
  console.log(`Orvex ${testMode ? "test server" : "desktop host"}: ${address}`);
  if (!testMode) console.log(`Sign in as demo / demo. As a phone: ${address}?device=1`);
});
