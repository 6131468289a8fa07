import type { Page } from "@playwright/test";

/**
 * Makes the native core take `after` ms to answer the given "Service/Action"
 * calls, whichever bridge the page gets (the fixture's or the desktop host's
 * simulated one): the bridge's `exec` is wrapped as it is put in place. Those
 * calls are noted for the tab as "page Service/Action", so they outlive the page.
 */
export async function slowNativeCore(page: Page, after: number, actions: string[]): Promise<void> {
  await page.addInitScript(
    ({ after, actions, NOTED }) => {
      type Exec = (s?: (v: unknown) => void, e?: (v: unknown) => void, ...rest: unknown[]) => void;
      let bridge: { exec: Exec } | undefined;
      Object.defineProperty(window, "cordova", {
        configurable: true,
        get: () => bridge,
        set(value: { exec: Exec }) {
          const exec = value.exec;
          const later = (fn?: (v: unknown) => void) => fn && ((v: unknown) => setTimeout(() => fn(v), after));
          value.exec = (success, error, service, action, args) => {
            const name = `${String(service)}/${String(action)}`;
            const slow = actions.includes(name);
            if (slow) {
              const noted = JSON.parse(sessionStorage.getItem(NOTED) ?? "[]") as string[];
              noted.push(`${location.pathname.split("/").pop()} ${name}`);
              sessionStorage.setItem(NOTED, JSON.stringify(noted));
            }
            exec(slow ? later(success) : success, slow ? later(error) : error, service, action, args);
          };
          bridge = value;
        },
      });
    },
    { after, actions, NOTED },
  );
}

const NOTED = "orvex.test.slowCalls";

/** The slow calls made so far in the tab, as "page Service/Action". */
export function slowCalls(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[], NOTED);
}
