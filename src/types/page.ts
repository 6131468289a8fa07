import type { ConnectorModule } from "./connector";
import type { CoreModule } from "./core";
import type { LibModule } from "./lib";
import type { MobileUIComponents, MobileUIModule, ScreenEntry } from "./mobileui";

/**
 * The namespace as a screen page that loaded the runtime's scripts sees it: the
 * view screen authors write against (the runtime itself treats every module as
 * optional, see orvex.d.ts). The package's types/index.d.ts declares the global
 * `Orvex` with this type.
 */
export interface OrvexPage {
  Core: CoreModule;
  Lib: LibModule;
  MobileUI: MobileUIModule &
    MobileUIComponents & {
      readonly SCREENS?: ScreenEntry[];
      readonly ACTION_BINDING?: unknown;
    };
  NativeConnector?: ConnectorModule;
  FakeConnector?: ConnectorModule;
  /** The names of the scripts that have added themselves, in load order. */
  readonly modules?: string[];
}
