/*
 * Gathers the screen core's operations from the `core/` folder into one table and puts them on the
 * shared `Core` namespace object. The functions hold the behaviour; this code only wires them up,
 * then adds a live view of the current screen definition and registers the module.
 */
import { mergeInto, orvex, registerModule } from "../../shared/namespace";
import type { CoreModule } from "../../types/core";
import {
  getBarcodeFromScanner,
  getFotoFromCamera,
  getImageFromCanvas,
  getImageFromScanner,
  getSignatureFromPainter,
} from "./core/capture";
import {
  closeApplication,
  discardChanges,
  getStorageItem,
  goToListApplication,
  goToScreen,
  setStorageItem,
  showAlertMessage,
  showApplistConfigDialog,
  showConfirmMessage,
  showLoginConfigDialog,
  showPendingDataMessage,
} from "./core/facade";
import { filterEntityData } from "./core/filter";
import { updateRelationDataFields } from "./core/relation";
import { loadEntityData, processDataFields, saveDataToNativeCore } from "./core/roundtrips";
import { init } from "./core/startup";
import { state } from "./core/state";

/** The public table of the screen core, in its order. */
const Core: Omit<CoreModule, "SCREEN_DEFINITION"> = {
  init,
  goToScreen,
  showAlertMessage,
  showConfirmMessage,
  showLoginConfigDialog,
  showApplistConfigDialog,
  showPendingDataMessage,
  closeApplication,
  getFotoFromCamera,
  getImageFromCanvas,
  goToListApplication,
  getBarcodeFromScanner,
  getSignatureFromPainter,
  getImageFromScanner,
  processDataFields,
  discardChanges,
  saveDataToNativeCore,
  updateRelationDataFields,
  loadEntityData,
  setStorageItem,
  getStorageItem,
  filterEntityData,
};

const ns = orvex();
// An object already there is kept, so references to it taken earlier stay valid. The cast is
// needed because an empty object has no members until the merge below.
ns.Core ??= {} as CoreModule;
mergeInto<Omit<CoreModule, "SCREEN_DEFINITION">>(ns.Core, Core);
// The current definition, readable for diagnostics; replaced whole by the start-up answer.
Object.defineProperty(ns.Core, "SCREEN_DEFINITION", {
  // Read from `state` at each access: a value copied here would go on showing the definition held
  // at load time. There is no setter, so assigning to the property cannot change `state`.
  get: () => state.SCREEN_DEFINITION,
  enumerable: false,
  configurable: true,
});
// Comes last, so the table and the accessor are in place before the module is registered.
registerModule("core");
