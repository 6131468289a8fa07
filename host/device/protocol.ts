import { askForCode } from "../../src/core/lib/connectors/fake/capture";
import { HostError } from "../../src/core/lib/connectors/fake/errors";
import * as core from "../../src/core/lib/connectors/fake/nativecore";
import { goTo } from "../../src/core/lib/connectors/fake/navigation";
import {
  openAppListConfiguration,
  openLoginConfiguration,
  showClosedApplication,
} from "../../src/core/lib/connectors/fake/panels";
import { jpegBlob, pictures } from "../../src/core/lib/connectors/fake/pictures";
import { APP_LIST_PAGE } from "../../src/core/lib/connectors/fake/settings";
import { animationOf } from "../../src/shared/animations";
import { isRecord } from "../../src/shared/json";
import { toText } from "../../src/shared/text";
import type { ScreenDefinition } from "../../src/types/records";
import { readPicture, savePicture } from "./files";
import { openNativePainter } from "./painter";

/**
 * The native core's side of the bridge protocol, one entry per service and action,
 * as the simulated phone answers them. This table is the reference for the native
 * core: each handler receives the argument list the runtime sends and returns the
 * answer the runtime relies on (given to the success callback); a thrown HostError
 * is the native core's error message (given to the error callback). A handler that
 * returns NO_ANSWER leaves both callbacks uncalled, as a native screen the user
 * backed out of does.
 *
 * Arguments and answers cross the bridge as JSON, so a handler never shares an
 * object with the page. Screen definitions arrive as their JSON text (only
 * GetApplications_ receives the record itself).
 */

export const NO_ANSWER: unique symbol = Symbol("no answer");

export interface CallContext {
  /** The path of the page that called, for the screens and files beside it. */
  page: string;
}

export type Handler = (args: unknown[], context: CallContext) => unknown;

/** The screen definition an argument carries: its JSON text, or the record itself. */
function definition(arg: unknown): ScreenDefinition {
  let value = arg;
  if (typeof arg === "string") {
    try {
      value = JSON.parse(arg) as unknown;
    } catch {
      throw new HostError("La definición de la pantalla no es JSON válido");
    }
  }
  if (!isRecord(value)) throw new HostError("Falta la definición de la pantalla");
  return value as ScreenDefinition;
}

/** Answers that mean "done" and carry nothing the runtime reads. */
const DONE = "OK";

/** The user chooses a picture; the native core corrects it as a document. "OK" means cancelled. */
function scanDocument(): Promise<string> {
  return new Promise((resolve, reject) => {
    pictures.choose((file) => {
      if (!file) resolve("OK");
      else pictures.toJpeg(file, true).then(resolve, () => reject(new HostError("No se ha podido leer el documento")));
    });
  });
}

/** Corrects a picture the runtime names: a file of the simulated phone, or Base64 JPEG text. */
async function correctPicture(location: unknown): Promise<string> {
  const picture = readPicture(location) ?? (typeof location === "string" ? location : "");
  try {
    return await pictures.toJpeg(jpegBlob(picture), true);
  } catch {
    throw new HostError(`No se encuentra la imagen ${toText(location)}`);
  }
}

function paintSignature(mode: unknown): Promise<string | typeof NO_ANSWER> {
  return new Promise((resolve) => {
    openNativePainter(toText(mode), (picture) => resolve(picture ? savePicture("painter", picture) : NO_ANSWER));
  });
}

function scanCode(): Promise<string | typeof NO_ANSWER> {
  return new Promise((resolve) => askForCode((code) => resolve(code ?? NO_ANSWER)));
}

export const PROTOCOL: Record<string, Record<string, Handler>> = {
  PGLogin: {
    /** [JSON text of the login screen] → success when user, password and client are accepted. */
    checkLogin: async ([json]) => {
      await core.checkLogin(definition(json));
      return DONE;
    },
    OpenConfiguration: () => {
      openLoginConfiguration();
      return DONE;
    },
  },

  PGApplications: {
    /** [JSON text] → the application list screen, "lsLista" with one row per application. */
    ListApplications_: ([json]) => core.listApplications(definition(json)),
    /** [the login screen's record] → the user's applications (the login does not read them). */
    GetApplications_: ([record]) => {
      definition(record);
      return core.getApplications();
    },
    /** [JSON text of the list, the picked row "selected"] → the location of the application's first page. */
    LoadApplication: ([json]) => core.loadApplication(definition(json)),
    OpenConfiguration: () => {
      openAppListConfiguration();
      return DONE;
    },
  },

  PGGlobal: {
    /** [JSON text] → the screen, filled from the entity record in memory. */
    LoadFields_: ([json], { page }) => core.loadFields(definition(json), page),
    /** [JSON text] → the screen's values stored into the record in memory. */
    SetData_: ([json], { page }) => core.setData(definition(json), page),
    /** [JSON text, ready-to-send flag] → the record saved; queued for sending unless the flag is false. */
    SaveData: ([json, ready], { page }) => core.saveData(definition(json), ready, page),
    /** [JSON text] → the record picked in one of the screen's lists, now in memory. */
    LoadEntity: ([json], { page }) => core.loadEntity(definition(json), page),
    /** [location, animation] → the page is replaced; an error message when the location is refused. */
    GoTo: ([location, animation]) => {
      goTo(toText(location), animationOf(animation), false);
      return DONE;
    },
    GoToAppList: ([animation]) => {
      goTo(APP_LIST_PAGE, animationOf(animation), false);
      return DONE;
    },
    StartLocation: () => {
      core.startLocation();
      return DONE;
    },
    StopLocation: () => {
      core.stopLocation();
      return DONE;
    },
    /** [] → the number of saved records not yet sent. */
    GetPendingData: () => core.pendingCount(),
    Exit: () => {
      core.exit();
      showClosedApplication();
      return DONE;
    },
    CleanData: () => {
      core.cleanData();
      return DONE;
    },
    /** [screen id as plain text] → the screen's action binding record. */
    GetActionBinding: ([screenId], { page }) => core.actionBinding(screenId, page),
    /** [JSON text of the reduced definition] → the dependent fields, refreshed. */
    SelectionChange: ([json], { page }) => core.selectionChange(definition(json), page),
    PageLoaded: () => DONE,
    SetSessionValue: ([key, value]) => {
      core.setSessionValue(key, value);
      return DONE;
    },
    /** [key] → the value kept under the key, or null. */
    GetSessionValue: ([key]) => core.getSessionValue(key),
    /**
     * [entity, filter (JSON text or text), delete flag, JSON text of the reduced
     * definition or absent] → the refreshed field, or the matching records.
     */
    GetDataEntity: ([entity, filter, deleteFlag, json], { page }) =>
      core.dataEntity(
        entity,
        filter,
        deleteFlag,
        json === undefined || json === null ? undefined : definition(json),
        page,
      ),
    /** [picture location] → the picture, now the runtime's, as Base64 JPEG text. */
    MoveFile: ([location]) => {
      const picture = readPicture(location);
      if (picture === undefined) throw new HostError(`No se encuentra el fichero ${toText(location)}`);
      return picture;
    },
  },

  PGScanner: {
    /** [] → the code read; nothing when the user cancels. */
    ScanCode: () => scanCode(),
  },

  PGPainter: {
    /** [mode: "signature" or "draw"] → the location of the drawn picture; nothing when cancelled. */
    GetSignature: ([mode]) => paintSignature(mode),
  },

  PGDocumentScan: {
    /** [] → a scanned and corrected page; [location] → that picture corrected. "OK" means cancelled. */
    DocumentCorrection: (args) => (args.length === 0 ? scanDocument() : correctPicture(args[0])),
  },
};
