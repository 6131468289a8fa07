/*
 * Joins the call tables into one description, adds the sequences in which the runtime chains
 * calls, and offers a lookup by service and action. The sequences refer to calls by
 * "Service.Action" text, which the compiler does not compare with the tables, so renaming an
 * action means changing its steps here as well. A record found by the lookup is what check.ts
 * needs to check arguments and answers.
 */
import { APP_CALLS } from "./calls-apps";
import { CAPTURE_CALLS } from "./calls-capture";
import { DATA_CALLS } from "./calls-data";
import { GLOBAL_CALLS } from "./calls-global";
import type { BridgeDescription, CallDescription, SequenceDescription } from "./types";

/**
 * Every call the runtime makes of the native core over the bridge, as plain data:
 * the single source that the connector's tests, the simulated native core, the
 * reference (docs/protocol.md) and the conformance page are checked against.
 */

const SEQUENCES: readonly SequenceDescription[] = [
  {
    name: "login",
    operation: "processScreenDatafields",
    steps: ["PGLogin.checkLogin", "PGApplications.GetApplications_"],
    meaning: 'The login screen ("loginScreen"): the record itself goes to GetApplications_ once the login succeeded.',
  },
  {
    name: "open an application",
    operation: "processScreenDatafields",
    steps: ["PGApplications.LoadApplication", "PGGlobal.StartLocation"],
    meaning:
      'The application list ("appListScreen"): the destination of LoadApplication goes to the caller once StartLocation succeeded.',
  },
  {
    name: "save",
    operation: "saveDataToNativeCore",
    steps: ["PGGlobal.SetData_", "PGGlobal.SaveData"],
    meaning: "The same JSON text goes to both; SaveData adds the ready-to-send flag.",
  },
  {
    name: "load a record",
    operation: "loadEntityData",
    steps: ["PGGlobal.SetData_", "PGGlobal.LoadEntity"],
    meaning: "The same JSON text goes to both.",
  },
  {
    name: "back to the list",
    operation: "goToListApplication",
    steps: ["PGGlobal.GoToAppList", "PGGlobal.StopLocation"],
    meaning: "Errors of both are ignored.",
  },
  {
    name: "signature",
    operation: "getSignatureFromPainter",
    steps: ["PGPainter.GetSignature", "PGGlobal.MoveFile"],
    meaning: "The location GetSignature answers goes to MoveFile.",
  },
  {
    name: "photo",
    operation: "getFotoFromCamera",
    steps: ["PGGlobal.MoveFile"],
    meaning: "After the camera plugin delivered the picture's location.",
  },
  {
    name: "document photo",
    operation: "getFotoFromCamera",
    steps: ["PGGlobal.MoveFile", "PGDocumentScan.DocumentCorrection"],
    meaning: 'With the process type "documentScan": the answer of MoveFile goes to DocumentCorrection.',
  },
];

/**
 * Built once, when the module loads. The spreads copy references, so an entry here is the same
 * object as in its own table. Their order matters only if two tables describe the same service and
 * action: the lookup below then finds the earlier one.
 */
export const BRIDGE: BridgeDescription = {
  version: 1,
  bridge:
    "exec(success, error, service, action, args): returns at once; later one callback runs on the page's thread with one value. The native core answers each call at most once, on one callback; the runtime counts only the first answer.",
  calls: [...APP_CALLS, ...DATA_CALLS, ...GLOBAL_CALLS, ...CAPTURE_CALLS],
  sequences: SEQUENCES,
};

/** The description of one call, when the runtime makes it. */
export function callOf(service: string, action: string): CallDescription | undefined {
  // Both names are compared exactly, including case and a trailing underscore: "SetData" does not
  // match the entry "SetData_", whereas "SaveData" is listed without one. An unknown pair gives
  // undefined, which a caller must rule out before using argumentProblems or answerProblems, as
  // both read the record straight away.
  return BRIDGE.calls.find((c) => c.service === service && c.action === action);
}
