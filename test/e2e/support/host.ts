import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { test } from "@playwright/test";

/**
 * `npm start`'s server, as a person starts it (`node scripts/serve.mjs`), on a free
 * port of its own: the desktop host, with its host script in every page and the
 * sample applications beside the built package. One per test file and worker, so
 * files run in parallel with the other browser tests.
 */
export interface DesktopHost {
  /** The address the server printed, ending in "/". */
  address: string;
}

const ADDRESS = /http:\/\/127\.0\.0\.1:\d+\//;

async function startHost(): Promise<{ server: ChildProcess; address: string }> {
  const server = spawn(process.execPath, ["scripts/serve.mjs"], { env: { ...process.env, PORT: "0" } });
  const [line] = (await once(server.stdout ?? server, "data")) as [Buffer];
  const address = ADDRESS.exec(line.toString())?.[0];
  if (!address) {
    server.kill();
    throw new Error(`the desktop host printed no address: ${line.toString()}`);
  }
  return { server, address };
}

/** Starts the desktop host before the file's tests and stops it after them. */
export function useDesktopHost(): DesktopHost {
  const host: DesktopHost = { address: "" };
  let server: ChildProcess | undefined;
  test.beforeAll(async () => {
    const started = await startHost();
    server = started.server;
    host.address = started.address;
  });
  test.afterAll(() => {
    server?.kill();
  });
  return host;
}
