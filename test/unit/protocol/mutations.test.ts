/*
 * Shows that the description notices damage, by checking a good sample first and then a spoiled
 * one. The connector's half records real SaveData and GoTo arguments from the fake bridge and then
 * reorders or shortens them. The simulator's half swaps one handler of the protocol and checks the
 * answer that comes back through a bridge built on it.
 */
import { describe, expect, it } from "vitest";
import { createBridge } from "../../../host/device/bridge";
import { type Handler, PROTOCOL } from "../../../host/device/protocol";
import { LIST_PAGE, LIST_REQUEST, openPage, resetHost, serveSamples, settle } from "../connectors/fake-support";
import { definition, useNativeConnector } from "../connectors/nativebridge";
import { answerProblems, callProblems } from "./validator";

/**
 * The description catches drift on either side: a connector that sends its
 * arguments in another order, or leaves one out, and a simulated native core that
 * answers what the runtime cannot use.
 */

const { bridge, connector } = useNativeConnector();

describe("a mutated connector", () => {
  it("is refused for a wrong argument order or a missing argument", () => {
    connector().saveDataToNativeCore(definition(), undefined, undefined, false);
    bridge.succeed("SetData_");
    connector().goToScreen("next.html", "FLIPLEFT");
    const save = bridge.last("SaveData").args;
    const goTo = bridge.last("GoTo").args;
    // The recorded arguments must pass untouched, or the refusals below would prove nothing about
    // the mutation.
    expect(callProblems("PGGlobal", "SaveData", save)).toEqual([]);
    expect(callProblems("PGGlobal", "GoTo", goTo)).toEqual([]);
    // `reverse` works in place, so it is given a copy and the recorded call keeps its order.
    expect(callProblems("PGGlobal", "SaveData", [...save].reverse())).not.toEqual([]);
    // Keeps the target screen and drops what follows it, so the call falls short of its required
    // arguments.
    expect(callProblems("PGGlobal", "GoTo", goTo.slice(0, 1))).not.toEqual([]);
    expect(callProblems("PGGlobal", "GoTo", [...goTo].reverse())).not.toEqual([]);
  });
});

/** The simulated native core with one handler replaced. */
function answerOf(service: string, action: string, handler: Handler, args: unknown[]) {
  // Both levels are copied, so the replaced handler lives only in this bridge. PROTOCOL itself
  // stays as it was for the next row and for the lookup of the real handler.
  const protocol = { ...PROTOCOL, [service]: { ...PROTOCOL[service], [action]: handler } };
  const simulated = createBridge(protocol, () => ({ page: LIST_PAGE }));
  return new Promise<string[]>((resolve) => {
    // Whichever callback fires settles the promise with the problems found, and an error answer is
    // checked against the error schema. If neither fires, the test ends by timing out.
    simulated.exec(
      (value) => resolve(answerProblems(service, action, "success", value)),
      (error) => resolve(answerProblems(service, action, "error", error)),
      service,
      action,
      args,
    );
  });
}

describe("a mutated simulator", () => {
  it.each([
    ["a count as text", "GetPendingData", () => "3", []],
    ["a screen without its id", "LoadFields_", () => ({ screen: {} }), [JSON.stringify(LIST_REQUEST)]],
    ["a binding without actions", "GetActionBinding", () => ({ actionBinding: {} }), ["inspectionList"]],
  ])("is refused for %s", async (_case, action, handler, args) => {
    resetHost();
    serveSamples();
    openPage(LIST_PAGE);
    // Taken from the unchanged protocol, so the baseline and the mutation run with the same
    // arguments on the same page.
    const real = PROTOCOL.PGGlobal?.[action];
    if (!real) throw new Error(`the simulator has no ${action}`);
    // The real handler has to give an acceptable answer first; otherwise a fault in the set-up
    // could pass for a caught mutation.
    expect(await answerOf("PGGlobal", action, real, args)).toEqual([]);
    expect(await answerOf("PGGlobal", action, handler, args)).not.toEqual([]);
    await settle();
  });
});
