/*
 * Plays a short recording back through the replay bridge under fake timers, and checks the
 * answers, their timing and the stored replay state. That state lives outside the bridge: it is
 * written before each test, read back after the calls and cleared at the end. Calls go through one
 * helper that collects the answers, so an unanswered call shows as an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createReplayBridge,
  type Departure,
  parseRecording,
  readReplay,
  writeReplay,
} from "../../../host/device/replay";
import type { BridgeExec } from "../../../src/types/host";

/** A replay answers each call as the recording did, and reports the calls that depart from it. */

const PHONE = "file:///android_asset/www";
const here = window.location.origin;
/**
 * The password sits in a JSON text inside the arguments, so a comparison with the masked recording
 * has to look into that text.
 */
const login = (password: string) =>
  JSON.stringify({ screen: { id: "loginScreen", text: [{ id: "txPass", data: password }] } });

/**
 * The waits follow from the times: call 1 is answered after 30 - 10 = 20 ms, call 2 after 45 - 40
 * = 5 ms.
 */
const RECORDING = [
  { kind: "start", version: 1, masked: true, root: `${PHONE}/`, at: "" },
  { kind: "exec", t: 10, id: 1, page: "/a", service: "PGLogin", action: "checkLogin", args: [login("********")] },
  { kind: "success", t: 30, id: 1, value: "OK" },
  { kind: "exec", t: 40, id: 2, page: "/a", service: "PGGlobal", action: "GoTo", args: [`${PHONE}/b.html`, "DEFAULT"] },
  { kind: "error", t: 45, id: 2, value: `No se puede abrir ${PHONE}/b.html` },
]
  .map((l) => JSON.stringify(l))
  .join("\n");

let effects: ReturnType<typeof vi.fn<BridgeExec>>;
let changed: ReturnType<typeof vi.fn<(departure?: Departure) => void>>;
let bridge: ReturnType<typeof createReplayBridge>;

beforeEach(() => {
  vi.useFakeTimers();
  writeReplay({ lines: parseRecording(RECORDING), used: [], departures: [] });
  effects = vi.fn<BridgeExec>();
  changed = vi.fn<(departure?: Departure) => void>();
  bridge = createReplayBridge(effects, changed);
});
afterEach(() => {
  writeReplay(undefined);
  vi.useRealTimers();
});

function call(service: string, action: string, args: unknown[]) {
  // The caller gets this array while it is still empty; it fills as the timers advance.
  const answers: [string, unknown][] = [];
  bridge.exec(
    (v) => answers.push(["success", v]),
    (e) => answers.push(["error", e]),
    service,
    action,
    args,
  );
  return answers;
}

describe("a replay", () => {
  it("answers as recorded, after the recorded wait, with the host's package root for the phone's", () => {
    // The typed password matches the recorded asterisks, because the recording is masked.
    const signIn = call("PGLogin", "checkLogin", [login("secreto")]);
    expect(signIn).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(signIn).toEqual([["success", "OK"]]);
    const goTo = call("PGGlobal", "GoTo", [`${here}/b.html`, "DEFAULT"]);
    vi.advanceTimersByTime(5);
    expect(goTo).toEqual([["error", `No se puede abrir ${here}/b.html`]]);
    expect(effects).toHaveBeenCalledTimes(2);
    expect(readReplay()).toMatchObject({ used: [1, 2], departures: [] });
  });

  it("reports a call it does not hold, and one it holds with other arguments, and answers neither", () => {
    const pending = call("PGGlobal", "GetPendingData", []);
    const goTo = call("PGGlobal", "GoTo", [`${here}/c.html`, "DEFAULT"]);
    vi.runAllTimers();
    expect([pending, goTo]).toEqual([[], []]);
    // The arguments stay as the call gave them, while the expected entry keeps the phone's root as
    // recorded.
    expect(readReplay()?.departures).toEqual([
      { service: "PGGlobal", action: "GetPendingData", args: [], page: "/" },
      {
        service: "PGGlobal",
        action: "GoTo",
        args: [`${here}/c.html`, "DEFAULT"],
        page: "/",
        expected: { service: "PGGlobal", action: "GoTo", args: [`${PHONE}/b.html`, "DEFAULT"] },
      },
    ]);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(effects).not.toHaveBeenCalled();
  });

  it("refuses a file that is no recording", () => {
    expect(() => parseRecording('{"kind":"exec"}')).toThrow("No es una grabación del puente");
  });
});
