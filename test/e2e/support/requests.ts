import type { Page } from "@playwright/test";

/**
 * Notes every request a page makes of its connector, across the pages of a walk
 * (in session storage): on the desktop each call of the fake connector's
 * operations, in device mode each call of the bridge, as "service/action".
 */
export async function recordRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const KEY = "orvex.test.requests";
    const note = (name: string) => {
      const list = JSON.parse(sessionStorage.getItem(KEY) ?? "[]") as string[];
      list.push(name);
      sessionStorage.setItem(KEY, JSON.stringify(list));
    };
    type Fn = (...args: unknown[]) => unknown;
    const wrap = (name: string, fn: Fn): Fn =>
      function (this: unknown, ...args: unknown[]) {
        note(name);
        return fn.apply(this, args);
      };
    // The host merges the fake connector's operations into the object it finds.
    const fake = new Proxy({} as Record<string, unknown>, {
      set(target, key, value) {
        target[key as string] = typeof value === "function" ? wrap(String(key), value as Fn) : value;
        return true;
      },
    });
    Object.assign(window, { Orvex: { FakeConnector: fake } });
    let bridge: { exec: Fn } | undefined;
    Object.defineProperty(window, "cordova", {
      configurable: true,
      get: () => bridge,
      set(value: { exec: Fn }) {
        const exec = value.exec;
        value.exec = function (this: unknown, ...args: unknown[]) {
          note(`${String(args[2])}/${String(args[3])}`);
          return exec.apply(this, args);
        };
        bridge = value;
      },
    });
  });
}

export function requests(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem("orvex.test.requests") ?? "[]") as string[]);
}
