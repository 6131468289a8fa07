import type { ConnectorModule } from "./connector";
import type { CoreModule } from "./core";
import type { LibModule } from "./lib";
import type { FieldComponent, MobileUIComponents, MobileUIModule, ScreenEntry } from "./mobileui";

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

/** A choice list's own operation, beside the field contract. */
export interface ComboFieldComponent extends FieldComponent {
  /** Appends an option with the value "-1" and the element's placeholder (or "Seleccione ...") as its text. */
  setPlaceholder(): void;
}

/** An image field's own operations, beside the field contract. */
export interface ImageFieldComponent extends FieldComponent {
  /** Opens the picture full screen, when the field holds one. */
  showImage(): void;
  hideImage(): void;
}
