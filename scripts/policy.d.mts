// Types of policy.mjs, for the tests that import it.
export const CONTENT_POLICY: string;
export const HEADER_POLICY: string;
