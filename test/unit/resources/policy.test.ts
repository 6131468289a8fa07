/*
 * Collects the HTML pages under two folders while the tests are being gathered, then checks that
 * each page carries exactly one policy tag and has it in the head. A separate test checks the
 * policy string directive by directive. Both folders are relative paths, so the run has to start
 * from the directory that contains them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CONTENT_POLICY } from "../../../scripts/policy.mjs";

const pages = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pages(join(dir, e.name)) : e.name.endsWith(".html") ? [join(dir, e.name)] : [],
  );

/** The built-in pages, their localized copies and the sample applications' pages. */
const PAGES = [...pages("src"), ...pages("host/static/apps")];

describe.each(PAGES)("the page %s", (file) => {
  it("carries the content policy in its head, before anything it loads", () => {
    const doc = new DOMParser().parseFromString(readFileSync(file, "utf8"), "text/html");
    const metas = doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect([...metas].map((m) => m.getAttribute("content"))).toEqual([CONTENT_POLICY]);
    const meta = metas[0] as Element;
    expect(meta.parentElement).toBe(doc.head);
    const loads = [...doc.querySelectorAll("script, link, style")];
    // compareDocumentPosition returns a bit mask whose FOLLOWING bit is set when the element comes
    // after the tag. One script, link or style ahead of the tag gives 0 for that bit and fails the
    // page.
    expect(loads.every((el) => meta.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(true);
  });
});

describe("the policy", () => {
  it("lets scripts and styles come only from the package, and markup only through the runtime's policy", () => {
    expect(CONTENT_POLICY.split("; ")).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self'",
        "object-src 'none'",
        "form-action 'none'",
        "require-trusted-types-for 'script'",
        "trusted-types orvex",
      ]),
    );
    expect(CONTENT_POLICY).not.toMatch(/unsafe|frame-ancestors/);
  });
});
