import { vi } from "vitest";
import type { Connector, ConnectorModule, ConnectorOperation } from "../../../src/types/connector";
import type { CoreModule } from "../../../src/types/core";
import type { Json, JsonRecord, ValidationError } from "../../../src/types/records";
import { CONTRACT } from "../support/contract";
import { loadScripts, page } from "../support/modules";

export type Call = { op: ConnectorOperation; args: unknown[] };

// Every operation but init, which Core calls without looking.
const OPERATIONS = CONTRACT.filter((op): op is ConnectorOperation => op !== "init");

export interface Recorder {
  connector: ConnectorModule;
  calls: Call[];
  /** The calls of one operation made after start-up. */
  of(op: ConnectorOperation): unknown[][];
  /** The alerts shown, as "message|title". */
  alerts(): string[];
}

/**
 * A connector offering every operation: it records each call, answers start-up
 * with the given definition, and otherwise does what `answers` says.
 */
export function recordingConnector(answer: unknown, given: Partial<Connector> = {}, leaveOut: string[] = []): Recorder {
  const calls: Call[] = [];
  const answers = { ...given };
  const connector: Record<string, unknown> = { init: () => {} };
  for (const op of OPERATIONS) {
    if (leaveOut.includes(op)) continue;
    connector[op] = (...args: unknown[]) => {
      calls.push({ op, args });
      const answer = answers[op] as ((...a: unknown[]) => void) | undefined;
      answer?.(...args);
    };
  }
  answers.populateScreenDatafields ??= (_def, success) => success?.(answer as never);
  answers.getScreenActionBinding ??= (_id, success) => success?.({ actionBinding: { actions: [] } });
  return {
    connector: connector as ConnectorModule,
    calls,
    of: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    alerts: () =>
      calls.filter((c) => c.op === "showAlertMessage").map((c) => `${String(c.args[0])}|${String(c.args[2])}`),
  };
}

/** How the probe components behave, by field id; shared by every probe of a test. */
export interface ProbeScript {
  /** Ids whose `validate` fails. */
  failing: Set<string>;
  /** What `getData` gives, by id; else the data last set. */
  values: Record<string, Json>;
  /** The order of the `validate` and `getData` calls. */
  log: string[];
}

export function probeScript(): ProbeScript {
  return { failing: new Set(), values: {}, log: [] };
}

/** A field component whose validation and value a test decides. */
export function probeClass(script: ProbeScript) {
  return class Probe {
    target: string;
    events = [];
    data: unknown = "";
    el: HTMLElement | undefined;
    constructor(id: string) {
      this.target = id;
      this.el = document.getElementById(id) ?? undefined;
    }
    render() {}
    setData(data: unknown) {
      this.data = data;
    }
    setPermission() {}
    setValidation() {}
    validate(): ValidationError | undefined {
      script.log.push(`validate ${this.target}`);
      return script.failing.has(this.target)
        ? { field: this.target, message: `Validation error on ${this.target}` }
        : undefined;
    }
    getData() {
      script.log.push(`getData ${this.target}`);
      return Object.hasOwn(script.values, this.target) ? script.values[this.target] : this.data;
    }
  };
}

function rethrow(error: unknown): never {
  throw error;
}

const KINDS = ["TextField", "ComboField", "ListField", "CheckField", "TextAreaField", "ImageField", "LabelField"];

export interface Started {
  core: CoreModule;
  ns: NonNullable<Window["Orvex"]>;
  recorder: Recorder;
  script: ProbeScript;
  mask: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
}

/**
 * Starts a screen on the desktop host with probe components of every kind and a
 * recording connector; the calls start-up made are forgotten.
 */
export async function startScreen(
  markup: string,
  answer: unknown,
  options: { answers?: Partial<Connector>; leaveOut?: string[]; onError?: (error: unknown) => void } = {},
): Promise<Started> {
  page(markup);
  vi.spyOn(navigator, "platform", "get").mockReturnValue("Win32");
  const ns = await loadScripts("mobileui", "core");
  // The scripts were loaded afresh, and with them the error funnel they use.
  const { setErrorHandler } = await import("../../../src/shared/safecall");
  setErrorHandler(options.onError ?? rethrow);
  const script = probeScript();
  const ui = ns.MobileUI as Record<string, unknown>;
  for (const kind of KINDS) ui[kind] = probeClass(script);
  // Spies that still show and hide, so the mask's state is what the runtime reports.
  const show = vi.fn(ui.showLoadingMask as () => void);
  const hide = vi.fn(ui.hideLoadingMask as () => void);
  ui.showLoadingMask = show;
  ui.hideLoadingMask = hide;
  const recorder = recordingConnector(answer, options.answers, options.leaveOut);
  ns.FakeConnector = recorder.connector;
  const core = ns.Core as CoreModule;
  core.init();
  vi.runAllTimers();
  recorder.calls.length = 0;
  script.log.length = 0;
  show.mockClear();
  hide.mockClear();
  return { core, ns, recorder, script, mask: { show, hide } };
}

/** The markup of a screen "s" with one element per field id, of the right kind. */
export function screenMarkup(fields: Record<string, string>): string {
  const elements = Object.entries(fields).map(([id, tag]) => {
    if (tag === "text") return `<input id="${id}" type="text" data-orvex-control="true">`;
    if (tag === "check") return `<input id="${id}" type="checkbox" data-orvex-control="true">`;
    if (tag === "combo") return `<select id="${id}" data-orvex-control="true"></select>`;
    if (tag === "list") return `<ul id="${id}" data-orvex-control="true"></ul>`;
    if (tag === "image") return `<img id="${id}" data-orvex-control="true">`;
    return `<${tag} id="${id}" data-orvex-control="true"></${tag}>`;
  });
  return `<section id="s" data-orvex-control="true">${elements.join("")}</section>`;
}

/** The screen record the core holds now. */
export function screenOf(core: CoreModule): JsonRecord {
  return (core.SCREEN_DEFINITION as { screen: JsonRecord }).screen;
}
