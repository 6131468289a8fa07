import {
  APP_LIST_SCREEN,
  appListActionBinding,
  LOGIN_SCREEN,
  loginActionBinding,
  loginScreenAnswer,
} from "../../../shared/builtin";
import { ownMember } from "../../../shared/json";
import { mergeInto, orvex, registerModule } from "../../../shared/namespace";
import type { Callback, ConnectorModule } from "../../../types/connector";
import type { ScreenDefinition } from "../../../types/records";

/** The desktop host's stand-in for the native core. */
function screenIdOf(def: ScreenDefinition): unknown {
  return ownMember(def.screen, "id");
}

const FakeConnector: ConnectorModule = {
  init(): void {},
  populateScreenDatafields(def, success?: Callback<ScreenDefinition>): void {
    if (screenIdOf(def) === LOGIN_SCREEN) success?.(loginScreenAnswer("dm"));
    else success?.(def);
  },
  getScreenActionBinding(screenId, success): void {
    if (screenId === LOGIN_SCREEN) success?.(loginActionBinding());
    else if (screenId === APP_LIST_SCREEN) success?.(appListActionBinding());
    else success?.({ actionBinding: { actions: [] } });
  },
  sendPageLoad(): void {},
};

const ns = orvex();
ns.FakeConnector ??= {};
mergeInto(ns.FakeConnector, FakeConnector);
registerModule("fakeconnector");
