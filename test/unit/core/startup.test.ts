/*
 * Runs the start-up sequence against a real DOM page and a connector that only takes notes. Each
 * test puts markup in the page, loads the scripts into a namespace, hangs a connector on it and
 * calls init; the screen definition composed from the markup goes to the connector, whose answer
 * is applied to the components before actions are bound and the ready step runs. The order
 * matters: platform and connector must be in place before init, and fake timers before the delayed
 * screenInit event. Results are read from the connector's calls array, from SCREEN_DEFINITION and
 * from the components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectorModule } from "../../../src/types/connector";
import { errorFunnel, loadScripts, page, rethrowErrors } from "../support/modules";

/**
 * Of the inputs only upper, n1, p1, t1 and outside reach the text group. A missing type, a radio,
 * a type spelled "Text", a missing id and a marker of "false" each keep an input out, so the type
 * value is matched by exact case while the tag name is not. The input before the section is
 * collected too, so the search is not limited to the section.
 */
const FORM = `
  <input id="outside" type="text" data-orvex-control="true" data-orvex-binding="b0">
  <section id="scr" data-orvex-control="true">
    <input id="t1" type="text" data-orvex-control="true" data-orvex-binding="b1">
    <input id="p1" type="password" data-orvex-control="true">
    <input id="n1" type="number" data-orvex-control="true">
    <input id="notype" data-orvex-control="true">
    <input id="radio" type="radio" data-orvex-control="true">
    <INPUT id="upper" type="text" data-orvex-control="true">
    <input id="capital" type="Text" data-orvex-control="true">
    <input type="text" data-orvex-control="true">
    <input id="unmarked" type="text" data-orvex-control="false">
    <select id="c1" data-orvex-control="true"></select>
    <ul id="l1" data-orvex-control="true"></ul>
    <input id="k1" type="checkbox" data-orvex-control="true">
    <textarea id="a1" data-orvex-control="true" data-orvex-binding="notes"></textarea>
    <img id="i1" data-orvex-control="true">
    <label id="lb1" data-orvex-control="true" data-orvex-binding="caption"></label>
    <label id="lb2" data-orvex-control="true"></label>
    <button id="bt" data-orvex-control="true"></button>
  </section>`;

/**
 * The same array is filled by the connector's methods and read by the tests, so its order is the
 * order of the calls.
 */
type Recorder = ConnectorModule & { calls: string[] };

/** A connector that records the operations called and answers as told. */
function recordingConnector(overrides: Partial<ConnectorModule> = {}): Recorder {
  const calls: string[] = [];
  // Overrides are spread last and replace a default method whole. A replaced method no longer
  // writes to calls, which is why tests that override populateScreenDatafields expect no
  // "populate" entry.
  const connector: Recorder = {
    calls,
    init: () => calls.push("init"),
    populateScreenDatafields: (def, success) => {
      calls.push(`populate ${JSON.stringify(def)}`);
      // Echoes the request back as the answer, synchronously, so by default everything up to the
      // page load has happened when init returns.
      success?.(def);
    },
    getScreenActionBinding: (id, success) => {
      calls.push(`binding ${id}`);
      // An empty action list lets start-up pass the binding step without attaching anything.
      success?.({ actionBinding: { actions: [] } });
    },
    sendPageLoad: () => calls.push("pageLoad"),
    showAlertMessage: (message, _cb, title, button) => calls.push(`alert ${message}|${title}|${button}`),
    ...overrides,
  };
  return connector;
}

/**
 * Loads the scripts with core last, then assigns the connector, then calls init. The platform is
 * mocked before loading, so code that reads it at load time and code that reads it in init see the
 * same value.
 */
async function boot(
  platform: string,
  connector: ConnectorModule | undefined,
  scripts = ["mobileui", "textfield"] as const,
) {
  vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
  const ns = await loadScripts(...scripts, "core");
  await rethrowErrors();
  // Mirrors the choice under test: "Win32" reads FakeConnector, any other platform
  // NativeConnector. Under the wrong name the connector would receive no calls.
  if (connector) ns[platform === "Win32" ? "FakeConnector" : "NativeConnector"] = connector;
  const screenInit = vi.fn();
  // Listening starts before init, so a dispatch that came too early would be counted as well.
  document.addEventListener("screenInit", screenInit);
  ns.Core?.init();
  return { ns, screenInit };
}

beforeEach(() => {
  // The wait before screenInit is then stepped by hand, which makes a check at 599 ms exact.
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  // The handler outlives a test, and one test below installs one that swallows errors; left in
  // place, it would hide failures in the tests that follow.
  (await errorFunnel()).setErrorHandler(undefined);
});

describe("composition", () => {
  it("lists every group in order, fields in reverse document order, data before id, the screen id last", async () => {
    page(FORM);
    const connector = recordingConnector();
    await boot("Win32", connector);
    // Entry 0 is "init", entry 1 the composed definition. Comparing JSON text rather than objects
    // makes key order part of the check: data before id in each record, and the screen id after
    // the groups.
    expect(connector.calls[1]).toBe(
      "populate " +
        JSON.stringify({
          screen: {
            text: [
              { data: "", id: "upper" },
              { data: "", id: "n1" },
              { data: "", id: "p1" },
              { data: "b1", id: "t1" },
              { data: "b0", id: "outside" },
            ],
            combo: [{ data: "", id: "c1" }],
            list: [{ data: "", id: "l1" }],
            check: [{ data: "", id: "k1" }],
            textarea: [{ data: "notes", id: "a1" }],
            image: [{ data: "", id: "i1" }],
            label: [
              { data: "", id: "lb2" },
              { data: "caption", id: "lb1" },
            ],
            id: "scr",
          },
        }),
    );
  });

  it("holds all seven empty groups for a page without fields", async () => {
    page('<section id="empty" data-orvex-control="true"></section>');
    const connector = recordingConnector();
    await boot("Win32", connector);
    expect(connector.calls[1]).toBe(
      'populate {"screen":{"text":[],"combo":[],"list":[],"check":[],"textarea":[],"image":[],"label":[],"id":"empty"}}',
    );
  });

  // Only the first section counts. In the first case the marked section "b" follows, yet it is not
  // taken in place of the unmarked "a".
  it.each([
    ["an unmarked first section", '<section id="a"></section><section id="b" data-orvex-control="true"></section>'],
    ["a first section without id", '<section data-orvex-control="true"></section>'],
    ["no section at all", '<div id="x" data-orvex-control="true"></div>'],
  ])("sends nothing for %s", async (_name, markup) => {
    page(markup);
    const connector = recordingConnector();
    const { ns, screenInit } = await boot("Win32", connector);
    // Well past the 600 ms of a normal start, so a missing event means it was never scheduled, not
    // that it is still pending.
    vi.advanceTimersByTime(1000);
    expect(connector.calls).toEqual(["init"]);
    expect(ns.Core?.SCREEN_DEFINITION).toEqual({});
    expect(screenInit).not.toHaveBeenCalled();
  });
});

describe("connector choice", () => {
  // Both connectors are present in each case, so the platform alone decides. This is why boot,
  // which assigns just one, is not used here.
  it.each([
    ["Win32", "FakeConnector"],
    ["Linux armv8l", "NativeConnector"],
    ["iPhone", "NativeConnector"],
  ])("on %s uses %s", async (platform, name) => {
    page('<section id="s" data-orvex-control="true"></section>');
    vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
    const ns = await loadScripts("mobileui", "core");
    await rethrowErrors();
    const fake = recordingConnector();
    const native = recordingConnector();
    ns.FakeConnector = fake;
    ns.NativeConnector = native;
    ns.Core?.init();
    expect((name === "FakeConnector" ? fake : native).calls[0]).toBe("init");
    // The connector not chosen must stay untouched, without even an init call.
    expect((name === "FakeConnector" ? native : fake).calls).toEqual([]);
  });

  // The native connector is no fallback on "Win32": it receives nothing, but the definition is
  // still composed and stored, because composing does not depend on a connector.
  it("composes and goes no further on the desktop host without a fake connector", async () => {
    page('<section id="s" data-orvex-control="true"><input id="t" type="text" data-orvex-control="true"></section>');
    const native = recordingConnector();
    vi.spyOn(navigator, "platform", "get").mockReturnValue("Win32");
    const ns = await loadScripts("mobileui", "core");
    await rethrowErrors();
    ns.NativeConnector = native;
    ns.Core?.init();
    expect(native.calls).toEqual([]);
    expect(ns.Core?.SCREEN_DEFINITION).toMatchObject({ screen: { id: "s", text: [{ data: "", id: "t" }] } });
  });
});

describe("answer and ready step", () => {
  it("builds, applies, binds, then sends the page load and dispatches screenInit 600 ms after the relayout", async () => {
    page('<section id="s" data-orvex-control="true"><input id="t" type="text" data-orvex-control="true"></section>');
    const connector = recordingConnector({
      // The answer comes as JSON text and holds a single record where a group normally has a list;
      // both forms have to be understood for "hi" to reach the component.
      populateScreenDatafields: (_def, success) => success?.('{"screen":{"id":"s","text":{"id":"t","data":"hi"}}}'),
    });
    const { ns, screenInit } = await boot("Win32", connector);
    // Spying after boot is early enough, since the mask is hidden only when the timer fires.
    const hide = vi.spyOn(ns.MobileUI as { hideLoadingMask: () => void }, "hideLoadingMask");
    expect(connector.calls).toEqual(["init", "binding s", "pageLoad"]);
    expect(ns.MobileUI?.getUIComponent?.("t")?.getData()).toBe("hi");
    // One millisecond short of the delay: 599 gives no event, and 1 more makes 600 and gives
    // exactly one.
    vi.advanceTimersByTime(599);
    expect(screenInit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(screenInit).toHaveBeenCalledTimes(1);
    expect(screenInit.mock.calls[0]?.[0]).toMatchObject({ bubbles: true, cancelable: true });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("goes straight to the ready step for an answer without a screen", async () => {
    page('<section id="s" data-orvex-control="true"></section>');
    // Without a screen there is nothing to build or bind, so "binding" is missing from the calls,
    // while the page load and the delayed event still happen.
    const connector = recordingConnector({ populateScreenDatafields: (_def, success) => success?.({ other: 1 }) });
    const { ns, screenInit } = await boot("Win32", connector);
    expect(ns.MobileUI?.SCREENS).toEqual([]);
    expect(connector.calls).toEqual(["init", "pageLoad"]);
    vi.advanceTimersByTime(600);
    expect(screenInit).toHaveBeenCalledTimes(1);
  });

  it("accepts the answer as a record or as its JSON text alike", async () => {
    const answer = { screen: { id: "s", text: [{ id: "t", data: ["x"], extra: { keep: true } }] } };
    const states: unknown[] = [];
    // Page and scripts are set up anew for each form, so the second pass cannot read state left by
    // the first.
    for (const form of [answer, JSON.stringify(answer)]) {
      page('<section id="s" data-orvex-control="true"><input id="t" type="text" data-orvex-control="true"></section>');
      const connector = recordingConnector({ populateScreenDatafields: (_d, success) => success?.(form) });
      const { ns } = await boot("Win32", connector);
      states.push([ns.Core?.SCREEN_DEFINITION, ns.MobileUI?.getUIComponent?.("t")?.data]);
    }
    // The two outcomes are compared with each other: parsing must not alter nested extras or the
    // array in data.
    expect(states[0]).toEqual(states[1]);
  });

  it("writes a console line for a field without component or element and applies the rest", async () => {
    page('<section id="s" data-orvex-control="true"><input id="t" type="text" data-orvex-control="true"></section>');
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const connector = recordingConnector({
      // "gone" has no element and yields the one console line. The group "unknown" is passed over
      // silently, since the log must hold exactly that line.
      populateScreenDatafields: (_d, success) =>
        success?.({ screen: { id: "s", text: [{ id: "t", data: "v" }, { id: "gone" }], unknown: [{ id: "u" }] } }),
    });
    const { ns } = await boot("Win32", connector);
    expect(log.mock.calls).toEqual([["No se encuentra el componente: gone"]]);
    expect(ns.MobileUI?.getUIComponent?.("t")?.getData()).toBe("v");
  });

  // Records are applied from the last to the first, so for a repeated id the first record wins:
  // "second" is set, then overwritten by "first".
  it("applies data, then permission, then rule, and the first of two records with one id last", async () => {
    page('<section id="s" data-orvex-control="true"><input id="t" type="text" data-orvex-control="true"></section>');
    const connector = recordingConnector({
      populateScreenDatafields: (_d, success) =>
        success?.({
          screen: {
            id: "s",
            text: [
              { id: "t", data: "first", permission: "Read", validation: { required: "true" } },
              { id: "t", data: "second" },
            ],
          },
        }),
    });
    vi.spyOn(navigator, "platform", "get").mockReturnValue("Win32");
    const ns = await loadScripts("mobileui", "core");
    await rethrowErrors();
    const seen: string[] = [];
    // Takes the place of the text component and notes each setter call. It must be swapped in
    // between loading and init, because init builds the components.
    class Probe {
      events = [];
      el = document.getElementById("t");
      setData(d: unknown) {
        seen.push(`data ${d}`);
      }
      setPermission(p: unknown) {
        seen.push(`permission ${p}`);
      }
      setValidation(r: unknown) {
        seen.push(`rule ${JSON.stringify(r)}`);
      }
    }
    (ns.MobileUI as Record<string, unknown>).TextField = Probe;
    ns.FakeConnector = connector;
    ns.Core?.init();
    expect(seen).toEqual([
      "data second",
      "permission undefined",
      "rule undefined",
      "data first",
      "permission Read",
      'rule {"required":"true"}',
    ]);
  });
});

describe("failure stops", () => {
  const section = '<section id="s" data-orvex-control="true"></section>';

  // Each row gives a name, the connector methods to replace and the alerts expected. The error
  // callback is the third argument; "offline" becomes the message "MSG: offline", and the trailing
  // "undefined" shows that no button text was passed.
  it.each([
    ["an unparsable screen answer", { populateScreenDatafields: (_d, s) => s?.("{not json") }, []],
    ["an unparsable binding answer", { getScreenActionBinding: (_i, s) => s?.("{") }, []],
    [
      "a screen definition error",
      { populateScreenDatafields: (_d, _s, e) => e?.("offline") },
      ["alert MSG: offline|INFORMACION|undefined"],
    ],
    [
      "an action binding error",
      { getScreenActionBinding: (_i, _s, e) => e?.("no binding") },
      ["alert MSG: no binding|INFORMACION|undefined"],
    ],
    ["an empty screen id", { populateScreenDatafields: (_d, s) => s?.({ screen: { id: "" } }) }, []],
    ["a connector without getScreenActionBinding", { getScreenActionBinding: undefined }, []],
  ] as [string, Partial<ConnectorModule>, string[]][])("%s stops start-up", async (_name, overrides, alerts) => {
    page(section);
    const connector = recordingConnector(overrides);
    // An override of undefined would leave the key on the connector, so it is deleted to make the
    // method truly absent. The "in" test keeps the rows that merely don't mention this method from
    // losing it.
    if (!overrides.getScreenActionBinding && "getScreenActionBinding" in overrides)
      delete connector.getScreenActionBinding;
    const { screenInit } = await boot("Win32", connector);
    vi.advanceTimersByTime(1000);
    // How far start-up got differs by row, so only alerts are compared; the missing page load and
    // event are common to all rows.
    expect(connector.calls.filter((c) => c.startsWith("alert"))).toEqual(alerts);
    expect(connector.calls).not.toContain("pageLoad");
    expect(screenInit).not.toHaveBeenCalled();
  });

  it("stores the answer and stops when the UI runtime is absent", async () => {
    page(section);
    const connector = recordingConnector();
    vi.spyOn(navigator, "platform", "get").mockReturnValue("Win32");
    // Leaves out "mobileui", so the answer can be stored but no component built; the calls end at
    // "populate", without a binding request.
    const ns = await loadScripts("textfield", "core");
    await rethrowErrors();
    ns.FakeConnector = connector;
    ns.Core?.init();
    vi.advanceTimersByTime(1000);
    expect(connector.calls).toEqual(["init", expect.stringMatching(/^populate/)]);
    expect(ns.Core?.SCREEN_DEFINITION).toMatchObject({ screen: { id: "s" } });
  });

  it("throws nothing out of a connector callback when a component fails", async () => {
    page('<section id="s" data-orvex-control="true"><input id="t" type="text" data-orvex-control="true"></section>');
    const connector = recordingConnector({
      populateScreenDatafields: (_d, success) => success?.({ screen: { id: "s", text: [{ id: "t" }] } }),
    });
    vi.spyOn(navigator, "platform", "get").mockReturnValue("Win32");
    const ns = await loadScripts("mobileui", "core");
    // The failure is intended here, so a handler that drops errors is set instead of the
    // rethrowing one.
    (await errorFunnel()).setErrorHandler(() => {});
    (ns.MobileUI as Record<string, unknown>).TextField = class {
      events = [];
      el = document.getElementById("t");
      setData() {
        throw new Error("broken component");
      }
    };
    ns.FakeConnector = connector;
    expect(() => ns.Core?.init()).not.toThrow();
    // A setData that throws must not end start-up: the page load still goes out.
    expect(connector.calls).toContain("pageLoad");
  });
});
