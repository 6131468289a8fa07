/**
 * Development only: the names an action could have meant, for the hint of a warning
 * about an action that resolves to nothing. Reads own members only, never getters.
 */

const NATIVE_CODE = /\{\s*\[native code\]\s*\}\s*$/;

function ownValue(owner: unknown, key: string): unknown {
  if ((typeof owner !== "object" && typeof owner !== "function") || owner === null) return undefined;
  try {
    const descriptor = Object.getOwnPropertyDescriptor(owner, key);
    return descriptor && "value" in descriptor ? descriptor.value : undefined;
  } catch {
    return undefined;
  }
}

function isScriptFunction(value: unknown): boolean {
  if (typeof value !== "function") return false;
  try {
    return !NATIVE_CODE.test(Function.prototype.toString.call(value));
  } catch {
    return false;
  }
}

/** The own members of `owner` that hold script functions. */
function functionNames(owner: unknown): string[] {
  if ((typeof owner !== "object" && typeof owner !== "function") || owner === null) return [];
  return Object.keys(owner).filter((key) => isScriptFunction(ownValue(owner, key)));
}

/**
 * Candidates for a dotted name: the functions of the deepest object its path
 * reaches ("Orvex.Lib.saveEntityDat" → every "Orvex.Lib.…"); for a plain name, the
 * functions the page publishes on `window`.
 */
export function actionCandidates(name: string): string[] {
  const path = name.split(".");
  if (path.length === 1) return functionNames(window);
  let owner: unknown = window;
  let depth = 0;
  for (const segment of path.slice(0, -1)) {
    const next = ownValue(owner, segment);
    if (next === undefined || next === null) break;
    owner = next;
    depth++;
  }
  const prefix = path.slice(0, depth).join(".");
  return functionNames(owner).map((key) => (prefix ? `${prefix}.${key}` : key));
}
