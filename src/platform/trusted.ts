/**
 * The runtime's one Trusted Types policy. Pages run with Trusted Types enforced
 * for scripts (`require-trusted-types-for 'script'` and `trusted-types orvex`),
 * where markup can only be set through a named policy. The policy passes its
 * input through unchanged, so what makes it safe is who can call it: only the
 * one script that sets markup (the item list's) carries this file, and it keeps
 * the policy here, in its own closure, reachable from nothing on the page. The
 * policy is made as that script loads, before any page script runs, so no page
 * script can take the name first and no other script of the page can make a
 * second one.
 */
export const POLICY_NAME = "orvex";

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

/** Null where the browser has no Trusted Types or refused the policy (then plain strings are set). */
const POLICY = createPolicy();

/**
 * Replaces an element's content with markup. The markup must be the template
 * output of the item list (escaped and context-checked values in the page's own
 * template), never text from outside. Markup the page's policy still refuses
 * leaves the element empty.
 */
export function setTemplateMarkup(el: Element, markup: string): void {
  try {
    el.innerHTML = (POLICY ? POLICY.createHTML(markup) : markup) as string;
  } catch {
    el.textContent = "";
  }
}
