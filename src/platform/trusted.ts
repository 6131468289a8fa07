import { replaceChildren } from "../shared/dom";
import { hasOwn } from "../shared/json";
import { orvex } from "../shared/namespace";

/**
 * The runtime's one Trusted Types policy. Pages may run with Trusted Types
 * enforced for scripts (`require-trusted-types-for 'script'` and
 * `trusted-types orvex`), where markup can only be set through a named policy.
 * The policy passes its input through unchanged, so what makes it safe is who
 * calls it: only `setTemplateMarkup`, and that only with escaped template output
 * or the page's own template markup.
 */
export const POLICY_NAME = "orvex";

/** Where the policy is kept: each script carries its own copy of this helper, the page gets one policy. */
const POLICY_MEMBER = "__htmlPolicy";

interface HtmlPolicy {
  createHTML(markup: string): unknown;
}

interface PolicyFactory {
  createPolicy(name: string, rules: { createHTML(input: string): string }): HtmlPolicy;
}

function createPolicy(): HtmlPolicy | null {
  const factory = (window as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory || typeof factory.createPolicy !== "function") return null;
  try {
    return factory.createPolicy(POLICY_NAME, { createHTML: (markup) => markup });
  } catch {
    // The page's policy list leaves the name out, or someone took it first.
    return null;
  }
}

/**
 * The page's policy, created by the first script that needs it and kept, out of
 * sight, in the namespace for every later script; null where the browser has no
 * Trusted Types or refused the policy (then plain strings are set).
 */
function htmlPolicy(): HtmlPolicy | null {
  const ns = orvex() as Record<string, unknown>;
  if (hasOwn(ns, POLICY_MEMBER)) return ns[POLICY_MEMBER] as HtmlPolicy | null;
  const policy = createPolicy();
  Object.defineProperty(ns, POLICY_MEMBER, { value: policy, enumerable: false, writable: false, configurable: true });
  return policy;
}

/**
 * Replaces an element's content with markup. The markup must be escaped template
 * output (`compTpl`) or the page's own template markup, never text from outside.
 * Markup the page's policy still refuses leaves the element empty.
 */
export function setTemplateMarkup(el: Element, markup: string): void {
  const policy = htmlPolicy();
  try {
    el.innerHTML = (policy ? policy.createHTML(markup) : markup) as string;
  } catch {
    replaceChildren(el);
  }
}
