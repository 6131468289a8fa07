/*
 * Checks how the connector turns screen definitions into bridge calls and their answers into
 * callbacks. The ids loginScreen and appListScreen get handling of their own, while other ids go
 * to general PGGlobal actions. Some requests for those two screens are answered locally, before
 * the operation returns; processing them, saving and loading run two bridge calls, the second sent
 * only when the first succeeds. Tests answer actions by name, so an action must have been
 * requested before it can be answered.
 */
import { describe, expect, it, vi } from "vitest";
import { CONTRACT } from "../support/contract";
import { loadScripts } from "../support/modules";
import { definition, useNativeConnector } from "./nativebridge";

const { bridge, connector } = useNativeConnector();

describe("the operation table", () => {
  it("offers init and the 24 operations of the contract, in order", () => {
    // Filtering for functions leaves out plain settings held on the same object. The comparison is
    // between arrays, so a changed order fails as well as a missing name.
    expect(Object.keys(connector()).filter((k) => typeof connector()[k as "init"] === "function")).toEqual(CONTRACT);
    connector().init();
    expect(bridge.calls).toEqual([]);
  });
});

describe("the login screen", () => {
  it("is filled locally, before the operation returns, with the shipped client code", () => {
    const success = vi.fn();
    // The checks follow without an await, so an answer delivered asynchronously would fail them.
    connector().populateScreenDatafields(definition("loginScreen"), success);
    expect(bridge.calls).toEqual([]);
    expect(success).toHaveBeenCalledExactlyOnceWith({
      screen: {
        id: "loginScreen",
        text: [
          { id: "txUser", data: "" },
          { id: "txPass", data: "" },
          { id: "txClient", data: "dm" },
        ],
      },
    });
  });

  // Only a non-empty text replaces the built-in code: 42 and "" both fall back to "dm". The second
  // column says whether the setting exists before the connector script runs.
  it.each([
    ["set after the connector loaded", false, "zx", "zx"],
    ["set before the connector loaded", true, "qa", "qa"],
    ["not a text", false, 42, "dm"],
    ["empty", false, "", "dm"],
  ])("takes the client code from the setting when it is %s", async (_case, before, value, sent) => {
    // The cast lets the number 42 through the type check, so the connector's own check is
    // exercised.
    const setting = { DEFAULT_CLIENT_CODE: value as string };
    if (before) {
      // The connector is not named here, so the namespace can be prepared by hand before the
      // import runs its script. The script must then keep the setting it finds.
      await loadScripts();
      window.Orvex = { NativeConnector: setting };
      await import("../../../src/core/lib/connectors/nativeconnector");
    } else {
      // This changes the live connector object in place, so the operation must read the setting
      // when called and not when loaded.
      Object.assign((await loadScripts("nativeconnector")).NativeConnector ?? {}, setting);
    }
    const success = vi.fn();
    window.Orvex?.NativeConnector?.populateScreenDatafields?.(definition("loginScreen"), success);
    // Index 2 is txClient, after txUser and txPass. If the operation were missing, the optional
    // calls would leave success uncalled and this would compare undefined.
    expect(success.mock.calls[0]?.[0].screen.text[2]).toEqual({ id: "txClient", data: sent });
  });

  it("checks the login, then fetches the applications with the record itself", () => {
    const def = definition("loginScreen");
    const success = vi.fn();
    const error = vi.fn();
    connector().processScreenDatafields(def, success, error);
    // checkLogin gets the definition as JSON text, whereas GetApplications_ below gets the object.
    expect(bridge.sent()).toEqual([["PGLogin", "checkLogin", [JSON.stringify(def)]]]);
    bridge.succeed("checkLogin", "ignored");
    expect(bridge.last("GetApplications_")).toMatchObject({ service: "PGApplications", args: [def] });
    // An equal copy would pass the check above; this one demands the very object the caller passed
    // in.
    expect(bridge.last("GetApplications_").args[0]).toBe(def);
    expect(success).not.toHaveBeenCalled();
    // Only this second answer reaches the caller; the text answered by checkLogin is discarded.
    bridge.succeed("GetApplications_", "apps");
    expect(success).toHaveBeenCalledExactlyOnceWith("apps");
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["checkLogin", ["checkLogin"]],
    ["GetApplications_", ["checkLogin", "GetApplications_"]],
  ])("routes an error of %s to the error callback and stops", (failing, sent) => {
    const success = vi.fn();
    const error = vi.fn();
    connector().processScreenDatafields(definition("loginScreen"), success, error);
    // The applications are requested from the login's answer, so that step has to succeed before
    // the second one can fail.
    if (failing === "GetApplications_") bridge.succeed("checkLogin");
    const message = { code: 401 };
    bridge.fail(failing, message);
    // The error arrives as a record and must not be turned into text on the way.
    expect(error).toHaveBeenCalledExactlyOnceWith(message);
    expect(success).not.toHaveBeenCalled();
    expect(bridge.calls.map((c) => c.action)).toEqual(sent);
  });
});

describe("the application list", () => {
  // The answer to LoadApplication is held back until StartLocation succeeds. The caller then gets
  // that held path, not the "started" of the last step.
  it("hands over the destination only once the application has started", () => {
    const def = definition("appListScreen");
    const success = vi.fn();
    connector().processScreenDatafields(def, success, vi.fn());
    expect(bridge.sent()).toEqual([["PGApplications", "LoadApplication", [JSON.stringify(def)]]]);
    bridge.succeed("LoadApplication", "apps/sales/main");
    expect(bridge.last("StartLocation")).toMatchObject({ service: "PGGlobal", args: [] });
    expect(success).not.toHaveBeenCalled();
    bridge.succeed("StartLocation", "started");
    expect(success).toHaveBeenCalledExactlyOnceWith("apps/sales/main");
  });

  it("drops the destination when the start fails", () => {
    const success = vi.fn();
    const error = vi.fn();
    connector().processScreenDatafields(definition("appListScreen"), success, error);
    bridge.succeed("LoadApplication", "apps/sales/main");
    // The destination is already known at this point, yet a failed start must reach the caller as
    // an error only.
    bridge.fail("StartLocation", "sin GPS");
    expect(error).toHaveBeenCalledExactlyOnceWith("sin GPS");
    expect(success).not.toHaveBeenCalled();
  });
});

describe("routing by screen id", () => {
  const json = (id: string) => JSON.stringify(definition(id));
  // Screen ids match with their letter case: "LoginScreen" and "applistscreen" count as ordinary
  // screens and go to LoadFields_. Binding requests carry the bare id, the others the definition's
  // JSON text.
  it.each([
    ["populateScreenDatafields", "appListScreen", "PGApplications", "ListApplications_", [json("appListScreen")]],
    ["populateScreenDatafields", "orders", "PGGlobal", "LoadFields_", [json("orders")]],
    ["populateScreenDatafields", "LoginScreen", "PGGlobal", "LoadFields_", [json("LoginScreen")]],
    ["populateScreenDatafields", "applistscreen", "PGGlobal", "LoadFields_", [json("applistscreen")]],
    ["processScreenDatafields", "orders", "PGGlobal", "SetData_", [json("orders")]],
    ["processScreenDatafields", "loginscreen", "PGGlobal", "SetData_", [json("loginscreen")]],
    ["getScreenActionBinding", "orders", "PGGlobal", "GetActionBinding", ["orders"]],
    ["getScreenActionBinding", "AppListScreen", "PGGlobal", "GetActionBinding", ["AppListScreen"]],
  ] as const)("%s for %s sends %s/%s", (operation, id, service, action, args) => {
    const success = vi.fn();
    const error = vi.fn();
    // The binding operation takes an id as its first argument, the other two a definition.
    const first = operation === "getScreenActionBinding" ? id : definition(id);
    (connector()[operation] as (...a: unknown[]) => void)(first, success, error);
    expect(bridge.sent()).toEqual([[service, action, args]]);
    bridge.succeed(action, { answered: action });
    expect(success).toHaveBeenCalledExactlyOnceWith({ answered: action });
  });

  it("passes errors of single-call data operations unchanged, and ignores them without an error callback", () => {
    const error = vi.fn();
    const message = ["not", "a", "text"];
    connector().updateRelationDataFields({ screen: { id: "orders" } }, vi.fn(), error);
    expect(bridge.sent()).toEqual([["PGGlobal", "SelectionChange", ['{"screen":{"id":"orders"}}']]]);
    bridge.fail("SelectionChange", message);
    expect(error).toHaveBeenCalledExactlyOnceWith(message);
    // No error callback is given, so the failure that follows must be swallowed without a throw.
    connector().populateScreenDatafields(definition(), vi.fn());
    expect(() => bridge.fail("LoadFields_", "lost")).not.toThrow();
  });

  // Each entry reads "item event action". The back button belongs to no item, so its text starts
  // with a space.
  it.each([
    ["loginScreen", ["btLogin tap doLogin", "btConfig tap showLoginConfig", "btExit tap doExit", " backbutton doExit"]],
    [
      "appListScreen",
      [
        "btBackLogin tap doBack",
        "btPendientes tap doShowPending",
        "lsLista itemClick doLoadApp",
        " backbutton doBack",
        "btConfig tap showAppConfig",
      ],
    ],
  ])("binds %s locally, before the operation returns", (id, entries) => {
    const success = vi.fn();
    connector().getScreenActionBinding(id, success, vi.fn());
    expect(bridge.calls).toEqual([]);
    const actions = success.mock.calls[0]?.[0].actionBinding.actions as Record<string, unknown>[];
    expect(actions.map((a) => `${a.item} ${a.event} ${a.action}`)).toEqual(entries);
    // The "in" test also rejects a params key whose value is undefined, so the key itself has to
    // be absent.
    expect(actions.every((a) => a.screen === id && !("params" in a))).toBe(true);
  });
});

describe("save and load", () => {
  // Only a missing flag becomes true; an explicit false must survive, so a fallback on falsy
  // values would break the last row.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("saves with the ready flag %s as %s, after the values were set", (flag, sent) => {
    const def = definition();
    // The text is taken before the operation runs, so both bridge calls must carry the definition
    // as it was passed in.
    const text = JSON.stringify(def);
    const success = vi.fn();
    connector().saveDataToNativeCore(def, success, vi.fn(), flag);
    expect(bridge.sent()).toEqual([["PGGlobal", "SetData_", [text]]]);
    bridge.succeed("SetData_", "set");
    // SaveData repeats the definition and adds the flag as a second argument; it appears only
    // after SetData_ has succeeded.
    expect(bridge.sent()[1]).toEqual(["PGGlobal", "SaveData", [text, sent]]);
    bridge.succeed("SaveData", "saved");
    expect(success).toHaveBeenCalledExactlyOnceWith("saved");
  });

  it("loads the entity after the values were set", () => {
    const def = definition();
    const success = vi.fn();
    connector().loadEntityData(def, success, vi.fn());
    // An answer without a value is enough to move on to LoadEntity.
    bridge.succeed("SetData_");
    expect(bridge.sent()).toEqual([
      ["PGGlobal", "SetData_", [JSON.stringify(def)]],
      ["PGGlobal", "LoadEntity", [JSON.stringify(def)]],
    ]);
    bridge.succeed("LoadEntity", { entity: 1 });
    expect(success).toHaveBeenCalledExactlyOnceWith({ entity: 1 });
  });

  // The last column lists the actions requested by the time of the failure: when SetData_ fails,
  // the save or load must not be sent.
  it.each([
    ["saveDataToNativeCore", "SetData_", ["SetData_"]],
    ["saveDataToNativeCore", "SaveData", ["SetData_", "SaveData"]],
    ["loadEntityData", "SetData_", ["SetData_"]],
    ["loadEntityData", "LoadEntity", ["SetData_", "LoadEntity"]],
  ] as const)("%s routes an error of %s to the error callback", (operation, failing, sent) => {
    const success = vi.fn();
    const error = vi.fn();
    connector()[operation](definition(), success, error);
    if (failing !== "SetData_") bridge.succeed("SetData_");
    bridge.fail(failing, "disco lleno");
    expect(error).toHaveBeenCalledExactlyOnceWith("disco lleno");
    expect(success).not.toHaveBeenCalled();
    expect(bridge.calls.map((c) => c.action)).toEqual(sent);
  });
});

describe("answers that come twice", () => {
  // The first answer wins. Success then error sends one SaveData and reports no error; error then
  // success reports one error and sends nothing more.
  it.each([
    ["success twice", ["succeed", "succeed"]],
    ["success, then error", ["succeed", "fail"]],
    ["error, then success", ["fail", "succeed"]],
  ] as const)("a first step answered with %s runs at most one next step", (_case, answers) => {
    const success = vi.fn();
    const error = vi.fn();
    connector().saveDataToNativeCore(definition(), success, error);
    for (const answer of answers) bridge[answer]("SetData_", "x");
    const firstWon = answers[0] === "succeed";
    expect(bridge.calls.filter((c) => c.action === "SaveData")).toHaveLength(firstWon ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(firstWon ? 0 : 1);
    if (firstWon) {
      // The last step is answered three times, and only "saved" may get through.
      bridge.succeed("SaveData", "saved");
      bridge.fail("SaveData", "late");
      bridge.succeed("SaveData", "again");
      expect(success).toHaveBeenCalledExactlyOnceWith("saved");
      expect(error).not.toHaveBeenCalled();
    }
  });

  it("keeps two sequences under way apart", () => {
    const first = vi.fn();
    const second = vi.fn();
    connector().processScreenDatafields(definition("appListScreen"), first, vi.fn());
    // The first request is kept by reference, because answering by name reaches the newer request
    // once there are two.
    const [load1] = bridge.calls;
    connector().processScreenDatafields(definition("appListScreen"), second, vi.fn());
    // The second sequence is answered first, so its StartLocation is recorded before that of the
    // first.
    bridge.succeed("LoadApplication", "b.html");
    load1?.success?.("a.html");
    // The recorded order is b then a; reversing gives start1 for a.html and start2 for b.html. The
    // filter returns a new array, so the recorded calls keep their order.
    const [start1, start2] = bridge.calls.filter((c) => c.action === "StartLocation").reverse();
    start1?.success?.("");
    start2?.success?.("");
    expect(first).toHaveBeenCalledExactlyOnceWith("a.html");
    expect(second).toHaveBeenCalledExactlyOnceWith("b.html");
  });
});
