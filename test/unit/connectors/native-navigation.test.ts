/*
 * Checks how the native connector's two navigation operations turn their arguments into bridge
 * calls. A test puts a path in the address bar where it matters, calls the connector, and reads
 * what the recording bridge holds. The bridge answers only when the test calls succeed or fail, so
 * what happens before and after an answer can be told apart. useNativeConnector runs while the
 * file loads, because it registers the hooks that empty the bridge and load a fresh connector for
 * each test.
 */
import { describe, expect, it } from "vitest";
import { stubDialogs, useNativeConnector } from "./nativebridge";

const { bridge, connector } = useNativeConnector();

/**
 * Changes the address without loading a page. The origin stays as it was, which is why the
 * expected addresses are built from window.location.origin.
 */
function at(path: string): void {
  window.history.replaceState(null, "", path);
}

describe("goToScreen", () => {
  it("replaces the last segment of the current location with the page", () => {
    at("/www/core/layout/mobile/screens/appListScreen.html");
    connector().goToScreen("loginScreen.html", "FLIPRIGHT");
    expect(bridge.sent()).toEqual([
      ["PGGlobal", "GoTo", [`${window.location.origin}/www/core/layout/mobile/screens/loginScreen.html`, "FLIPRIGHT"]],
    ]);
  });

  // Leaving the flag out works like true: the page is joined to the current folder and origin.
  // Only false sends the name as it was given.
  it.each([
    [undefined, "/app/screens/next.html"],
    [true, "/app/screens/next.html"],
    [false, "next.html"],
  ])("with the relative flag %s sends %s", (relative, sent) => {
    at("/app/screens/first.html");
    connector().goToScreen("next.html", "DEFAULT", relative);
    const [location] = bridge.last("GoTo").args;
    expect(location).toBe(relative === false ? sent : window.location.origin + sent);
  });

  it("takes the folder from the path alone, not from a query or fragment holding a slash", () => {
    // The last slash of the whole address lies in "#tab/2", so a cut there would keep the query
    // and yield a wrong folder.
    at("/app/screens/first.html?back=a/b.html#tab/2");
    connector().goToScreen("next.html");
    expect(bridge.last("GoTo").args[0]).toBe(`${window.location.origin}/app/screens/next.html`);
  });

  // Names must match exactly, case included. The array row matters because ["FLIPLEFT"] turns into
  // the text FLIPLEFT when used as a key, yet must still count as unknown.
  it.each([
    ["DEFAULT", "DEFAULT"],
    ["FLIPLEFT", "FLIPLEFT"],
    ["FLIPRIGHT", "FLIPRIGHT"],
    ["flipleft", "DEFAULT"],
    ["FlipRight", "DEFAULT"],
    ["", "DEFAULT"],
    [undefined, "DEFAULT"],
    ["SLIDEUP", "DEFAULT"],
    [["FLIPLEFT"], "DEFAULT"],
  ])("sends the animation %j as %s, and so does goToListApplication", (animation, sent) => {
    connector().goToScreen("x.html", animation as string);
    connector().goToListApplication(animation as string);
    expect(bridge.last("GoTo").args[1]).toBe(sent);
    expect(bridge.last("GoToAppList")).toMatchObject({ service: "PGGlobal", args: [sent] });
  });

  it.each([
    ["a text", "no existe", "no existe"],
    ["a record", { code: 404 }, "[object Object]"],
    ["a symbol", Symbol("gone"), "gone"],
    ["nothing", undefined, ""],
    ["null", null, ""],
  ])("shows an error given as %s in an alert titled ERROR, and stays", (_case, message, shown) => {
    const dialogs = stubDialogs();
    connector().goToScreen("x.html", "FLIPLEFT");
    bridge.fail("GoTo", message);
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(shown, expect.any(Function), "ERROR", "Aceptar");
    bridge.succeed("GoTo");
    expect(bridge.calls).toHaveLength(1);
  });

  it("does nothing more when GoTo succeeds", () => {
    const dialogs = stubDialogs();
    connector().goToScreen("x.html");
    bridge.succeed("GoTo", "loaded");
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(bridge.calls).toHaveLength(1);
  });
});

describe("goToListApplication", () => {
  it("stops the location after returning, and ignores errors of both steps", () => {
    const dialogs = stubDialogs();
    connector().goToListApplication("FLIPRIGHT");
    bridge.succeed("GoToAppList");
    expect(bridge.sent()).toEqual([
      ["PGGlobal", "GoToAppList", ["FLIPRIGHT"]],
      ["PGGlobal", "StopLocation", []],
    ]);
    // The fail helper throws when a call carries no error callback, so these lines also prove that
    // both steps pass one.
    bridge.fail("StopLocation", "x");
    connector().goToListApplication();
    bridge.fail("GoToAppList", "x");
    expect(bridge.calls.map((c) => c.action)).toEqual(["GoToAppList", "StopLocation", "GoToAppList"]);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });
});
