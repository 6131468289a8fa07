import { mergeInto, orvex, registerModule } from "../../../../shared/namespace";
import type { Lenient } from "../../../../types/lenient";
import type { MobileUIModule, MobileUINamespace } from "../../../../types/mobileui";
import { initActionBinding } from "./mobileui/binding";
import { addClass, removeClass } from "./mobileui/classes";
import { fire, on } from "./mobileui/events";
import { kit } from "./mobileui/kit";
import { hideLoadingMask, init, resizeElements, showLoadingMask } from "./mobileui/layout";
import { getPermissionValue } from "./mobileui/permission";
import { getUIComponent, initScreens } from "./mobileui/registry";
import { revealField } from "./mobileui/reveal";
import { state } from "./mobileui/state";
import { compTpl } from "./mobileui/template";

/** Relayout as the namespace offers it at the moment, so a replaced operation is honoured. */
function relayout(): void {
  const current = orvex().MobileUI?.resizeElements;
  (typeof current === "function" ? current : resizeElements)();
}

/** The public table of the UI runtime, in its order. */
const MobileUI: MobileUIModule = {
  init: () => init(relayout),
  initScreens: (definition) => initScreens(definition, relayout),
  resizeElements: () => resizeElements(),
  initActionBinding,
  getUIComponent,
  showLoadingMask,
  hideLoadingMask,
  fire,
  on,
  compTpl,
  removeClass,
  addClass,
  getPermissionValue,
  revealField,
};

const ns = orvex();
ns.MobileUI ??= {};
// Each operation checks its arguments: the namespace offers them to any caller.
const ui: MobileUINamespace = mergeInto(ns.MobileUI, MobileUI as Lenient<MobileUIModule>);
// The module state, readable for diagnostics; the runtime keeps the same objects.
// MASK_SHOW tells whether the loading mask is up: the core brings it down only when it still is.
for (const name of ["SCREENS", "MASK_SHOW", "ACTION_BINDING"] as const) {
  Object.defineProperty(ui, name, { get: () => state[name], enumerable: false, configurable: true });
}
Object.defineProperty(ui, "kit", { value: kit, enumerable: false, configurable: true });
registerModule("mobileui");
