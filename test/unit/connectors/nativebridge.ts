import { afterEach, beforeEach, expect, vi } from "vitest";
import type { ConnectorModule } from "../../../src/types/connector";
import type { ScreenDefinition } from "../../../src/types/records";
import { callProblems } from "../protocol/validator";
import { loadScripts } from "../support/modules";

type Answer = ((value: unknown) => void) | undefined;

/** One call the connector made of the bridge, with the callbacks it passed. */
export interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
  success: Answer;
  error: Answer;
}

/**
 * A fake bridge that records every call and answers only when the test says so,
 * the way the native core answers later.
 */
export class RecordingBridge {
  readonly calls: BridgeCall[] = [];
  /** What the bridge description refuses in the calls made, checked after each test. */
  readonly refused: string[] = [];

  install(): void {
    window.cordova = {
      exec: (success, error, service, action, args) => {
        this.calls.push({ service, action, args, success, error });
        this.refused.push(...callProblems(service, action, args));
      },
    };
  }

  /** The calls as [service, action, args], in order. */
  sent(): [string, string, unknown[]][] {
    return this.calls.map((c) => [c.service, c.action, c.args]);
  }

  /** The last call of an action. */
  last(action: string): BridgeCall {
    const call = [...this.calls].reverse().find((c) => c.action === action);
    if (!call) throw new Error(`no ${action} was sent; sent: ${this.calls.map((c) => c.action).join(", ")}`);
    return call;
  }

  succeed(action: string, answer?: unknown): void {
    const { success } = this.last(action);
    if (!success) throw new Error(`${action} was sent without a success callback`);
    success(answer);
  }

  fail(action: string, message: unknown): void {
    const { error } = this.last(action);
    if (!error) throw new Error(`${action} was sent without an error callback`);
    error(message);
  }
}

type ErrorFunnel = typeof import("../../../src/shared/safecall");

/**
 * Sets up a fresh bridge and connector for each test of a file. Failures that
 * reach the error funnel rethrow, unless a test collects them instead.
 */
export function useNativeConnector(): {
  bridge: RecordingBridge;
  connector: () => Required<ConnectorModule>;
  collectErrors: () => unknown[];
} {
  const context = { bridge: new RecordingBridge(), connector: {} as Required<ConnectorModule> };
  let funnel: ErrorFunnel | undefined;
  beforeEach(async () => {
    context.bridge.calls.length = 0;
    context.bridge.refused.length = 0;
    context.bridge.install();
    const ns = await loadScripts("nativeconnector");
    context.connector = ns.NativeConnector as Required<ConnectorModule>;
    // The funnel instance the freshly loaded connector uses.
    funnel = await import("../../../src/shared/safecall");
    funnel.setErrorHandler((e) => {
      throw e;
    });
  });
  afterEach(() => {
    // Every call the connector made must be one the bridge description allows.
    expect(context.bridge.refused).toEqual([]);
    funnel?.setErrorHandler(undefined);
    delete window.cordova;
    delete navigator.notification;
  });
  return {
    bridge: context.bridge,
    connector: () => context.connector,
    collectErrors: () => {
      const errors: unknown[] = [];
      funnel?.setErrorHandler((e) => errors.push(e));
      return errors;
    },
  };
}

/** A screen definition of an application screen, or of a screen with the given id. */
export function definition(id = "orders"): ScreenDefinition {
  return { screen: { id, text: [{ id: "txName", data: "Ana", extra: "kept" }] } };
}

/** The platform's dialogs, recording what they were asked to show. */
export function stubDialogs() {
  const dialogs = {
    alert: vi.fn<(message: string, dismissed: (() => void) | undefined, title?: string, button?: string) => void>(),
    confirm: vi.fn<(message: string, answered: (button: unknown) => void, title?: string, labels?: string) => void>(),
  };
  Object.defineProperty(navigator, "notification", { value: dialogs, configurable: true, writable: true });
  return dialogs;
}
