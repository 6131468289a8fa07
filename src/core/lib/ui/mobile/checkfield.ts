import { orvex, registerModule } from "../../../../shared/namespace";
import { InertComponent } from "./mobileui/inert";

// Keeps the contract's state only; the full component replaces it.
class CheckField extends InertComponent {}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.CheckField ??= CheckField;
registerModule("checkfield");
