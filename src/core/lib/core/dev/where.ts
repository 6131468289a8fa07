/**
 * Development only: `screen "S"`, the prefix of the core's warnings. The id is read
 * from the page (its first section), so these helpers need no module state.
 */
export function screenLabel(id?: unknown): string {
  const screenId = id ?? document.getElementsByTagName("section")[0]?.id;
  return `screen "${typeof screenId === "string" ? screenId : ""}"`;
}

export { pageIds } from "../../../../shared/dom";
