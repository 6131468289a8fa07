/*
 * Checks three small helpers with tables of inputs and results: filling templates, editing the
 * class attribute and ranking permissions. None of them needs the runtime to be started, so they
 * are imported directly.
 */
import { describe, expect, it } from "vitest";
import { addClass, removeClass } from "../../../src/core/lib/ui/mobile/mobileui/classes";
import { getPermissionValue } from "../../../src/core/lib/ui/mobile/mobileui/permission";
import { compTpl } from "../../../src/core/lib/ui/mobile/mobileui/template";

describe("compTpl", () => {
  // Values are escaped and inserted literally: "$&$$" comes out as "$&amp;$$", with neither dollar
  // pattern expanded as a plain string replacement would do. Keys are applied one after another,
  // so {{a}} becomes {{b}} and then "B" when b comes later.
  it.each([
    [
      "case-insensitive placeholders, unknown keys left",
      "{{label}}|{{LABEL}}|{{desc}}",
      { label: "A" },
      "A|A|{{desc}}",
    ],
    ["keys match literally", "{{a.b}} {{aXb}}", { "a.b": "v" }, "v {{aXb}}"],
    ["replacement patterns stay text", "{{v}}", { v: "$&$$" }, "$&amp;$$"],
    [
      "markup shows as text",
      "<li>{{v}}</li>",
      { v: "<img src=x onerror=alert(1)>" },
      "<li>&lt;img src=x onerror=alert(1)&gt;</li>",
    ],
    [
      "quotes cannot leave an attribute",
      `<img alt="{{v}}" title='{{v}}'>`,
      { v: `"'` },
      `<img alt="&quot;&#39;" title='&quot;&#39;'>`,
    ],
    ["numbers, flags and null in JSON spelling", "{{n}} {{t}} {{z}}", { n: 1.5, t: false, z: null }, "1.5 false null"],
    ["a value's placeholder is filled by a later key", "{{a}}", { a: "{{b}}", b: "B" }, "B"],
    ["every occurrence", "{{x}}{{x}}{{X}}", { x: "1" }, "111"],
    ["a data value that is no record changes nothing", "{{x}}", ["x"], "{{x}}"],
    ["regex characters in keys", "{{(.*)}} {{x}}", { "(.*)": "p", x: "q" }, "p q"],
  ])("%s", (_name, template, data, expected) => {
    expect(compTpl(template, data)).toBe(expected);
  });

  it("gives nothing for an absent or empty template", () => {
    expect(compTpl(undefined, { a: 1 })).toBeUndefined();
    expect(compTpl("", { a: 1 })).toBeUndefined();
  });

  it("fills an own __proto__ key from a parsed answer without touching prototypes", () => {
    // JSON.parse creates an ordinary own property named __proto__, whereas the same key in an
    // object literal would set the prototype.
    const data = JSON.parse('{"__proto__": "p", "x": "y"}');
    expect(compTpl("{{__proto__}}{{x}}", data)).toBe("py");
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe("addClass and removeClass", () => {
  // Null leaves the attribute off and an empty string sets an empty one, two starting points the
  // cases keep apart.
  const el = (cls: string | null) => {
    const div = document.createElement("div");
    if (cls !== null) div.setAttribute("class", cls);
    return div;
  };
  it.each([
    ["add to no class", null, "add", "selected", "selected"],
    ["add appends at the end", "a b", "add", "selected", "a b selected"],
    ["add does not repeat", "listItem selected", "add", "selected", "listItem selected"],
    ["remove every equal piece", "selected listItem selected", "remove", "selected", "listItem"],
    ["remove compares letter case", "selected", "remove", "Selected", "selected"],
    ["remove leaves an empty class alone", "", "remove", "x", ""],
    ["remove keeps the order of the rest", "a x b x c", "remove", "x", "a b c"],
  ])("%s", (_name, before, op, className, after) => {
    const div = el(before);
    (op === "add" ? addClass : removeClass)(div, className);
    // Reads the raw attribute, so order, spacing and repeats count: removing x from "a x b x c"
    // must leave exactly "a b c".
    expect(div.getAttribute("class")).toBe(after);
  });
});

// A higher rank means fewer rights. Names match by exact letter case, so "read" gets -1 just like
// an empty, absent or non-text value.
describe("getPermissionValue", () => {
  it.each([
    ["ReadWrite", 0],
    ["Read", 1],
    ["Forbidden", 2],
    ["read", -1],
    ["", -1],
    [undefined, -1],
    [1, -1],
  ])("%s ranks %i", (permission, rank) => {
    expect(getPermissionValue(permission)).toBe(rank);
  });
});
