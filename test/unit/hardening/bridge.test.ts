/*
 * Drives the runtime against fake bridges that answer twice, late, never, with an error or by
 * throwing, and checks that the screen ends up usable. `bridgeReplying` installs an exec that
 * picks a Reply by action name and notes the action in `sent`. A test then calls the device, lets
 * the fake timers run, and compares `sent`, the alerts, the uncaught errors and the mask. One
 * device serves the whole run, so `beforeEach` reloads it and renews the shared records. Tests of
 * a running screen first start it with good replies and only then swap in the misbehaving bridge.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BridgeExec } from "../../../src/types/host";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { type Device, onDevice } from "./support";

type Answer = ((value: unknown) => void) | undefined;
type Reply = (success: Answer, error: Answer) => void;

/**
 * The ids matter to later tests: `l1` is the list that filters write into and `t1` the text field
 * whose relation is updated. The list starts empty, so a row found in it later came from a
 * filter's answer.
 */
const ANSWER = { screen: { id: "s", text: [{ id: "t1", data: "a" }], list: [{ id: "l1", data: [] }] } };
const BINDING = { actionBinding: { actions: [] } };

let device: Device;
let ready: ReturnType<typeof vi.fn<() => void>>;
let alerts: ReturnType<typeof vi.spyOn>;
let sent: string[];

/** A bridge that answers every call the way `reply` says, for the actions named; others are answered with null. */
function bridgeReplying(replies: Record<string, Reply>): void {
  // The bridge reads the variable `sent` at call time, so it follows both the new array of
  // `beforeEach` and the emptying done by the nested set-ups. The action is noted before the reply
  // runs, so a reply that throws still leaves its trace.
  const exec: BridgeExec = (success, error, _service, action, _args) => {
    sent.push(action);
    // An action without an entry succeeds with null instead of staying silent, so a test names
    // just the steps it wants to disturb and the steps before them still complete.
    (replies[action] ?? ((ok) => ok?.(null)))(success, error);
  };
  window.cordova = { exec };
}

const answerWith =
  (value: unknown): Reply =>
  (ok) =>
    ok?.(value);
const answerTwice =
  (value: unknown): Reply =>
  (ok) => {
    ok?.(value);
    ok?.(value);
  };
const answerThenFail =
  (value: unknown): Reply =>
  (ok, fail) => {
    ok?.(value);
    fail?.("late");
  };
/**
 * The reverse order of `answerThenFail`: here the error comes first, so the later answer is the
 * one that must be ignored.
 */
const failThenAnswer =
  (value: unknown): Reply =>
  (ok, fail) => {
    fail?.("late");
    ok?.(value);
  };

beforeAll(async () => {
  // The clock is replaced before the device is loaded, so timers set up during loading are under
  // the tests' control too.
  vi.useFakeTimers();
  device = await onDevice();
});

beforeEach(() => {
  device.reload();
  sent = [];
  ready = vi.fn<() => void>();
  document.addEventListener("screenInit", ready);
  // Filters name this function as a text, "byCity", in their second argument, so it has to be
  // declared on the page before any filter runs.
  declarePageFunction("byCity", () => ({ city: "Lugo" }));
  alerts = vi.spyOn(window, "alert").mockImplementation(() => {});
});

afterEach(() => {
  // Has to run before the next `beforeEach` overwrites `ready`, because removing a listener needs
  // the same function that was added.
  document.removeEventListener("screenInit", ready);
});

afterAll(() => {
  forgetPageFunction("byCity");
  vi.useRealTimers();
});

describe("a bridge that misbehaves during start-up", () => {
  // Each row gives the reply to LoadFields_ and then the reply to GetActionBinding, the two calls
  // that come before PageLoaded.
  it.each<[string, Reply, Reply]>([
    ["answers twice", answerTwice(ANSWER), answerTwice(BINDING)],
    ["answers, then reports an error", answerThenFail(ANSWER), answerThenFail(BINDING)],
    ["reports an error, then answers", failThenAnswer(ANSWER), answerWith(BINDING)],
    ["answers at once, inside the call", answerWith(ANSWER), answerWith(BINDING)],
    [
      "answers later, on its own turn",
      (ok) => setTimeout(() => ok?.(ANSWER), 5),
      (ok) => setTimeout(() => ok?.(BINDING), 5),
    ],
  ])("that %s still starts the screen once", (_name, fields, binding) => {
    bridgeReplying({ LoadFields_: fields, GetActionBinding: binding });
    device.core.init();
    vi.runAllTimers();
    // The expectation hangs on the row's title, so rewording that row changes what is checked.
    // When the error comes first, start-up stops after LoadFields_: one alert "MSG: late", no
    // screenInit, and the answer that follows is ignored. In "answers, then reports an error" the
    // order is reversed, so the screen starts and no alert appears.
    const errorFirst = _name.startsWith("reports an error");
    expect(sent).toEqual(errorFirst ? ["LoadFields_"] : ["LoadFields_", "GetActionBinding", "PageLoaded"]);
    expect(ready).toHaveBeenCalledTimes(errorFirst ? 0 : 1);
    expect(alerts.mock.calls).toEqual(errorFirst ? [["MSG: late"]] : []);
    expect([device.errors, device.masked()]).toEqual([[], false]);
  });

  it("that never answers leaves a page without a screen, but not a covered one", () => {
    // An explicit empty reply is needed for silence, since leaving the action out would answer it
    // with null.
    bridgeReplying({ LoadFields_: () => {} });
    device.core.init();
    vi.runAllTimers();
    expect(sent).toEqual(["LoadFields_"]);
    expect([ready.mock.calls, device.errors, device.masked()]).toEqual([[], [], false]);
  });
});

describe("a bridge that misbehaves once the screen is up", () => {
  beforeEach(() => {
    bridgeReplying({ LoadFields_: answerWith(ANSWER), GetActionBinding: answerWith(BINDING) });
    device.core.init();
    vi.runAllTimers();
    // Drops the start-up actions once the timers have finished them, so the tests below can
    // compare `sent` with just the calls they cause.
    sent.length = 0;
  });

  it.each<[string, Reply]>([
    ["never answers", () => {}],
    ["answers at once, inside the call", answerWith('{"screen":{"list":{"id":"l1","data":[{"fields":{"a":"b"}}]}}}')],
    ["answers twice", answerTwice("{}")],
    ["answers and reports an error", answerThenFail("{}")],
    ["reports an error", (_ok, fail) => fail?.("sin red")],
  ])("a filter into a field whose bridge %s lifts the mask", (_name, reply) => {
    bridgeReplying({ GetDataEntity: reply });
    device.core.filterEntityData("Client", "byCity", false, "l1");
    // Holds for every row, even those where the bridge has already answered inside the call: the
    // mask comes down on a timer and not in the callback. For the row that never answers, the
    // timers alone have to lift it.
    expect(device.masked()).toBe(true);
    vi.runAllTimers();
    expect(sent).toEqual(["GetDataEntity"]);
    expect([device.errors, device.masked()]).toEqual([[], false]);
  });

  it("a filter into a field keeps the mask while its answer may still come, and a late answer still applies", () => {
    let late: Answer;
    bridgeReplying({
      GetDataEntity: (ok) => {
        // Keeps the success callback without calling it, so the test decides when the answer
        // arrives.
        late = ok;
      },
    });
    device.core.filterEntityData("Client", "byCity", false, "l1");
    // The two steps bracket the time limit without fixing it exactly: the mask is still up at 29
    // seconds and down at 31. A limit moved outside that range breaks one of the two checks.
    vi.advanceTimersByTime(29_000);
    expect(device.masked()).toBe(true);
    vi.advanceTimersByTime(2_000);
    expect(device.masked()).toBe(false);
    // Comes at 31 seconds, after the mask has been lifted. Giving up on the mask must not discard
    // the callback, so the row is still drawn in the list.
    late?.('{"screen":{"list":{"id":"l1","data":[{"fields":{"a":"late"}}]}}}');
    expect(document.querySelector("#l1 li")?.textContent).toContain("late");
    vi.runAllTimers();
    expect([device.errors, device.masked()]).toEqual([[], false]);
  });

  it("a sign-in whose first step answers twice takes its second step once", () => {
    const ok = vi.fn();
    // Just the first step is listed; StartLocation succeeds with the default null. The caller
    // nevertheless receives "app", so the value handed on is the first step's answer and not the
    // second's.
    bridgeReplying({ LoadApplication: answerTwice("app") });
    device.connector.processScreenDatafields({ screen: { id: "appListScreen" } }, ok, vi.fn());
    expect(sent).toEqual(["LoadApplication", "StartLocation"]);
    expect(ok).toHaveBeenCalledExactlyOnceWith("app");
    // The second answer of a step that already answered starts nothing more.
    expect(sent.filter((action) => action === "StartLocation")).toHaveLength(1);
  });
});

/** Error values that are not texts, and what the user sees of each. */
const ODD_ERRORS: [string, unknown, string][] = [
  ["a symbol", Symbol("sin red"), "sin red"],
  ["a record without prototype", Object.assign(Object.create(null), { code: 7 }), '{"code":7}'],
  [
    "an object whose toString throws",
    {
      // Makes plain conversion to text fail, so the message has to come from JSON, which skips
      // function members and leaves the code alone.
      toString() {
        throw new Error("no");
      },
      code: 8,
    },
    '{"code":8}',
  ],
  [
    "a proxy that throws on every touch",
    new Proxy(
      {},
      {
        // Any property read on the value throws, including the look-up of a conversion method, and
        // listing its keys throws as well. No text can be obtained, so the expected message is
        // empty.
        get() {
          throw new Error("no");
        },
        ownKeys() {
          throw new Error("no");
        },
      },
    ),
    "",
  ],
  ["a big integer", 12n, "12"],
  ["an error", new Error("fallo"), "Error: fallo"],
  ["a list nested too deeply to write", Array.from({ length: 50_000 }).reduce<unknown>((inner) => [inner], []), ""],
];

describe.each(ODD_ERRORS)("an error value that is %s", (_name, value, text) => {
  it("reaches the user as text through every way the runtime shows errors", () => {
    // Start-up fails first, and then a second bridge replaces this one for the three later calls,
    // which are made without running any timers in between.
    bridgeReplying({ LoadFields_: (_ok, fail) => fail?.(value) });
    device.core.init();
    bridgeReplying({
      GoTo: (_ok, fail) => fail?.(value),
      GetDataEntity: (_ok, fail) => fail?.(value),
      checkLogin: (_ok, fail) => fail?.(value),
    });
    device.connector.goToScreen("next.html");
    device.connector.filterEntityData("Client", "byCity", false, vi.fn());
    const failed = vi.fn();
    device.connector.processScreenDatafields({ screen: { id: "loginScreen" } }, vi.fn(), failed);
    // In call order: start-up puts "MSG: " before the text, while the navigation and the filter
    // show the text alone. The sign-in adds no alert of its own, because its error goes to the
    // caller's callback.
    expect(alerts.mock.calls).toEqual([[`MSG: ${text}`], [text], [text]]);
    // Handed on as it came (compared by identity: some of these cannot even be looked at).
    expect(failed.mock.calls.length).toBe(1);
    expect(failed.mock.calls[0]?.[0] === value).toBe(true);
    expect(device.errors).toEqual([]);
  });
});

/**
 * Throws out of exec itself, so neither callback is ever called and the runtime has to turn the
 * exception into an error on its own.
 */
const throwing: Reply = () => {
  throw new Error("puente no disponible");
};

describe("a bridge whose exec throws instead of answering", () => {
  it("at start-up shows the connector's error alert once, and leaves the screen uncovered", () => {
    bridgeReplying({ LoadFields_: throwing });
    device.core.init();
    vi.runAllTimers();
    // A thrown Error is shown by its message alone. An Error handed to the error callback is
    // written out whole instead, as in "Error: fallo" above.
    expect(alerts.mock.calls).toEqual([["MSG: puente no disponible"]]);
    expect([device.errors, device.masked()]).toEqual([[], false]);
  });

  it("at start-up with an answer that cannot be read counts as the same error", () => {
    const unreadable = {
      // The bridge answers normally here; the exception comes when the runtime reads the screen,
      // so it is raised inside the success callback and not by the call.
      get screen() {
        throw new Error("respuesta ilegible");
      },
    };
    bridgeReplying({ LoadFields_: answerWith(unreadable) });
    device.core.init();
    vi.runAllTimers();
    expect(alerts.mock.calls).toEqual([["MSG: respuesta ilegible"]]);
    expect([device.errors, device.masked()]).toEqual([[], false]);
  });

  describe("once the screen is up", () => {
    beforeEach(() => {
      bridgeReplying({ LoadFields_: answerWith(ANSWER), GetActionBinding: answerWith(BINDING) });
      device.core.init();
      vi.runAllTimers();
      sent.length = 0;
    });

    /** Each road, the action that throws on it, and what it is expected to do with the error. */
    const ROADS: [string, string[], (failed: (message: unknown) => void) => void][] = [
      ["process", ["SetData_"], (failed) => device.core.processDataFields(vi.fn(), failed)],
      ["save, first step", ["SetData_"], (failed) => device.core.saveDataToNativeCore(vi.fn(), failed)],
      ["save, second step", ["SaveData"], (failed) => device.core.saveDataToNativeCore(vi.fn(), failed)],
      ["load, second step", ["LoadEntity"], (failed) => device.core.loadEntityData(vi.fn(), failed)],
      ["signature", ["GetSignature"], (failed) => device.core.getSignatureFromPainter(vi.fn(), failed)],
      ["signature, kept file", ["MoveFile"], (failed) => device.core.getSignatureFromPainter(vi.fn(), failed)],
      ["barcode", ["ScanCode"], (failed) => device.core.getBarcodeFromScanner(vi.fn(), failed)],
      ["scanner", ["DocumentCorrection"], (failed) => device.core.getImageFromScanner(vi.fn(), failed)],
    ];

    it.each(ROADS)("%s: the error callback gets the message once", (_name, actions, run) => {
      // Just the named action throws. In "save, second step" SetData_ is answered with null, which
      // lets the save go on to SaveData, where it fails.
      bridgeReplying(Object.fromEntries(actions.map((action) => [action, throwing])));
      const failed = vi.fn();
      run(failed);
      vi.runAllTimers();
      expect(failed.mock.calls).toEqual([["puente no disponible"]]);
      expect([device.errors, device.masked()]).toEqual([[], false]);
    });

    // The last column holds the alerts expected: an empty list means the failure stays silent, and
    // one entry means the message is shown once.
    it.each<[string, string, () => void, unknown[][]]>([
      ["a relation update", "SelectionChange", () => device.core.updateRelationDataFields("t1"), []],
      [
        "a filter into a field",
        "GetDataEntity",
        () => device.core.filterEntityData("Client", "byCity", false, "l1"),
        [["puente no disponible"]],
      ],
      [
        "a navigation",
        "GoTo",
        () => device.core.goToScreen("next", "DEFAULT"),
        [["puente no disponible"]], // shown in the alert titled "ERROR"
      ],
      ["the pending data", "GetPendingData", () => device.core.showPendingDataMessage(), []],
      ["a session value stored", "SetSessionValue", () => device.lib.setUserVar("k", "v"), []],
      ["a session value read", "GetSessionValue", () => device.lib.getUserVar("k", () => undefined), []],
    ])("%s ends with the mask down and nothing uncaught", (_name, action, run, shown) => {
      bridgeReplying({ [action]: throwing });
      run();
      vi.runAllTimers();
      // Proves that the road reached the throwing action. Without this check, the silent rows
      // would also pass if the runtime never called the bridge.
      expect(sent).toContain(action);
      expect(alerts.mock.calls).toEqual(shown);
      expect([device.errors, device.masked()]).toEqual([[], false]);
    });

    it("a camera that throws counts as a failed photo: nothing runs, nothing is uncaught", () => {
      const getPicture = vi.fn(() => {
        throw new Error("sin cámara");
      });
      // A property defined this way cannot be deleted unless it is configurable, and the end of
      // the test deletes it again.
      Object.defineProperty(navigator, "camera", { value: { getPicture }, configurable: true });
      window.Camera = { PictureSourceType: { CAMERA: 1 }, DestinationType: { FILE_URI: 1 } };
      const image = vi.fn();
      device.core.getFotoFromCamera(image);
      vi.runAllTimers();
      // Shows that the camera was really asked, so the untouched image callback is the result of
      // the failure and not of a call that never happened.
      expect(getPicture).toHaveBeenCalledOnce();
      expect([image.mock.calls, device.errors]).toEqual([[], []]);
      delete (navigator as { camera?: unknown }).camera;
      delete window.Camera;
    });
  });
});
