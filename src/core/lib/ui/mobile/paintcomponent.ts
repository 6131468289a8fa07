/*
 * Publishes the drawing overlay class under `MobileUI`, keeping any already registered there.
 */
import { orvex, registerModule } from "../../../../shared/namespace";
import { PaintComponent } from "./paint/component";

const ns = orvex();
ns.MobileUI ??= {};
ns.MobileUI.PaintComponent ??= PaintComponent;
registerModule("paintcomponent");
