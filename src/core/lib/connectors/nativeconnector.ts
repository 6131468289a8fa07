import { DEFAULT_CLIENT_CODE } from "../../../shared/builtin";
import { mergeInto, orvex, registerModule } from "../../../shared/namespace";
import type { Connector } from "../../../types/connector";
import type { NativeConnectorModule } from "../../../types/native";
import {
  getBarcodeFromScanner,
  getFotoFromCamera,
  getImageFromCanvas,
  getImageFromScanner,
  getSignatureFromPainter,
} from "./native/capture";
import {
  getScreenActionBinding,
  loadEntityData,
  populateScreenDatafields,
  processScreenDatafields,
  saveDataToNativeCore,
  updateRelationDataFields,
} from "./native/data";
import { showAlertMessage, showConfirmMessage } from "./native/dialogs";
import { filterEntityData } from "./native/filter";
import { goToListApplication, goToScreen } from "./native/navigation";
import {
  closeApplicacion,
  discardChanges,
  getCoreVar,
  openConfigurationDialog,
  sendPageLoad,
  setCoreVar,
  showPendingDataMessage,
} from "./native/services";

/**
 * The connector of the phone: each operation becomes one or two calls of the
 * bridge to the native core, or a local answer for the two built-in screens. It
 * keeps no state between calls. The table is in the contract's order.
 */
const NativeConnector: Connector = {
  init(): void {},
  populateScreenDatafields,
  processScreenDatafields,
  saveDataToNativeCore,
  openConfigurationDialog,
  closeApplicacion,
  showPendingDataMessage,
  goToScreen,
  getFotoFromCamera,
  goToListApplication,
  getScreenActionBinding,
  updateRelationDataFields,
  showAlertMessage,
  showConfirmMessage,
  discardChanges,
  getImageFromCanvas,
  loadEntityData,
  sendPageLoad,
  setCoreVar,
  getCoreVar,
  getBarcodeFromScanner,
  getSignatureFromPainter,
  getImageFromScanner,
  filterEntityData,
};

const ns = orvex();
ns.NativeConnector ??= {};
const connector: NativeConnectorModule = mergeInto(ns.NativeConnector, NativeConnector);
// The login screen's client: set `Orvex.NativeConnector.DEFAULT_CLIENT_CODE` before
// the boot script runs to send another one. A value set before this script keeps.
connector.DEFAULT_CLIENT_CODE ??= DEFAULT_CLIENT_CODE;
registerModule("nativeconnector");
