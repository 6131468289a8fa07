import { orvex, registerModule } from "../../../../shared/namespace";

const ns = orvex();
ns.MobileUI ??= {};
registerModule("paintcomponent");
