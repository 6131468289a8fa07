import type { CameraConstants, CameraFacility, CameraOptions } from "../types/host";

export interface Camera {
  facility: CameraFacility;
  constants: CameraConstants;
}

/** The camera facility and its constants, when the host offers a camera. */
export function camera(): Camera | undefined {
  const facility = navigator.camera;
  const constants = window.Camera;
  if (!facility || typeof facility.getPicture !== "function" || !constants) return undefined;
  return { facility, constants };
}

/**
 * Asks the camera for one picture from the device camera, delivered as the
 * location of its file. Returns false, and calls nothing, when there is no camera;
 * a camera that throws at once counts as one that failed.
 */
export function takePicture(
  quality: number | undefined,
  taken: (location: unknown) => void,
  failed: (message: unknown) => void,
): boolean {
  const found = camera();
  if (!found) return false;
  const { PictureSourceType, DestinationType } = found.constants;
  const options: CameraOptions = { sourceType: PictureSourceType.CAMERA, destinationType: DestinationType.FILE_URI };
  if (quality !== undefined) options.quality = quality;
  try {
    found.facility.getPicture(taken, failed, options);
  } catch (failure) {
    // A camera plug-in that throws instead of answering has failed like any other.
    failed(failure instanceof Error ? failure.message : failure);
  }
  return true;
}
