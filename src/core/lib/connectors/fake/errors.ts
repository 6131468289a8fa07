import { toText } from "../../../../shared/text";

/** A refusal of the stand-in native core: its message reaches the error callback as it is. */
export class HostError extends Error {
  override name = "HostError";
}

/** The text an error callback receives for a failure. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : toText(error);
}
