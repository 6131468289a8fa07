import { expect, type Page } from "@playwright/test";
import { CONTENT_POLICY } from "../../../scripts/policy.mjs";
import { presentPlatform, screenInitTimes, watchScreenInit } from "./page";

/**
 * The content policy of the package's pages (scripts and styles only from the
 * package, no plug-ins, no foreign base, no form sending, markup only through the
 * runtime's one Trusted Types policy). The pages carry it in a meta element; the
 * header makes it apply to every page a walk opens, fixtures included.
 */
export const STRICT_POLICY = CONTENT_POLICY;

export const DEVICE = "Linux armv8l";
export const DESKTOP = "Win32";

export interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
  line: number;
  /** The whole policy that was violated. */
  policy: string;
}

/** What went wrong on the pages of a walk: policy violations, console errors and uncaught errors. */
export interface PolicyWatch {
  violations(): Promise<Violation[]>;
  errors: string[];
  /** Fails the test when anything went wrong so far. */
  expectClean(): Promise<void>;
}

type Recorded = { policyViolations: Violation[] };

/**
 * Serves every page of the test with the strict policy as a response header, and
 * watches what goes wrong (`watchPolicy`). Call before the first `goto`.
 */
export async function applyStrictPolicy(page: Page, policy = STRICT_POLICY): Promise<PolicyWatch> {
  await page.route(/^https?:.*\.html(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), "content-security-policy": policy } });
  });
  return watchPolicy(page);
}

/**
 * Records each `securitypolicyviolation` of every document the page opens, and
 * collects console errors and uncaught errors. Call before the first `goto`.
 */
export async function watchPolicy(page: Page): Promise<PolicyWatch> {
  await page.addInitScript(() => {
    const recorded = window as unknown as Recorded;
    recorded.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (e) => {
      recorded.policyViolations.push({
        directive: e.violatedDirective,
        blocked: e.blockedURI,
        sample: e.sample,
        source: e.sourceFile,
        line: e.lineNumber,
        policy: e.originalPolicy,
      });
    });
  });
  const errors: string[] = [];
  page.on("console", (message) => {
    // A picture that a server names but nobody serves is the server's fault, not the page's.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      errors.push(message.text());
    }
  });
  page.on("pageerror", (error) => errors.push(error.message));
  const violations = () => page.evaluate(() => (window as unknown as Recorded).policyViolations ?? []);
  return {
    violations,
    errors,
    async expectClean() {
      expect(await violations()).toEqual([]);
      expect(errors).toEqual([]);
    },
  };
}

/** One call the recording bridge received. */
export type BridgeCall = { service: string; action: string; args: unknown[] };
export type DialogCall = { kind: string; message: string; title: string; button?: string; labels?: string };

export interface DeviceOptions {
  /** How the recording bridge answers, by "Service/Action" ({ success: v }, { error: v } or "hold"). */
  answers?: Record<string, unknown> | undefined;
  /** A file of the built package to serve at the page's path (a localized copy the native core put in place). */
  file?: string | undefined;
  /** How long start-up may take, for pages with very large answers. */
  readyTimeout?: number;
}

/**
 * A page on a device, under the strict policy, beside the recording bridge
 * (`fixtures/native-bridge.js` served as the page's "cordova.js"); resolves once
 * the screen is ready.
 */
export async function openOnDevice(page: Page, path: string, options: DeviceOptions = {}): Promise<PolicyWatch> {
  const { answers = {}, file, readyTimeout = 5_000 } = options;
  await presentPlatform(page, DEVICE);
  await watchScreenInit(page);
  const watch = await applyStrictPolicy(page);
  await page.addInitScript((a) => {
    (window as unknown as { bridgeAnswers: unknown }).bridgeAnswers = a;
  }, answers);
  await page.route(/\/cordova\.js$/, (route) =>
    route.fulfill({ path: "test/e2e/fixtures/native-bridge.js", contentType: "text/javascript" }),
  );
  if (file) {
    const headers = { "content-type": "text/html; charset=utf-8", "content-security-policy": STRICT_POLICY };
    await page.route(`**${path}`, (route) => route.fulfill({ path: `dist/package/${file}`, headers }));
  }
  await page.goto(path);
  await expect.poll(() => screenInitTimes(page), { timeout: readyTimeout }).toHaveLength(1);
  return watch;
}

/**
 * A page on the desktop host, under the strict policy, with the connector the
 * page loads for that host; resolves once the screen is ready. This is how the
 * desktop host's own pages (its sample application) join a walk.
 */
export async function openOnDesktop(page: Page, path: string, readyTimeout = 5_000): Promise<PolicyWatch> {
  await presentPlatform(page, DESKTOP);
  await watchScreenInit(page);
  const watch = await applyStrictPolicy(page);
  await page.goto(path);
  await expect.poll(() => screenInitTimes(page), { timeout: readyTimeout }).toHaveLength(1);
  return watch;
}

export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (window as unknown as { bridgeCalls: BridgeCall[] }).bridgeCalls);
}

/** The bridge calls as "Service/Action", in order. */
export async function bridgeActions(page: Page): Promise<string[]> {
  return (await bridgeCalls(page)).map((c) => `${c.service}/${c.action}`);
}

export function dialogCalls(page: Page): Promise<DialogCall[]> {
  return page.evaluate(() => (window as unknown as { dialogCalls: DialogCall[] }).dialogCalls);
}

/** Delivers the platform's back-button event, as the bridge does on a device. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event("backbutton"));
  });
}
