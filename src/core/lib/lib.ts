import { orvex, registerModule } from "../../shared/namespace";

const ns = orvex();
ns.Lib ??= {};
registerModule("lib");
