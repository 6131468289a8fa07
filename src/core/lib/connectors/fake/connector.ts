import { animationOf } from "../../../../shared/animations";
import {
  APP_LIST_SCREEN,
  appListActionBinding,
  DEFAULT_CLIENT_CODE,
  LOGIN_SCREEN,
  loginActionBinding,
  loginScreenAnswer,
} from "../../../../shared/builtin";
import { isRecord, ownMember } from "../../../../shared/json";
import { orvex } from "../../../../shared/namespace";
import { resolvePageFunction } from "../../../../shared/resolve";
import { safeCall } from "../../../../shared/safecall";
import { dialogText, givenText, toText } from "../../../../shared/text";
import type { Connector } from "../../../../types/connector";
import * as capture from "./capture";
import { buttonLabels, openDialog } from "./dialogs";
import { messageOf } from "./errors";
import { screenIdOf } from "./fields";
import * as core from "./nativecore";
import { goTo } from "./navigation";
import { openAppListConfiguration, openLoginConfiguration, showClosedApplication } from "./panels";
import { APP_LIST_PAGE } from "./settings";

/**
 * The connector of the desktop host: the whole connector contract, answered by the
 * stand-in native core. Answers come later, through the callbacks, as they do from
 * the bridge; the built-in screens' data and bindings come at once, as the native
 * connector gives them.
 */

const ALERT_TITLE = "Información";
const ALERT_BUTTON = "Aceptar";
const CONFIRM_TITLE = "Confirmación";
const CONFIRM_BUTTONS = "Aceptar,Cancelar";

/** The page that asks, as a native core knows which page it loaded. */
const page = () => window.location.pathname;

/** Runs `work` after the caller returned and hands its outcome to one of the callbacks. */
function answer<T>(work: () => T | Promise<T>, success?: unknown, error?: unknown): void {
  Promise.resolve()
    .then(work)
    .then(
      (value) => {
        safeCall(success, undefined, [value]);
      },
      (failure: unknown) => {
        safeCall(error, undefined, [messageOf(failure)]);
      },
    );
}

function alertInPage(message: unknown, title: string, button: string, closed?: unknown): void {
  openDialog({ title, message: dialogText(message), buttons: [button], dismissAnswer: 1 }, () => {
    safeCall(closed, undefined, []);
  });
}

/** Hides the loading mask a field refresh left up when the filter goes no further. */
function releaseLoadingMask(): void {
  const ui = orvex().MobileUI;
  safeCall(ownMember(ui, "hideLoadingMask"), ui);
}

/** The filter a page's filter function gives: a record or list as its JSON text, anything else as it is. */
function runFilterFunction(name: unknown): { ok: true; filter: unknown } | { ok: false } {
  const fn = resolvePageFunction(name);
  if (!fn) return { ok: false };
  const value = safeCall(fn, undefined, []);
  if (!isRecord(value) && !Array.isArray(value)) return { ok: true, filter: value };
  try {
    return { ok: true, filter: JSON.stringify(value) };
  } catch {
    return { ok: false };
  }
}

export const FakeConnector: Connector = {
  init(): void {},

  populateScreenDatafields(def, success, error): void {
    const id = screenIdOf(def);
    if (id === LOGIN_SCREEN) safeCall(success, undefined, [loginScreenAnswer(DEFAULT_CLIENT_CODE)]);
    else if (id === APP_LIST_SCREEN) answer(() => core.listApplications(def), success, error);
    else answer(() => core.loadFields(def, page()), success, error);
  },

  processScreenDatafields(def, success, error): void {
    const id = screenIdOf(def);
    if (id === LOGIN_SCREEN) {
      answer(
        async () => {
          await core.checkLogin(def);
          return core.getApplications();
        },
        success,
        error,
      );
    } else if (id === APP_LIST_SCREEN) {
      answer(
        async () => {
          const destination = await core.loadApplication(def);
          core.startLocation();
          return destination;
        },
        success,
        error,
      );
    } else {
      answer(() => core.setData(def, page()), success, error);
    }
  },

  saveDataToNativeCore(def, success, error, readyToSend): void {
    answer(() => core.saveData(def, readyToSend, page()), success, error);
  },

  openConfigurationDialog(kind): void {
    if (kind === "login") openLoginConfiguration();
    else if (kind === "appList") openAppListConfiguration();
  },

  closeApplicacion(): void {
    core.exit();
    showClosedApplication();
  },

  showPendingDataMessage(callback): void {
    answer(() => core.pendingCount(), callback);
  },

  goToScreen(screen, animation, relative): void {
    try {
      goTo(toText(screen), animationOf(animation), relative !== false);
    } catch (failure) {
      alertInPage(messageOf(failure), "ERROR", ALERT_BUTTON);
    }
  },

  getFotoFromCamera: capture.getFotoFromCamera,

  goToListApplication(animation): void {
    try {
      goTo(APP_LIST_PAGE, animationOf(animation), false);
      core.stopLocation();
    } catch {
      // As on the phone, a failure to return to the list is not reported.
    }
  },

  getScreenActionBinding(screenId, success, error): void {
    if (screenId === LOGIN_SCREEN) safeCall(success, undefined, [loginActionBinding()]);
    else if (screenId === APP_LIST_SCREEN) safeCall(success, undefined, [appListActionBinding()]);
    else answer(() => core.actionBinding(screenId, page()), success, error);
  },

  updateRelationDataFields(reduced, success, error): void {
    answer(() => core.selectionChange(reduced, page()), success, error);
  },

  showAlertMessage(message, close, title, button): void {
    alertInPage(message, givenText(title) ?? ALERT_TITLE, givenText(button) ?? ALERT_BUTTON, close);
  },

  showConfirmMessage(message, confirm, title, buttons): void {
    const content = {
      title: givenText(title) ?? CONFIRM_TITLE,
      message: dialogText(message),
      buttons: buttonLabels(givenText(buttons) ?? CONFIRM_BUTTONS),
    };
    openDialog(content, (button) => {
      if (button === 1) safeCall(confirm, undefined, []);
    });
  },

  discardChanges(): void {
    core.cleanData();
  },

  getImageFromCanvas: capture.getImageFromCanvas,

  loadEntityData(def, success, error): void {
    answer(
      async () => {
        await core.setData(def, page());
        return core.loadEntity(def, page());
      },
      success,
      error,
    );
  },

  sendPageLoad(): void {},

  setCoreVar(key, value): void {
    try {
      core.setSessionValue(key, value);
    } catch {
      // No result and no callback: a value the browser cannot keep is lost, as on the phone.
    }
  },

  getCoreVar(key, callback): void {
    answer(() => core.getSessionValue(key), callback);
  },

  getBarcodeFromScanner: capture.getBarcodeFromScanner,
  getSignatureFromPainter: capture.getSignatureFromPainter,
  getImageFromScanner: capture.getImageFromScanner,

  filterEntityData(entity, filterFunction, deleteFlag, result, reduced): void {
    const run =
      typeof entity === "string" && entity !== "" ? runFilterFunction(filterFunction) : { ok: false as const };
    if (!run.ok) {
      if (reduced !== undefined) releaseLoadingMask();
      return;
    }
    answer(
      () => core.dataEntity(entity, run.filter, deleteFlag, reduced, page()),
      result,
      (message: string) => {
        releaseLoadingMask();
        alertInPage(message, "", ALERT_BUTTON);
      },
    );
  },
};
