/*
 * Drives the CheckField and LabelField components on small pieces of markup and checks what the
 * user would see, what getData returns and which events fire. Data goes in through setData.
 * recordEvents collects each event as an array of name, element and arguments. Where events are
 * compared, recording starts only after the mount and any preparing calls, so the expected lists
 * hold nothing from the setup.
 */
import { describe, expect, it } from "vitest";
import { byId, mount, recordEvents } from "./support";

/**
 * Looked up on every call, since each test mounts its own markup and a stored element would belong
 * to an earlier page.
 */
const box = () => byId<HTMLInputElement>("f");

/** The user toggles the box; the web view reports the change. */
function toggle(): void {
  // click() flips the box and fires the browser's own events; assigning checked would change the
  // state silently.
  box().click();
}

describe("CheckField", () => {
  // Each row gives a name, the data, the expected state and the arguments expected after the
  // element in both events. A list counts by its first entry: ["on", "off"] checks the box and
  // yields "on". Of these values only "off" clears it; "maybe" and undefined leave it checked.
  it.each([
    ["on", "on", true, ["on"]],
    ["a list of on and off", ["on", "off"], true, ["on"]],
    ["off", "off", false, ["off"]],
    ["an unknown value", "maybe", true, ["maybe"]],
    ["absent data", undefined, true, [undefined]],
  ])("setData with %s sets the box, fires setData and change, and no stateChange", async (_n, data, checked, args) => {
    const check = await mount("CheckField", '<input id="f" type="checkbox" checked>');
    const calls = recordEvents(check, "setData", "change", "stateChange");
    check.setData(data);
    expect(box().checked).toBe(checked);
    // The value is kept as given, not turned into "on" or "off": "maybe" comes back as "maybe" and
    // undefined as undefined.
    expect(check.getData()).toBe(args[0]);
    expect(calls).toEqual([
      ["setData", box(), ...args],
      ["change", box(), ...args],
    ]);
  });

  it("a toggle by the user takes the new state and fires stateChange with the element", async () => {
    const check = await mount("CheckField", '<input id="f" type="checkbox">');
    expect([check.getData(), box().className]).toEqual(["", "compCheckField"]);
    // Set before recording starts, so that the change event of setData stays out of the list. The
    // box is now checked, which makes the toggle end at "off".
    check.setData("on");
    const calls = recordEvents(check, "stateChange", "change");
    toggle();
    expect(check.getData()).toBe("off");
    // The box appears twice: the first is the element noted for every recorded event, the second
    // is the handler's own first argument.
    expect(calls).toEqual([["stateChange", box(), box(), "off"]]);
  });

  it("Read and Forbidden disable it for good; it never fails validation", async () => {
    const check = await mount("CheckField", '<input id="f" type="checkbox">');
    check.setPermission("Read");
    check.setPermission("ReadWrite");
    // ReadWrite after Read is ignored, so the box stays disabled. Forbidden is still accepted and
    // adds its class beside readOnly.
    expect([box().disabled, box().className, check.permission]).toEqual([true, "compCheckField readOnly", "Read"]);
    check.setPermission("Forbidden");
    expect(box().className).toBe("compCheckField readOnly forbidden");
    check.setValidation({ required: "true" });
    expect([check.validationRule, check.validate()]).toEqual([{ required: "true" }, undefined]);
  });
});

describe("LabelField", () => {
  it("shows data as plain text and gives it back as markup", async () => {
    const label = await mount("LabelField", '<label id="f">old</label>');
    const calls = recordEvents(label, "setData", "change");
    label.setData(["a & <b>", "b\nc"]);
    // The list is joined with a comma and the newline becomes a br element, which has no text of
    // its own, hence "bc".
    expect(byId("f").textContent).toBe("a & <b>,bc");
    expect(byId("f").querySelector("b")).toBeNull();
    expect(label.getData()).toBe("a &amp; &lt;b&gt;,b<br>c");
    // Dropping name and element leaves the arguments: the two entries arrive separately, unescaped
    // and with the newline intact.
    expect(calls.map((c) => c.slice(2))).toEqual([
      ["a & <b>", "b\nc"],
      ["a & <b>", "b\nc"],
    ]);
  });

  it.each([
    ["a list", ["a", "b"], "a,b"],
    ["absent data", undefined, ""],
    ["a number", 5, "5"],
  ])("setData with %s shows %j", async (_n, data, shown) => {
    const label = await mount("LabelField", '<label id="f">old</label>');
    label.setData(data);
    expect(label.getData()).toBe(shown);
  });

  it("gives back the page's content until it is given data", async () => {
    const label = await mount("LabelField", '<label id="f">Total <em>neto</em></label>');
    // The label starts with permission Read although nobody set one.
    expect([label.getData(), label.permission, byId("f").className]).toEqual([
      "Total <em>neto</em>",
      "Read",
      "compLabelField",
    ]);
  });

  it("takes only Forbidden and never fails validation", async () => {
    const label = await mount("LabelField", '<label id="f"></label>');
    label.setPermission("ReadWrite");
    label.setPermission("Read");
    expect(byId("f").className).toBe("compLabelField");
    label.setPermission("Forbidden");
    expect([byId("f").className, label.permission]).toEqual(["compLabelField forbidden", "Forbidden"]);
    label.setValidation({ required: "true" });
    expect(label.validate()).toBeUndefined();
  });

  it("without its element gives back the markup its data would show", async () => {
    // No element has the id f here, so the markup can only come from the kept data.
    const label = await mount("LabelField", "<p></p>");
    expect(label.getData()).toBe("");
    label.setData("x<y\nz");
    expect(label.getData()).toBe("x&lt;y<br>z");
  });
});
