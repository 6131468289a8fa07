/*
 * Checks the recorder that notes bridge traffic as one JSON record per line: a start line, then
 * calls, answers and platform events. The set-up order matters: the fake bridge is installed
 * first, then the scripts are loaded, then the development connector is imported, and only then is
 * the recording api read from the window. The clock is fake, so each time in a record is exactly
 * the number of milliseconds the test has advanced since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordingApi, RecordingLine } from "../../../src/core/lib/connectors/native/recordformat";
import { loadScripts } from "../support/modules";
import { definition, RecordingBridge } from "./nativebridge";

/** The development connector's recorder of the bridge traffic. */

const bridge = new RecordingBridge();
/**
 * Read once in the set-up, so it stays the same object when a test loads the scripts again.
 * connector() looks at the window on each call instead, and so follows the reload.
 */
let api: RecordingApi;

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
  sessionStorage.clear();
  // One bridge serves the whole file and its list is readonly, so the list is emptied in place.
  bridge.calls.length = 0;
  bridge.install();
  await loadScripts();
  await import("../../../src/core/lib/connectors/nativeconnector-dev");
  api = window.Orvex?.NativeConnector as unknown as RecordingApi;
});
afterEach(() => {
  vi.useRealTimers();
  delete window.cordova;
});

/**
 * trim drops the line break at the end, which would otherwise leave an empty last piece that
 * JSON.parse rejects. For the same reason this helper throws on an empty recording.
 */
const lines = (): RecordingLine[] =>
  api
    .recording()
    .trim()
    .split("\n")
    .map((l) => JSON.parse(l) as RecordingLine);
const connector = () => window.Orvex?.NativeConnector as Required<NonNullable<Window["Orvex"]>>["NativeConnector"];
const login = (password: string) => ({
  screen: {
    id: "loginScreen",
    text: [
      { id: "txUser", data: "ana" },
      { id: "txPass", data: password },
    ],
  },
});
/**
 * Four characters plus 300 make 304, the length expected in the text that replaces a masked
 * picture.
 */
const PICTURE = `/9j/${"A".repeat(300)}`;

describe("recording the bridge traffic", () => {
  it("is off until started", () => {
    connector().sendPageLoad?.();
    expect(api.isRecording()).toBe(false);
    expect(api.recording()).toBe("");
    expect(bridge.calls).toHaveLength(1);
  });

  it("notes each call, every answer with its time, and the platform's events", () => {
    api.startRecording();
    document.dispatchEvent(new Event("deviceready"));
    connector().saveDataToNativeCore?.(definition(), undefined, undefined, false);
    vi.advanceTimersByTime(40);
    // The first answer makes the connector send SaveData, so call 2 appears after the success line
    // of call 1: an answer is noted before it is handed on. The second answer adds a line but no
    // further SaveData.
    bridge.succeed("SetData_", "OK");
    bridge.succeed("SetData_", "again");
    bridge.fail("SaveData", "Sin espacio");
    document.dispatchEvent(new Event("backbutton"));
    connector().setCoreVar?.("k", 1);
    expect(lines().slice(1)).toEqual([
      { kind: "event", t: 0, name: "deviceready", page: "/" },
      {
        kind: "exec",
        t: 0,
        id: 1,
        page: "/",
        service: "PGGlobal",
        action: "SetData_",
        args: [JSON.stringify(definition())],
      },
      { kind: "success", t: 40, id: 1, value: "OK" },
      {
        kind: "exec",
        t: 40,
        id: 2,
        page: "/",
        service: "PGGlobal",
        action: "SaveData",
        args: [JSON.stringify(definition()), false],
      },
      // A second answer is noted too: it is what the native core did, though the runtime ignores it.
      { kind: "success", t: 40, id: 1, value: "again" },
      { kind: "error", t: 40, id: 2, value: "Sin espacio" },
      { kind: "event", t: 40, name: "backbutton", page: "/" },
      { kind: "exec", t: 40, id: 3, page: "/", service: "PGGlobal", action: "SetSessionValue", args: ["k", 1] },
    ]);
    expect(lines()[0]).toMatchObject({
      kind: "start",
      version: 1,
      masked: true,
      root: `${window.location.origin}/`,
      at: "2026-03-01T10:00:00.000Z",
    });
  });

  it("masks the password and pictures unless asked otherwise", () => {
    for (const unmasked of [false, true]) {
      // Both rounds share the bridge's call list. The answers below go to the last call of an
      // action, so the second round answers its own calls and not those of the first.
      api.startRecording({ unmasked });
      connector().processScreenDatafields?.(login("secreto"));
      bridge.succeed("checkLogin");
      connector().getSignatureFromPainter?.(vi.fn(), vi.fn(), "draw");
      // This answer has to come before the next one, since MoveFile is sent only once GetSignature
      // has succeeded.
      bridge.succeed("GetSignature", "file:///s.jpg");
      bridge.succeed("MoveFile", PICTURE);
      const text = api.recording();
      expect(text.includes("secreto")).toBe(unmasked);
      expect(text.includes(PICTURE)).toBe(unmasked);
      if (!unmasked) expect(text).toContain("[picture: 304 characters]");
    }
  });

  it("goes on across pages until stopped", async () => {
    api.startRecording();
    connector().sendPageLoad?.();
    // The next page: a bridge of its own, the scripts loaded again.
    bridge.install();
    await loadScripts();
    await import("../../../src/core/lib/connectors/nativeconnector-dev");
    connector().discardChanges?.();
    // The numbering goes on from 1 to 2 and there is a single start line, although startRecording
    // was not called on the second page.
    expect(lines().map((l) => (l.kind === "exec" ? [l.id, l.action] : l.kind))).toEqual([
      "start",
      [1, "PageLoaded"],
      [2, "CleanData"],
    ]);
    api.stopRecording();
    connector().sendPageLoad?.();
    expect(lines()).toHaveLength(3);
  });
});
