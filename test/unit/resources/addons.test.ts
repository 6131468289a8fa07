/*
 * Checks the add-on list from the shipped XML through to the XML written back. `readAddons` turns
 * the text into name and url entries, `applySettings` may replace the scanner's url, and
 * `addonsXml` writes the entries out again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { addonsXml, applySettings, readAddons } from "../../../scripts/build-addons.mjs";

/**
 * The path is relative, so the tests have to run from the project's root.
 */
const SHIPPED = readFileSync("src/addons.xml", "utf8");

describe("add-on list", () => {
  it("ships one entry, the document scanner, downloaded over https", () => {
    const addons = readAddons(SHIPPED);
    expect(addons.map((a) => a.name)).toEqual(["CamScanner"]);
    // With no url the fallback is no valid address, so the URL constructor throws and the test
    // still fails.
    expect(new URL(addons[0]?.url ?? "").protocol).toBe("https:");
  });

  it("takes the scanner's download location from its setting, and keeps the shipped one without it", () => {
    const shipped = readAddons(SHIPPED);
    expect(applySettings(shipped, {})).toEqual(shipped);
    // An empty setting counts as no setting; it neither clears the address nor is refused as a bad
    // one.
    expect(applySettings(shipped, { ORVEX_CAMSCANNER_URL: "" })).toEqual(shipped);
    expect(applySettings(shipped, { ORVEX_CAMSCANNER_URL: "https://apps.example.net/dl/scanner.apk" })).toEqual([
      { name: "CamScanner", url: "https://apps.example.net/dl/scanner.apk" },
    ]);
  });

  it.each([
    ["a plain http address", "http://apps.example.net/scanner.apk", /must be an https address/],
    ["a local file", "file:///sdcard/scanner.apk", /must be an https address/],
    ["no address at all", "scanner.apk", /is not an address/],
  ])("refuses %s as a download location", (_, url, message) => {
    // The call is wrapped in a function so that `toThrow` can catch it. `scanner.apk` has no
    // scheme and cannot be parsed at all, hence its different message from the file and http
    // addresses, which parse but are not https.
    expect(() => applySettings(readAddons(SHIPPED), { ORVEX_CAMSCANNER_URL: url })).toThrow(message);
  });

  it("writes a list that reads back the same, whatever the location holds", () => {
    const addons = [{ name: "CamScanner", url: 'https://x.example/a?b=1&c="2"<3>' }];
    const xml = addonsXml(addons);
    // The ampersand, the quotes and the angle brackets must all be escaped inside the attribute; a
    // bare quote would end the value early.
    expect(xml).toContain('url="https://x.example/a?b=1&amp;c=&quot;2&quot;&lt;3&gt;"');
    expect(readAddons(xml)).toEqual(addons);
  });

  it("rejects a list that is not well-formed or has another root", () => {
    expect(() => readAddons("<Addons><Addon name='a'></Addons>")).toThrow(/addons\.xml/);
    expect(() => readAddons("<Plugins/>")).toThrow(/root element must be Addons/);
  });
});
