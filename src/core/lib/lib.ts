import { mergeInto, orvex, registerModule } from "../../shared/namespace";
import type { Lenient } from "../../types/lenient";
import type { LibModule } from "../../types/lib";
import { alert } from "./lib/dialogs";
import { getDrawFromPainter, getImageFromCamera, getSignatureFromPainter, updateRelatedFields } from "./lib/fields";
import { closeAPM, goTo, goToListApplication, loadEntityData } from "./lib/navigation";
import { discardEntityData, saveEntityData, saveScreenDataFields } from "./lib/saving";
import { getUserVar, setUserVar } from "./lib/uservars";

/**
 * The public table of the application scripting library, in its order. Each
 * operation reaches the screen core through the namespace when it runs.
 */
const Lib: Lenient<LibModule> = {
  goTo,
  saveScreenDataFields,
  saveEntityData,
  discardEntityData,
  alert,
  closeAPM,
  updateRelatedFields,
  getImageFromCamera,
  getSignatureFromPainter,
  getDrawFromPainter,
  setUserVar,
  getUserVar,
  loadEntityData,
  goToListApplication,
};

const ns = orvex();
ns.Lib ??= {};
mergeInto(ns.Lib, Lib);
registerModule("lib");
