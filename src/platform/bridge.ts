import type { Bridge } from "../types/host";

/** The bridge to the native core, when the page runs beside one. */
export function bridge(): Bridge | undefined {
  const candidate = window.cordova;
  return candidate && typeof candidate.exec === "function" ? candidate : undefined;
}

/**
 * One call of the native core: answers later through one of the callbacks. Without
 * a bridge the call goes nowhere and neither callback runs.
 */
export function bridgeExec(
  success: ((answer: unknown) => void) | undefined,
  error: ((message: unknown) => void) | undefined,
  service: string,
  action: string,
  args: unknown[],
): void {
  bridge()?.exec(success, error, service, action, args);
}
