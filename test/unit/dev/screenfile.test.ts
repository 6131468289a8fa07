/*
 * Checks the hints given while developing a screen: field ids in a screen file are compared with
 * those of the page, and a near miss is answered with the closest known name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkScreenFileFields } from "../../../src/core/lib/connectors/fake/devcheck";
import { closestName } from "../../../src/shared/closest";

/**
 * The combo group is a single record, not a list; cbZone must still count as known and draw no
 * warning.
 */
const page = { screen: { id: "noticeForm", text: [{ id: "txTitle" }], combo: { id: "cbZone" } } };

describe("the desktop host's check of a screen file", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { __orvexDevWarnings?: unknown }).__orvexDevWarnings;
  });

  it("warns once for each field id the page does not have, with the close one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fields = { txTitel: { attribute: "title" }, cbZone: { options: "zones" }, zzOther: {} };
    checkScreenFileFields({ fields }, page, "noticeForm");
    // The repeated call must add nothing, as a message is given once.
    checkScreenFileFields({ fields }, page, "noticeForm");
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      '[orvex] screen "noticeForm": the screen file noticeForm.screen.json has the field "txTitel", but the page has no field with that id, so its data and rules are unused; did you mean "txTitle"?',
      '[orvex] screen "noticeForm": the screen file noticeForm.screen.json has the field "zzOther", but the page has no field with that id, so its data and rules are unused',
    ]);
  });
});

describe("the close name of a hint", () => {
  // Case is ignored, so "TXTITLE" finds "txTitle" rather than the longer "txTitles". A name with
  // nothing close, such as "xyz", gets undefined instead of a poor guess.
  it.each([
    ["saveFrom", ["saveForm", "goBack"], "saveForm"],
    ["TXTITLE", ["txTitle", "txTitles"], "txTitle"],
    ["selectionChanged", ["setData", "change", "selectionChange"], "selectionChange"],
    ["xyz", ["saveForm", "goBack"], undefined],
    ["ab", ["ab"], undefined],
  ])("%s among %j is %s", (name, candidates, expected) => {
    expect(closestName(name, candidates)).toBe(expected);
  });
});
