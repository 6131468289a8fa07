// The content policy of every page of the package and of the sample applications.
// Pages carry it in a meta element (a web view loading files gets no headers); the
// desktop host also sends it as a header, with what only a header can carry.
//
// - scripts only from the package: no inline code, no eval;
// - pictures also from the locations the picture rules allow (data:, blob:, file:,
//   content:, http:, https:);
// - styles only from the package's sheets: the touch scroller sets its styles through
//   the style object, which the policy does not govern, so no 'unsafe-inline';
// - markup only through the runtime's one Trusted Types policy, "orvex".
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "img-src 'self' data: blob: file: content: http: https:",
  "style-src 'self'",
  "connect-src 'self'",
  "form-action 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "require-trusted-types-for 'script'",
  "trusted-types orvex",
].join("; ");

/** The header form: the same policy, and no framing by another page (a meta cannot say that). */
export const HEADER_POLICY = `${CONTENT_POLICY}; frame-ancestors 'none'`;
