// A small static server for the benchmark pages: the built package at "/", the
// pages of bench/pages at "/bench/". Pages are cross-origin isolated, which gives
// their clock its finest resolution.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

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

const HEADERS = {
  "cache-control": "no-store",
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
    const file = path.startsWith("/bench/") ? fileIn(roots.pages, path.slice(6)) : fileIn(roots.package, path);
    if (!file) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    res.writeHead(200, { ...HEADERS, "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({ base: `http://127.0.0.1:${port}`, stop: () => new Promise((closed) => server.close(closed)) });
    });
  });
}
