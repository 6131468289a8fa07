// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HEADER_POLICY } from "../../../scripts/policy.mjs";

/**
 * The desktop host's server, started as `npm start` starts it, over a small built
 * tree of its own. Files named "vanished" disappear between the server's look at
 * them and its read (see fixtures/vanishing-files.mjs).
 */
const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`;
/**
 * The head tag carries an attribute and the body holds a header element, so neither a search for
 * the bare tag nor one for its first letters finds the right place.
 */
const PAGE = `<!doctype html><html><head data-x="1"><meta charset="utf-8" />${POLICY_META}<title>p</title></head><body><header>h</header></body></html>`;

let dir = "";
let server: ChildProcess;
let port = 0;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * The Host header is set apart from the address, so a test can claim another host while the
 * connection still goes to 127.0.0.1.
 */
function ask(path: string, options: { method?: string; host?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path,
        method: options.method ?? "GET",
        headers: { host: options.host ?? `127.0.0.1:${port}` },
      },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        // Resolves only at the end of the response, so the body is complete; an error before that
        // rejects.
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  // Everything is written under a fresh temporary directory before the server starts, and removed
  // as a whole after the tests.
  dir = mkdtempSync(join(tmpdir(), "orvex-serve-"));
  const dev = join(dir, "dist", "dev");
  mkdirSync(join(dir, "dist", "host"), { recursive: true });
  mkdirSync(dev, { recursive: true });
  writeFileSync(join(dev, "page.html"), PAGE);
  // The header element comes before the head here, so an insertion at the first tag that starts
  // like a head would land in the wrong element.
  writeFileSync(join(dev, "plain.html"), "<html><header>h</header><head><title>p</title></head></html>");
  writeFileSync(join(dev, "script.js"), "x()");
  writeFileSync(join(dev, "vanished.html"), PAGE);
  writeFileSync(join(dev, "vanished.js"), "x()");
  // This file lies beside dist, not in it, so only the link made next leads to it from the served
  // tree.
  writeFileSync(join(dir, "secret.txt"), "secret");
  symlinkSync(join(dir, "secret.txt"), join(dev, "outside.txt"));
  symlinkSync(join(dev, "script.js"), join(dev, "inside.js"));
  // Port 0 lets the system choose a free port. The fixture is imported ahead of the server script,
  // so it is in place when the server reads files. Both paths are relative, so the tests have to
  // run from the repository's root.
  server = spawn(process.execPath, ["--import", "./test/unit/host/fixtures/vanishing-files.mjs", "scripts/serve.mjs"], {
    env: { ...process.env, PORT: "0", ORVEX_DIST: join(dir, "dist") },
  });
  // The first output tells that the server listens and on which port; without an address in it the
  // port would be NaN and the requests would fail.
  const [line] = (await once(server.stdout ?? server, "data")) as [Buffer];
  port = Number(/127\.0\.0\.1:(\d+)/.exec(line.toString())?.[1]);
});

afterAll(() => {
  // The server is undefined when the setup failed before the spawn; the directory still has to go.
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe("the desktop host's server", () => {
  it("puts its script right after the page's policy meta, in the real head, and sends the policy as a header", async () => {
    const page = await ask("/page.html");
    expect(page.status).toBe(200);
    expect(page.body).toContain(`${POLICY_META}<script src="/__host/host.js"></script><title>`);
    expect(page.body).toContain("<header>h</header>");
    expect(page.headers["content-security-policy"]).toBe(HEADER_POLICY);
    expect(HEADER_POLICY).toContain("frame-ancestors 'none'");
    const plain = await ask("/plain.html");
    // Without a policy meta the script comes first in the head.
    expect(plain.body).toBe(
      '<html><header>h</header><head><script src="/__host/host.js"></script><title>p</title></head></html>',
    );
  });

  it("sends no type guesses and no referrer with anything it serves", async () => {
    // The missing file is there to cover the error answer as well as the two served ones.
    for (const path of ["/page.html", "/script.js", "/missing.js"]) {
      const { headers } = await ask(path);
      expect([headers["x-content-type-options"], headers["referrer-policy"]]).toEqual(["nosniff", "no-referrer"]);
    }
  });

  // PORT is filled in inside the test, because this table is built before the server has a port.
  // The rows cover a foreign name, a wrong port, a missing port and a name that merely begins with
  // the address.
  it.each(["evil.example", "evil.example:PORT", "127.0.0.1:1", "localhost", "127.0.0.1.evil.example:PORT"])(
    "answers nothing to a request for the host %j",
    async (host) => {
      const answer = await ask("/script.js", { host: host.replace("PORT", String(port)) });
      expect(answer.status).toBe(421);
      expect(answer.body).not.toContain("x()");
    },
  );

  // Only the header changes; even the IPv6 name is sent over the IPv4 connection. Letter case
  // makes no difference.
  it.each(["127.0.0.1", "localhost", "LOCALHOST", "[::1]"])("answers a request for %s with its port", async (name) => {
    expect((await ask("/script.js", { host: `${name}:${port}` })).body).toBe("x()");
  });

  it("serves GET and HEAD only", async () => {
    for (const method of ["POST", "PUT", "DELETE", "OPTIONS", "PATCH"]) {
      const answer = await ask("/script.js", { method });
      expect([answer.status, answer.headers.allow, answer.body.includes("x()")]).toEqual([405, "GET, HEAD", false]);
    }
    const head = await ask("/script.js", { method: "HEAD" });
    expect([head.status, head.body]).toEqual([200, ""]);
  });

  it("follows no symbolic link out of the served roots, and does follow one inside them", async () => {
    expect((await ask("/outside.txt")).status).toBe(404);
    expect((await ask("/inside.js")).body).toBe("x()");
  });

  it("answers a file that vanished before it was read with 404, and goes on serving", async () => {
    expect((await ask("/vanished.html")).status).toBe(404);
    expect((await ask("/vanished.js")).status).toBe(404);
    // A plain request after the two failures shows that the process survived them; the exit code
    // stays null while it runs.
    expect((await ask("/script.js")).body).toBe("x()");
    expect(server.exitCode).toBeNull();
  });
});
