/*
 * Runs a text input and a text area through data, rules, permissions and focus. The first block
 * repeats the same tests for both kinds; the later blocks hold what differs, such as permission
 * order, the number format and the mask that covers a text area. A test mounts its markup,
 * subscribes with recordEvents() if it needs events, acts on the component and then compares
 * element and component. Timers are fake, so the delayed focus can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setErrorHandler } from "../../../src/shared/safecall";
import type { FieldComponent } from "../../../src/types/mobileui";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { byId, mount, recordEvents, tap } from "./support";

const KINDS = [
  ["TextField", '<div><input id="f" type="text"></div>'],
  ["TextAreaField", '<div><textarea id="f"></textarea></div>'],
] as const;

/**
 * Typed as an input for both kinds, because the text area has the same value, maxLength and
 * readOnly properties. The lookup is repeated at each call since every test mounts new markup.
 */
const input = () => byId<HTMLInputElement>("f");

beforeEach(() => {
  vi.useFakeTimers();
  setErrorHandler((error) => {
    throw error;
  });
});

afterEach(() => {
  vi.useRealTimers();
  setErrorHandler(undefined);
  forgetPageFunction("checkCode");
});

// A page object whose function would fail every text, were dotted names followed.
declarePageFunction("checks", { refuse: () => false });

describe.each(KINDS)("%s, the parts both text kinds share", (kind, markup) => {
  let field: FieldComponent;
  beforeEach(async () => {
    field = await mount(kind, markup);
  });

  // The last two columns are the text shown and the list passed to the handlers. In the final row
  // null becomes an empty piece, 1 its digits and the record its JSON, joined to ',1,{"a":1}',
  // while the handlers still get the original items. Absent data passes one undefined; an empty
  // list passes no argument.
  it.each([
    ["absent data", undefined, "", [undefined]],
    ["one text", "x", "x", ["x"]],
    ["a list, joined with commas", ["a", "b", "c"], "a,b,c", ["a", "b", "c"]],
    ["an empty list", [], "", []],
    ["absent items, numbers and records", [null, 1, { a: 1 }], ',1,{"a":1}', [null, 1, { a: 1 }]],
  ])("setData with %s shows the text and fires setData then change with the list", (_n, data, shown, args) => {
    const calls = recordEvents(field, "setData", "change");
    field.setData(data);
    expect(input().value).toBe(shown);
    expect(field.getData()).toBe(shown);
    expect(field.data).toEqual(args);
    // The second entry is the handler's this value, so handlers must be called on the element and
    // not on the component.
    expect(calls).toEqual([
      ["setData", input(), ...args],
      ["change", input(), ...args],
    ]);
  });

  it("gives the input's current text, not the list", () => {
    field.setData(["a", "b"]);
    input().value = "typed";
    expect(field.getData()).toBe("typed");
  });

  // Only whole positive numbers, given as a number or as plain digits, count as a limit. A lenient
  // parse would turn "1a" into 1 and fail the long text below.
  it.each([
    ["the text 0", "0"],
    ["the text 1a", "1a"],
    ["the text -5", "-5"],
    ["zero", 0],
    ["a fraction", 2.5],
    ["a boolean", true],
  ])("a maxLength of %s sets no limit and checks nothing", (_n, maxLength) => {
    field.setValidation({ maxLength });
    // The DOM reports -1 when no maxlength is set.
    expect(input().maxLength).toBe(-1);
    input().value = "a very long text indeed";
    expect(field.validate()).toBeUndefined();
  });

  it.each([
    ["text", "10"],
    ["number", 10],
  ])("a maxLength given as a %s limits the input and fails a longer text", (_n, maxLength) => {
    field.setValidation({ maxLength });
    expect(input().maxLength).toBe(10);
    input().value = "0123456789";
    expect(field.validate()).toBeUndefined();
    // The browser does not cut a value assigned by a script, so eleven characters do get in and
    // validate() has to catch them.
    input().value = "0123456789x";
    expect(field.validate()).toEqual({ field: "f", message: "Validation error on f" });
  });

  it("a maxLength beyond what the element takes limits nothing, and still checks", () => {
    field.setValidation({ maxLength: "99999999999999999999999" });
    // The property is a signed 32-bit integer, so a larger number is held at its maximum instead
    // of overflowing.
    expect(input().maxLength).toBe(2_147_483_647);
    field.setValidation({ maxLength: 3 });
    field.setValidation({ required: "true" });
    expect(input().maxLength).toBe(3); // a later rule without the key keeps the limit
  });

  it("keeps only record rules", () => {
    field.setValidation({ required: "true" });
    field.setValidation("required");
    // An array is an object too, so a plain typeof check would let it replace the rule. Both bad
    // values leave the earlier rule in force.
    field.setValidation(["x"]);
    expect(field.validationRule).toEqual({ required: "true" });
  });

  it("checks required, maxLength, regex and callback in order, stopping at the first failure", () => {
    const callback = vi.fn(() => true);
    declarePageFunction("checkCode", callback);
    field.setValidation({ required: "true", maxLength: 4, regex: "^\\d+$", callback: "checkCode" });
    // Each text fails at a later step. The empty one lacks a value, "12345" is all digits but
    // longer than 4, and "12a" is short enough but breaks the regex.
    for (const [text, failed] of [
      ["", true],
      ["12345", true],
      ["12a", true],
    ] as const) {
      input().value = text;
      expect(field.validate() !== undefined).toBe(failed);
    }
    // Must stand before the valid text is checked, as that one does reach the callback.
    expect(callback).not.toHaveBeenCalled();
    input().value = "123";
    expect(field.validate()).toBeUndefined();
    expect(callback).toHaveBeenCalledExactlyOnceWith("123");
    // The page function receives the text as its argument and the element as this.
    expect(callback.mock.contexts[0]).toBe(input());
  });

  // The last column says whether the check fails. The boolean true does not make a field required,
  // only the text "true" does. A regex may match anywhere in the text unless it is anchored. Rules
  // that cannot be read, such as 5 or "([a-", and callbacks that name nothing are passed over,
  // whereas a regex too costly to run counts as failed even though its text would match.
  it.each([
    ["required as a boolean", { required: true }, "", false],
    ["a regex found anywhere", { regex: "\\d" }, "ab1", false],
    ["a regex not found", { regex: "\\d" }, "ab", true],
    ["a regex that is no text", { regex: 5 }, "ab", false],
    ["an invalid regex, skipped", { regex: "([a-" }, "ab", false],
    ["a pathological regex, checked", { regex: "^(a+)+$" }, `${"a".repeat(40)}!`, true],
    ["a pathological regex, met", { regex: "^(a+)+$" }, "a".repeat(40), false],
    ["a regex too costly to run, failing", { regex: "^(?:(?=a)a+)+$" }, "a".repeat(40), true],
    ["a callback that names nothing", { callback: "noSuchFunction" }, "x", false],
    ["a dotted name, never resolved", { callback: "checks.refuse" }, "x", false],
  ])("%s", (_n, rule, text, failed) => {
    field.setValidation(rule);
    input().value = text;
    expect(field.validate() !== undefined).toBe(failed);
  });

  it("fails on a callback's false, marks the element, and unmarks it once the rule is met", () => {
    declarePageFunction("checkCode", (text: string) => text === "ok");
    field.setValidation({ callback: "checkCode" });
    input().value = "no";
    expect(field.validate()).toEqual({ field: "f", message: "Validation error on f" });
    expect(input().classList.contains("validationError")).toBe(true);
    input().value = "ok";
    expect(field.validate()).toBeUndefined();
    expect(input().classList.contains("validationError")).toBe(false);
  });

  it("without a rule gives no error and leaves the marks as they are", () => {
    // The mark is put on by hand, so it stands for one set by someone else; a field without a rule
    // must not clear it.
    input().classList.add("validationError");
    input().value = "";
    expect(field.validate()).toBeUndefined();
    expect(input().classList.contains("validationError")).toBe(true);
  });

  it("switches off correction and capitalisation", () => {
    expect(input().getAttribute("autocorrect")).toBe("off");
    expect(input().getAttribute("autocapitalize")).toBe("off");
  });
});

describe("TextField", () => {
  it("reports its text on every loss of focus, changed or not", async () => {
    const field = await mount("TextField", '<input id="f" type="text" value="same">');
    const calls = recordEvents(field, "setData", "change");
    input().dispatchEvent(new Event("blur"));
    input().dispatchEvent(new Event("blur"));
    // Two losses of focus give four events although the text stayed "same". Index 2 is the first
    // argument, after the event's name and the this value.
    expect(calls.map((c) => [c[0], c[2]])).toEqual([
      ["setData", "same"],
      ["change", "same"],
      ["setData", "same"],
      ["change", "same"],
    ]);
  });

  it("keeps a permission from the page as a floor and only ever tightens", async () => {
    const field = await mount("TextField", '<input id="f" type="text" data-orvex-permission="Read">');
    expect(input().className).toBe("readOnly compTextField");
    expect(input().readOnly).toBe(true);
    // None of these may lift the restriction: a looser value, an absent one, a spelling in lower
    // case and the same value again.
    for (const loosening of ["ReadWrite", undefined, "read", "Read"]) field.setPermission(loosening);
    expect(field.permission).toBe("Read");
    field.setPermission("Forbidden");
    expect(field.permission).toBe("Forbidden");
    // Forbidden comes on top of readOnly and does not replace it.
    expect(input().className).toBe("readOnly compTextField forbidden");
  });

  // An input of type number would empty itself on "12,5" or "N/D", since neither is a valid number
  // in HTML. Keeping type text and setting only inputmode brings up the numeric keyboard without
  // losing the value.
  it.each(["12,5", "N/D", "abc", "7"])(
    "with the number format keeps a text input with a numeric keyboard, and the value %j as it came",
    async (value) => {
      const field = await mount("TextField", '<input id="f" type="text">');
      field.setData(value);
      field.setValidation({ format: "number" });
      expect([input().type, input().getAttribute("inputmode"), input().value, field.getData()]).toEqual([
        "text",
        "decimal",
        value,
        value,
      ]);
    },
  );

  it("without its element keeps its state and validates nothing", async () => {
    const field = await mount("TextField", "<p></p>");
    field.setData("x");
    field.setPermission("Read");
    field.setValidation({ required: "true" });
    // An empty text would fail the required rule, but with no element there is nothing to check
    // and the result is undefined. The permission is still remembered.
    expect([field.getData(), field.permission, field.validate()]).toEqual(["", "Read", undefined]);
  });
});

describe("TextAreaField", () => {
  const mask = () => document.querySelector<HTMLElement>(".compTextAreaFieldMask");

  it("takes Read and Forbidden without ranks and nothing makes it editable again", async () => {
    const field = await mount("TextAreaField", '<textarea id="f" data-orvex-permission="Forbidden"></textarea>');
    // The permission in the markup has no effect on a text area at mounting, unlike on the text
    // field above.
    expect(input().className).toBe("");
    field.setPermission("Read");
    field.setPermission("ReadWrite");
    field.setPermission(undefined);
    expect([field.permission, input().readOnly, input().className]).toEqual(["Read", true, "readOnly"]);
    field.setPermission("Forbidden");
    expect(input().className).toBe("readOnly forbidden");
  });

  it("ignores the number format", async () => {
    const field = await mount("TextAreaField", '<textarea id="f"></textarea>');
    field.setValidation({ format: "number", maxLength: 5 });
    expect([input().tagName, input().maxLength]).toEqual(["TEXTAREA", 5]);
  });

  it("wraps itself once, at its first rendering, where it stood, its mask placed by the stylesheet", async () => {
    const field = await mount(
      "TextAreaField",
      '<div id="p"><b id="before"></b><textarea id="f"></textarea><i></i></div>',
    );
    // Replaces the method on this one element, so an attempt to measure it ends the test with an
    // error.
    input().getBoundingClientRect = () => {
      throw new Error("the mask measured its text area");
    };
    // Setting data is enough to cause the first rendering. The second setData(), the render() and
    // the elapsed time after it must not add another container or mask.
    field.setData("a");
    expect(mask()).not.toBeNull();
    field.setData("b");
    field.render();
    vi.advanceTimersByTime(50);
    expect(document.querySelectorAll(".compTextAreaFieldContainer")).toHaveLength(1);
    expect(document.querySelectorAll(".compTextAreaFieldMask")).toHaveLength(1);
    // Comparing the whole markup also proves the position: the container stands between the b and
    // the i, where the text area was.
    expect(byId("p").innerHTML).toBe(
      '<b id="before"></b><div class="compTextAreaFieldContainer">' +
        '<textarea id="f" autocorrect="off" autocapitalize="off" class="compTextAreaField"></textarea>' +
        '<div class="compTextAreaFieldMask"></div></div><i></i>',
    );
  });

  it("goes last into its parent when it has no previous sibling", async () => {
    const field = await mount("TextAreaField", '<div id="p"><textarea id="f"></textarea><i></i></div>');
    field.render();
    // Here the text area was the first child, yet its container ends up behind the i element. The
    // place is kept only when a previous sibling exists to insert after.
    expect(byId("p").lastElementChild?.className).toBe("compTextAreaFieldContainer");
  });

  it("a tap on the mask hides it and focuses 100 ms later; a loss of focus shows it again", async () => {
    const field = await mount("TextAreaField", '<textarea id="f"></textarea>');
    field.render();
    tap(mask());
    expect(mask()?.style.display).toBe("none");
    // One millisecond before the delay is over the focus must still be elsewhere, which pins the
    // wait to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(document.activeElement).not.toBe(input());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input());
    input().blur();
    // An empty inline display hands the mask back to the stylesheet, which also places it.
    expect(mask()?.style.display).toBe("");
  });

  it("the keyboard's focus on the text area itself puts the mask out of the way until it leaves", async () => {
    const field = await mount("TextAreaField", '<textarea id="f"></textarea>');
    field.render();
    // No tap comes first here, so the mask has to react to the focus event itself; otherwise it
    // would cover a field reached by keyboard.
    input().focus();
    expect(mask()?.style.display).toBe("none");
    input().blur();
    expect(mask()?.style.display).toBe("");
  });
});
