import { vi } from "vitest";
import type { ConnectorModule } from "../../../src/types/connector";
import type { CoreModule } from "../../../src/types/core";
import type { LibModule } from "../../../src/types/lib";
import type { MobileUINamespace } from "../../../src/types/mobileui";
import { RecordingBridge } from "../connectors/nativebridge";
import { errorFunnel, loadScripts, page } from "../support/modules";

export const DEVICE = "Linux armv8l";

/** Every field kind once, under ids that are awkward in selectors, plus a button. */
export const ALL_FIELDS = `
  <section id="s" data-orvex-control="true">
    <input id="t1" type="text" data-orvex-control="true">
    <input id='t"]2' type="text" data-orvex-control="true">
    <textarea id="a1" data-orvex-control="true"></textarea>
    <select id="c1" data-orvex-control="true"></select>
    <ul id="l1" data-orvex-control="true"></ul>
    <ul id="l#2.x" data-orvex-type="icon" data-orvex-control="true"></ul>
    <input id="k1" type="checkbox" data-orvex-control="true">
    <img id="i1" data-orvex-control="true">
    <label id="b1" data-orvex-control="true"></label>
    <button id="bt" data-orvex-control="true"></button>
  </section>`;

export const FIELD_IDS = ["t1", 't"]2', "a1", "c1", "l1", "l#2.x", "k1", "i1", "b1"];

export interface Device {
  core: CoreModule;
  ui: MobileUINamespace;
  lib: LibModule;
  connector: Required<ConnectorModule>;
  bridge: RecordingBridge;
  /** Failures that reached the error funnel: a part of the runtime that gave up on something. */
  errors: unknown[];
  /** Starts the page: start-up asks the bridge, which answers with the definition and the binding. */
  start(answer: unknown, binding?: unknown): void;
  /**
   * The same scripts on a fresh copy of the page, for many starts in one test
   * (loading the scripts is what takes time); the loading mask stays.
   */
  reload(): void;
  /** Whether the loading mask is up. */
  masked(): boolean;
}

/**
 * A screen page on a device: every runtime script, the native connector over a
 * recording bridge, and the error funnel collecting instead of rethrowing. Needs
 * fake timers.
 */
export async function onDevice(markup = ALL_FIELDS): Promise<Device> {
  page(markup);
  vi.spyOn(navigator, "platform", "get").mockReturnValue(DEVICE);
  const bridge = new RecordingBridge();
  bridge.install();
  const ns = await loadScripts(
    "mobileui",
    "textfield",
    "textareafield",
    "combofield",
    "listfield",
    "checkfield",
    "labelfield",
    "imagefield",
    "nativeconnector",
    "core",
    "lib",
  );
  const errors: unknown[] = [];
  (await errorFunnel()).setErrorHandler((error) => errors.push(error));
  const core = ns.Core as CoreModule;
  const ui = ns.MobileUI as MobileUINamespace;
  return {
    core,
    ui,
    lib: ns.Lib as LibModule,
    connector: ns.NativeConnector as Required<ConnectorModule>,
    bridge,
    errors,
    start(answer, binding = { actionBinding: { actions: [] } }) {
      core.init();
      bridge.succeed("LoadFields_", answer);
      if (bridge.calls.some((c) => c.action === "GetActionBinding")) bridge.succeed("GetActionBinding", binding);
      vi.runAllTimers();
    },
    reload() {
      const mask = document.querySelector(".loadingMask");
      page(markup);
      if (mask) document.body.prepend(mask);
      bridge.calls.length = 0;
      errors.length = 0;
    },
    masked: () => document.querySelector<HTMLElement>(".loadingMask")?.style.display === "block",
  };
}
