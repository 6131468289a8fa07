import "./nativeconnector";
import { mergeInto, orvex } from "../../../shared/namespace";
import type { NativeConnectorModule } from "../../../types/native";
import { RECORDING, recordBridge, recordEvents } from "./native/record";
import type { RecordingApi } from "./native/recordformat";

/**
 * The connector of the development scripts: the same connector, plus the recorder
 * of the bridge traffic (`Orvex.NativeConnector.startRecording()` and its kin). The
 * build uses this entry for dist/dev only, so nothing of it reaches the package.
 */
if (DEV) {
  const ns = orvex();
  ns.NativeConnector ??= {};
  mergeInto<NativeConnectorModule & Partial<RecordingApi>>(ns.NativeConnector, RECORDING);
  recordBridge();
  recordEvents();
}
