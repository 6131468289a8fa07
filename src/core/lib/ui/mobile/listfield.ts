import { orvex, registerModule } from "../../../../shared/namespace";
import { InertComponent } from "./mobileui/inert";

// Keeps the contract's state only; the full component replaces it.
class ListField extends InertComponent {}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.ListField ??= ListField;
registerModule("listfield");
