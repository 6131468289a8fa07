/*
 * Checks the connector operations that make one bridge call each: the service, action and
 * arguments sent, and which callbacks go along. Tests read the recorded call and then answer it by
 * hand. The fail helper throws when a call has no error callback, so an expectation that it does
 * not throw also proves that one was passed.
 */
import { describe, expect, it, vi } from "vitest";
import { useNativeConnector } from "./nativebridge";

const { bridge, connector } = useNativeConnector();

describe("one-call operations", () => {
  it.each([
    ["closeApplicacion", "Exit"],
    ["discardChanges", "CleanData"],
    ["sendPageLoad", "PageLoaded"],
  ] as const)("%s sends PGGlobal/%s with callbacks that ignore both outcomes", (operation, action) => {
    connector()[operation]();
    expect(bridge.sent()).toEqual([["PGGlobal", action, []]]);
    const [call] = bridge.calls;
    expect(typeof call?.success).toBe("function");
    expect(() => bridge.fail(action, "x")).not.toThrow();
  });

  it.each([
    ["login", "PGLogin"],
    ["appList", "PGApplications"],
  ])("openConfigurationDialog %s opens the configuration of %s", (kind, service) => {
    connector().openConfigurationDialog(kind);
    expect(bridge.sent()).toEqual([[service, "OpenConfiguration", []]]);
    expect(() => bridge.fail("OpenConfiguration", "x")).not.toThrow();
  });

  // The first two differ from the known kinds only in case. The last two are names that plain
  // objects inherit, so a lookup that did not check for own keys would find something and go on to
  // send a call.
  it.each(["LOGIN", "applist", "", "toString", "constructor"])("openConfigurationDialog %j opens nothing", (kind) => {
    connector().openConfigurationDialog(kind);
    expect(bridge.calls).toEqual([]);
  });

  it("hands the pending count to the callback and ignores errors", () => {
    const callback = vi.fn();
    connector().showPendingDataMessage(callback);
    expect(bridge.sent()).toEqual([["PGGlobal", "GetPendingData", []]]);
    bridge.succeed("GetPendingData", 3);
    expect(callback).toHaveBeenCalledExactlyOnceWith(3);
    connector().showPendingDataMessage(callback);
    bridge.fail("GetPendingData", "x");
    // Still once, from the answer 3 above: the failed second request did not reach the callback.
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe("session values", () => {
  it("stores a value with no callbacks at all", () => {
    const value = { any: ["value"] };
    connector().setCoreVar("user", value);
    // A function in either callback place would fail this comparison. The value is expected as the
    // object itself, not as JSON text.
    expect(bridge.calls).toEqual([
      { service: "PGGlobal", action: "SetSessionValue", args: ["user", value], success: undefined, error: undefined },
    ]);
  });

  it("reads a value into the callback, with no error callback", () => {
    const callback = vi.fn();
    connector().getCoreVar("user", callback);
    expect(bridge.sent()).toEqual([["PGGlobal", "GetSessionValue", ["user"]]]);
    // With no error callback the fail helper would throw here, so the absence is checked on the
    // recorded call.
    expect(bridge.calls[0]?.error).toBeUndefined();
    bridge.succeed("GetSessionValue", "ana");
    expect(callback).toHaveBeenCalledExactlyOnceWith("ana");
  });
});
