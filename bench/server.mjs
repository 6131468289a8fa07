// A small static server for the benchmark pages: the built package at "/", the
// pages of bench/pages at "/bench/", the peers' scripts at "/peers/". Pages are
// cross-origin isolated, which gives their clock its finest resolution. Scripts,
// styles and fonts are cacheable, as a deployed page's are, so the engine keeps a
// code cache for them after the first loads; pages are revalidated each time and
// get the start-up screen's fields written into their markup.
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import { extname, join, normalize, resolve, sep } from "node:path";
import { expandPage } from "./markup.mjs";

const require = createRequire(import.meta.url);

/** The peers' classic scripts, by the name the pages load them under. */
const PEERS = {
  "stimulus.umd.js": "@hotwired/stimulus/dist/stimulus.umd.js",
  "alpine-csp.min.js": "@alpinejs/csp/dist/cdn.min.js",
};

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".otf": "font/otf",
  ".map": "application/json",
};

const ISOLATION = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
  "cross-origin-resource-policy": "same-origin",
};

function fileIn(root, path) {
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function locate(roots, path) {
  if (path.startsWith("/bench/")) return fileIn(roots.pages, path.slice(6));
  if (path.startsWith("/peers/")) {
    const peer = PEERS[path.slice(7)];
    return peer ? require.resolve(peer) : undefined;
  }
  return fileIn(roots.package, path);
}

/** A file's body (a page with its fields written in) and its validator. */
function content(file) {
  const raw = readFileSync(file);
  const body = extname(file) === ".html" ? Buffer.from(expandPage(raw.toString("utf8"))) : raw;
  return { body, etag: `"${createHash("sha1").update(body).digest("base64url")}"` };
}

function answer(req, res, file) {
  const { body, etag } = content(file);
  const page = extname(file) === ".html";
  const headers = {
    ...ISOLATION,
    "content-type": TYPES[extname(file)] ?? "application/octet-stream",
    "cache-control": page ? "no-cache" : "max-age=3600",
    etag,
  };
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, headers).end(body);
}

/** Starts serving on a free port of 127.0.0.1; resolves with the base URL and a stop function. */
export function startServer({ packageDir, pagesDir }) {
  const roots = { package: resolve(packageDir), pages: resolve(pagesDir) };
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://bench").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = locate(roots, path);
    if (!file) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    answer(req, res, file);
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({ base: `http://127.0.0.1:${port}`, stop: () => new Promise((closed) => server.close(closed)) });
    });
  });
}
