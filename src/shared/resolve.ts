import type { Callable } from "../types/records";

/**
 * Resolves a name from outside (an action, a validation callback, a filter
 * function) to a callable. Only own members count, so inherited names such as
 * "constructor", "__proto__" or "toString" lead nowhere, and the host's own
 * built-in functions ("eval", "alert", "open", ...) are never reachable: a page
 * publishes its functions as script code, which is never native.
 *
 * A plain name is a function the page publishes on `window`. A dotted name is an
 * operation of the runtime's modules, by its path from the `Orvex` namespace
 * ("Orvex.Lib.goTo"). The links between a function and its prototype are own
 * members too, yet lead to methods and constructors rather than operations: a
 * path never goes through them.
 */
export function resolveCallable(name: unknown, options: { dotted?: boolean } = {}): Callable | undefined {
  if (typeof name !== "string" || name === "") return undefined;
  const path = name.split(".");
  if (path.length > 1 && (options.dotted === false || path[0] !== "Orvex")) return undefined;
  let value: unknown = window;
  for (const segment of path) {
    value = ownValue(value, segment);
    if (value === undefined) return undefined;
  }
  return isScriptFunction(value) ? value : undefined;
}

const PROTOTYPE_LINKS = new Set(["prototype", "constructor", "__proto__"]);

function ownValue(owner: unknown, key: string): unknown {
  if ((typeof owner !== "object" && typeof owner !== "function") || owner === null) return undefined;
  if (key === "" || PROTOTYPE_LINKS.has(key)) return undefined;
  try {
    // Own members only: an inherited one has no own descriptor.
    const descriptor = Object.getOwnPropertyDescriptor(owner, key);
    // Accessors are not followed: a getter could run anything.
    return descriptor && "value" in descriptor ? descriptor.value : undefined;
  } catch {
    return undefined;
  }
}

const NATIVE_CODE = /\{\s*\[native code\]\s*\}\s*$/;

function isScriptFunction(value: unknown): value is Callable {
  if (typeof value !== "function") return false;
  try {
    return !NATIVE_CODE.test(Function.prototype.toString.call(value));
  } catch {
    return false;
  }
}
