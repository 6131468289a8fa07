import type { Connector } from "../../../src/types/connector";

/** The operations of the connector contract, in the contract's order. */
export const CONTRACT: (keyof Connector)[] = [
  "init",
  "populateScreenDatafields",
  "processScreenDatafields",
  "saveDataToNativeCore",
  "openConfigurationDialog",
  "closeApplicacion",
  "showPendingDataMessage",
  "goToScreen",
  "getFotoFromCamera",
  "goToListApplication",
  "getScreenActionBinding",
  "updateRelationDataFields",
  "showAlertMessage",
  "showConfirmMessage",
  "discardChanges",
  "getImageFromCanvas",
  "loadEntityData",
  "sendPageLoad",
  "setCoreVar",
  "getCoreVar",
  "getBarcodeFromScanner",
  "getSignatureFromPainter",
  "getImageFromScanner",
  "filterEntityData",
];
