const LEVELS = ["ReadWrite", "Read", "Forbidden"];

/** The rank of a permission: 0, 1 or 2, and -1 for anything that is not one. */
export function getPermissionValue(permission: unknown): number {
  return typeof permission === "string" ? LEVELS.indexOf(permission) : -1;
}
