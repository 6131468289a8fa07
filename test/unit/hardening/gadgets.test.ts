import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { type Device, onDevice } from "./support";

/**
 * Keys a page or a library might plant on Object.prototype before start-up. The
 * runtime reads every key of an answer, a record, a rule, an option and a row as an
 * own member, so a planted key changes nothing: each run is compared with the same
 * run without it. ("value", "get" and "set" are left out: planted, they break every
 * property definition of the page, the browser's own included.)
 */
const PLANTED: [string, unknown][] = [
  ["callback", "plantedCheck"],
  ["permission", "Forbidden"],
  ["validation", { required: "true", callback: "plantedCheck" }],
  ["selected", "true"],
  ["0", { label: "plantado", value: "p", fields: { a: "plantado" } }],
  ["required", "true"],
  ["regex", "^$"],
  ["maxLength", "1"],
  ["format", "number"],
  ["fields", { a: "plantado" }],
  ["image", "plantado.png"],
  ["label", "plantado"],
  ["data", "plantado"],
  ["id", "t1"],
];

const ANSWER = {
  screen: {
    id: "s",
    text: [{ id: "t1", data: "abc", validation: {} }, { id: 't"]2' }],
    textarea: [{ id: "a1", data: "notas", validation: { maxLength: "10" } }],
    combo: [
      {
        id: "c1",
        data: [
          { label: "A", value: "a" },
          { label: "B", value: "b" },
        ],
        validation: {},
      },
    ],
    list: [
      { id: "l1", data: [{ fields: { code: "1", name: "N" } }, { fields: {} }], validation: {} },
      { id: "l#2.x", data: [] },
    ],
    check: [{ id: "k1", data: [] }],
    image: [{ id: "i1", data: [] }],
    label: [{ id: "b1", data: [] }],
  },
};

let device: Device;
const checks = vi.fn(() => false);

beforeAll(async () => {
  vi.useFakeTimers();
  device = await onDevice();
  declarePageFunction("plantedCheck", checks);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(window, "alert").mockImplementation(() => {});
});

afterAll(() => {
  forgetPageFunction("plantedCheck");
  vi.useRealTimers();
});

/** What the screen shows, what a tap on a row and a choice report, and what the collect step sends. */
function run(): unknown {
  device.reload();
  checks.mockClear();
  device.start(JSON.parse(JSON.stringify(ANSWER)));
  const screen = document.getElementById("s") as HTMLElement;
  const shown = screen.innerHTML.replace(/\?[0-9.e-]+"/g, '"');
  const controls = [...screen.querySelectorAll<HTMLInputElement>("input, select, textarea")].map((el) => [
    el.id,
    el.value,
    el.checked,
    el instanceof HTMLSelectElement ? el.selectedIndex : -1,
  ]);
  const clicks: unknown[] = [];
  const list = device.ui.getUIComponent?.("l1");
  if (list)
    device.ui.on?.(list, "itemClick", (_el: unknown, index: unknown, row: unknown) => clicks.push([index, row]));
  document.querySelector("#l1 li")?.dispatchEvent(new Event("tap", { bubbles: true }));
  const failed = vi.fn();
  device.core.processDataFields(vi.fn(), failed);
  const sent = device.bridge.calls.filter((c) => c.action === "SetData_").map((c) => c.args);
  return {
    shown,
    controls,
    clicks,
    failed: failed.mock.calls,
    sent,
    checks: checks.mock.calls,
    errors: [...device.errors],
  };
}

describe("keys planted on Object.prototype", () => {
  let baseline: unknown;
  beforeAll(() => {
    baseline = run();
  });

  it.each(PLANTED)("%j changes nothing the screen shows, reports or collects", (key, value) => {
    Object.defineProperty(Object.prototype, key, { value, writable: true, configurable: true });
    let planted: unknown;
    try {
      planted = run();
    } finally {
      delete (Object.prototype as Record<string, unknown>)[key];
    }
    expect(planted).toEqual(baseline);
  });
});
