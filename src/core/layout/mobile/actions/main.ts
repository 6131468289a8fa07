// The built-in actions of the login and application list screens. They are
// published by name on the page, where the screens' action bindings find them.
import { registerModule } from "../../../../shared/namespace";
import * as actions from "./main/actions";
import { signInOnEnter } from "./main/keys";

const published: Record<string, (...args: never[]) => void> = {
  doLogin: actions.doLogin,
  doLoginCallbackOK: actions.doLoginCallbackOK,
  doLoginCallbackERROR: actions.doLoginCallbackERROR,
  doExit: actions.doExit,
  showLoginConfig: actions.showLoginConfig,
  doBack: actions.doBack,
  doLoadApp: actions.doLoadApp,
  doShowPending: actions.doShowPending,
  showAppConfig: actions.showAppConfig,
};

for (const [name, action] of Object.entries(published)) {
  Object.defineProperty(window, name, { value: action, writable: true, enumerable: true, configurable: true });
}
signInOnEnter();
registerModule("main");
