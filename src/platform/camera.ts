import type { CameraConstants, CameraFacility } from "../types/host";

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
