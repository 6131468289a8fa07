import { orvex, registerModule } from "../../../../shared/namespace";
import { InertComponent } from "./mobileui/inert";

// Keeps the contract's state only; the full component replaces it.
class ComboField extends InertComponent {}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.ComboField ??= ComboField;
registerModule("combofield");
