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
import { createReadStream, readFileSync, realpathSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { hostFileAnswer } from "./host-files.mjs";
import { LIVE_PATH, startLive } from "./live.mjs";
import { HEADER_POLICY } from "./policy.mjs";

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

const inside = (file, root) => file === root || file.startsWith(root + sep);

/**
 * The file for a URL path inside one root, or undefined; never outside the root,
 * neither by the path nor through a symbolic link: the file served is the one the
 * links lead to, and it must lie inside the root's own real location too.
 */
function fileIn(root, path) {
  const file = normalize(join(root, path));
  if (!inside(file, root)) return undefined;
  try {
    const target = statSync(file).isDirectory() ? join(file, "index.html") : file;
    const real = realpathSync(target);
    if (inside(real, realpathSync(root)) && statSync(real).isFile()) return real;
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

const HEAD_START = /<head(?=[\s>/])[^>]*>/i;
const HEAD_END = /<\/head\s*>/i;
const POLICY_META = /<meta\s[^>]*http-equiv\s*=\s*["']?content-security-policy\b[^>]*>/i;

/**
 * The desktop host's script goes first into every page, before the page's own
 * scripts: at the start of the page's `<head>` (never a `<header>`), or right
 * after its policy meta, so that the policy covers it too.
 */
function withHostScript(html) {
  const head = HEAD_START.exec(html);
  if (!head) return html;
  const start = head.index + head[0].length;
  const end = html.slice(start).search(HEAD_END);
  const meta = POLICY_META.exec(html.slice(start, end === -1 ? undefined : start + end));
  const at = meta ? start + meta.index + meta[0].length : start;
  return html.slice(0, at) + HOST_SCRIPT + html.slice(at);
}

/**
 * Headers of every answer: nothing cached, no type guessing, no referrer; pages of
 * the desktop host also carry the content policy (the test server leaves its
 * fixtures to the policies the tests give them).
 */
function headersFor(type) {
  const headers = {
    "content-type": type,
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  };
  if (!testMode && type.startsWith("text/html")) headers["content-security-policy"] = HEADER_POLICY;
  return headers;
}

function send(res, status, type, body) {
  res.writeHead(status, headersFor(type));
  res.end(body);
}

const live = liveMode && !testMode ? await startLive(dist, { hostStatic: process.env.ORVEX_LIVE_STATIC }) : undefined;

/** A file that vanished (a build running meanwhile) is not found; any other read error is the server's. */
function sendReadError(res, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const missing = ["ENOENT", "ENOTDIR", "EISDIR"].includes(error?.code);
  send(res, missing ? 404 : 500, "text/plain", missing ? "not found" : "server error");
}

/**
 * Only requests addressed to this machine by its loopback names: a page of another
 * site that rebinds its own name to 127.0.0.1 still sends its own name as the host.
 */
function addressedHere(req) {
  const port = server.address()?.port;
  const host = (req.headers.host ?? "").toLowerCase();
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(host);
}

/** Sends the file; a read that fails, even half-way, ends in an answer, never in a crash. */
function sendFile(req, res, file, type) {
  if (req.method === "HEAD") {
    send(res, 200, type);
    return;
  }
  if (!testMode && extname(file) === ".html") {
    let html;
    try {
      html = readFileSync(file, "utf8");
    } catch (error) {
      sendReadError(res, error);
      return;
    }
    send(res, 200, type, withHostScript(html));
    return;
  }
  const stream = createReadStream(file);
  stream.once("error", (error) => sendReadError(res, error));
  stream.once("open", () => {
    res.writeHead(200, headersFor(type));
    stream.pipe(res);
  });
}

function answer(req, res) {
  if (!addressedHere(req)) {
    send(res, 421, "text/plain", "misdirected request");
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("allow", "GET, HEAD");
    send(res, 405, "text/plain", "method not allowed");
    return;
  }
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
  sendFile(req, res, file, TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
}

const server = createServer((req, res) => {
  try {
    answer(req, res);
  } catch (error) {
    // Nothing a request does may end the server.
    sendReadError(res, error);
  }
});

server.listen(port, "127.0.0.1", () => {
  const address = `http://127.0.0.1:${server.address().port}/`;
  console.log(`Orvex ${testMode ? "test server" : "desktop host"}: ${address}`);
  if (!testMode) console.log(`Sign in as demo / demo. As a phone: ${address}?device=1`);
});
