import { orvex, registerModule } from "../../../../shared/namespace";
import { InertComponent } from "./mobileui/inert";

// Keeps the contract's state only; the full component replaces it.
class ImageField extends InertComponent {}

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.ImageField ??= ImageField;
registerModule("imagefield");
