import { mergeInto, orvex, registerModule } from "../../../shared/namespace";
import { FakeConnector } from "./fake/connector";

// The desktop host's stand-in for the native core; loaded only by pages the host serves.
const ns = orvex();
ns.FakeConnector ??= {};
mergeInto(ns.FakeConnector, FakeConnector);
registerModule("fakeconnector");
