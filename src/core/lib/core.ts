import { mergeInto, orvex, registerModule } from "../../shared/namespace";
import type { CoreModule } from "../../types/core";
import { init } from "./core/startup";
import { state } from "./core/state";

/** The public table of the screen core, in its order. */
const Core: Partial<CoreModule> = {
  init,
};

const ns = orvex();
ns.Core ??= {} as CoreModule;
mergeInto(ns.Core, Core);
// The current definition, readable for diagnostics; replaced whole by the start-up answer.
Object.defineProperty(ns.Core, "SCREEN_DEFINITION", {
  get: () => state.SCREEN_DEFINITION,
  enumerable: false,
  configurable: true,
});
registerModule("core");
