/*
 * Drives the panel through devWarn, the call that real warnings use, and reads the result from the
 * DOM, from the first warning through closing to reopening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installWarningPanel } from "../../../host/warnings";
import { devWarn } from "../../../src/shared/dev";

describe("the desktop host's warning panel", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
    // Warnings already given are remembered on window, so this is cleared along with the panel's
    // elements.
    delete (window as { __orvexDevWarnings?: unknown }).__orvexDevWarnings;
  });

  it("lists each warning once, as text, and goes when closed; the next warning opens it again", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    installWarningPanel();
    devWarn('screen "s": <b>one</b>');
    devWarn('screen "s": <b>one</b>');
    devWarn('screen "s": two');
    const items = () => Array.from(document.querySelectorAll("#orvexHostWarnings li"), (li) => li.textContent);
    expect(items()).toEqual(['screen "s": <b>one</b>', 'screen "s": two']);
    // No b element may exist: the message's markup has to appear as plain characters.
    expect(document.querySelector("#orvexHostWarnings b")).toBeNull();
    const close = document.querySelector<HTMLButtonElement>("#orvexHostWarnings button");
    expect(close?.getAttribute("aria-label")).toBe("Cerrar los avisos");
    close?.click();
    expect(document.getElementById("orvexHostWarnings")).toBeNull();
    devWarn('screen "s": three');
    // A reopened panel starts afresh, without the two earlier warnings.
    expect(items()).toEqual(['screen "s": three']);
  });
});
