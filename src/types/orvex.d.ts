import type { ConnectorModule } from "./connector";
import type { CoreModule } from "./core";
import type { Bridge, CameraConstants, CameraFacility, NotificationDialogs, ScrollerConstructor } from "./host";
import type { Lenient } from "./lenient";
import type { LibModule } from "./lib";
import type { MobileUINamespace } from "./mobileui";
import type { NativeConnectorModule } from "./native";

/**
 * The shared namespace, as the runtime sees it. Every module is optional: a page
 * loads any subset; and every operation takes any argument, checking what it gets.
 */
export interface OrvexNamespace {
  Core?: CoreModule;
  Lib?: Partial<Lenient<LibModule>>;
  MobileUI?: MobileUINamespace;
  NativeConnector?: NativeConnectorModule;
  FakeConnector?: ConnectorModule;
  /** The names of the scripts that have added themselves, in load order. */
  modules?: string[];
}

declare global {
  interface Window {
    Orvex?: OrvexNamespace;
    cordova?: Bridge;
    Camera?: CameraConstants;
    IScroll?: ScrollerConstructor;
  }
  interface Navigator {
    notification?: NotificationDialogs;
    camera?: CameraFacility;
  }
}

declare global {
  /** True in development builds; the shipped build sets it to false. */
  const DEV: boolean;
}
