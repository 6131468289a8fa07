import { pictures } from "../../src/core/lib/connectors/fake/pictures";
import { safeCall } from "../../src/shared/safecall";
import type { CameraConstants, CameraFacility, CameraOptions } from "../../src/types/host";
import { savePicture } from "./files";

/**
 * The camera plugin of the simulated phone: the user chooses a picture file, which
 * is saved as a "file:" location, the result the runtime asks for.
 */

export const CAMERA_CONSTANTS: CameraConstants = {
  PictureSourceType: { CAMERA: 1 },
  DestinationType: { FILE_URI: 1 },
};

/** The plugin's own message when the user backs out of the camera. */
export const NO_PICTURE = "No Image Selected";

export const camera: CameraFacility = {
  getPicture(success, fail, _options: CameraOptions): void {
    pictures.choose((file) => {
      if (!file) {
        safeCall(fail, undefined, [NO_PICTURE]);
        return;
      }
      pictures.toJpeg(file, false).then(
        (base64) => safeCall(success, undefined, [savePicture("camera", base64)]),
        () => safeCall(fail, undefined, ["Unable to read the picture"]),
      );
    });
  },
};
