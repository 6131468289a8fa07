/*
 * Drives a ComboField on a select element through new lists, user picks, permissions and
 * validation. A mounted field is shared through `combo` and replaced before each test. The records
 * handed to setData are the ones a later pick flags, so several tests look at their own array
 * after the pick. A pick can reach the field by the change event or by a timer that watches the
 * focused list, so the tests run on fake time and advance it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ComboFieldComponent } from "../../../src/types/components";
import type { JsonRecord } from "../../../src/types/records";
import { byId, mount, recordEvents } from "./support";

/**
 * The record setData puts in front of a usable list. Its empty value is what marks it as no
 * choice, and selected is a string, not a boolean.
 */
const LEADING = { label: "Seleccione ...", value: "", selected: "false" };
/**
 * Builds a new record on each call, because the field writes into the ones it is given. opt("a")
 * is { label: "A", value: "a", selected: "false" }.
 */
const opt = (value: string, label = value.toUpperCase(), selected = "false") => ({ label, value, selected });

let combo: ComboFieldComponent;
const select = () => byId<HTMLSelectElement>("f");
/**
 * Reads the select itself, so selected here is the browser's boolean and not the string flag of
 * the record.
 */
const shown = () => [...select().options].map((o) => [o.text, o.value, o.selected]);

/** The user picks an option and the web view reports it. */
function pick(index: number): void {
  // Assigning selectedIndex fires no event, so the next line has to. The index counts the leading
  // option: with records a and b, pick(2) chooses b.
  select().selectedIndex = index;
  select().dispatchEvent(new Event("change", { bubbles: true }));
}

beforeEach(async () => {
  // Fake timers go in before the mount, so that a timer started by the field runs on the fake
  // clock too.
  vi.useFakeTimers();
  combo = await mount<ComboFieldComponent>("ComboField", '<select id="f" placeholder="Elija"></select><p id="p"></p>');
});

afterEach(() => {
  vi.useRealTimers();
});

describe("setData", () => {
  // In each row the list is empty or its first record has an empty value, and in those cases
  // nothing is put in front.
  it.each([
    ["an empty list", [], []],
    ["a first option without a value", [opt(""), opt("a")], [opt(""), opt("a")]],
    ["the leading option alone", [LEADING], [LEADING]],
  ])("with %s adds no leading option and marks the list read-only without disabling it", (_n, data, kept) => {
    const calls = recordEvents(combo, "setData", "change");
    combo.setData(data);
    expect(combo.getData()).toEqual(kept);
    expect(select().classList.contains("readOnly")).toBe(true);
    expect(select().disabled).toBe(false);
    // The kept records are passed as separate arguments, so the empty list gives events with no
    // arguments after the element.
    expect(calls.map((c) => c.slice(2))).toEqual([kept, kept]);
  });

  it("puts the leading option at the front of the very list it was given, and shows every option", () => {
    const data = [opt("a"), opt("b"), opt("c")];
    combo.setData(data);
    // toBe compares identity: the caller's array is changed in place and grows from three records
    // to four.
    expect(combo.getData()).toBe(data);
    expect(data).toEqual([LEADING, opt("a"), opt("b"), opt("c")]);
    expect(shown()).toEqual([
      ["Seleccione ...", "", true],
      ["A", "a", false],
      ["B", "b", false],
      ["C", "c", false],
    ]);
  });

  it("takes a list sent back with its leading option as it was: usable, one leading option, the same choice", () => {
    const list = [opt("a"), opt("b")];
    combo.setData(list);
    // Index 2 is b, behind the leading option and a. The pick sets b's flag to "true", and that
    // flag carries the choice through the JSON copy.
    pick(2);
    combo.setPermission("Read");
    // The copy shares no objects with the field, so the field has only the data itself to
    // recognise its leading option and the choice by.
    const back = JSON.parse(JSON.stringify(combo.getData()));
    combo.setData(back);
    expect(combo.getData()).toBe(back);
    expect(shown()).toEqual([
      ["Seleccione ...", "", false],
      ["A", "a", false],
      ["B", "b", true],
    ]);
    // Read had disabled the list; taking a list with options enables it again.
    expect([select().classList.contains("readOnly"), select().disabled]).toEqual([false, false]);
  });

  it("puts a single option record into a list of its own", () => {
    const record: JsonRecord = { data: opt("a") };
    combo.setData(record.data);
    expect(combo.getData()).toEqual([LEADING, opt("a")]);
    // The record is wrapped in a new array, so the caller's property still holds a single record
    // and no list.
    expect(record.data).toEqual(opt("a"));
  });

  it("shows the last flagged option as chosen, labels as plain text, and skips what is no record", () => {
    // Both a and b are flagged, and the later one wins, as the select shows one choice. null and
    // "text" produce no option, while { value: 7 } produces one with an empty label and the value
    // "7".
    combo.setData([opt("a", "<b>bold</b>", "true"), null, "text", opt("b", "B", "true"), { value: 7 }]);
    expect(shown()).toEqual([
      ["Seleccione ...", "", false],
      ["<b>bold</b>", "a", false],
      ["B", "b", true],
      ["", "7", false],
    ]);
    expect(select().querySelector("b")).toBeNull();
  });

  it("follows each answer's permission: options enable it again, forbidden stays", () => {
    combo.setData([opt("a")]);
    combo.setPermission("Read");
    expect([select().disabled, select().className]).toEqual([true, "compComboField readOnly"]);
    // A list with options lifts Read again, both the disabled state and the class.
    combo.setData([opt("a")]);
    expect([select().disabled, select().className]).toEqual([false, "compComboField"]);
    combo.setPermission("Forbidden");
    // Has no effect after Forbidden. The following setData does enable the select, but class and
    // permission stay forbidden.
    combo.setPermission("ReadWrite");
    combo.setData([opt("a")]);
    expect([select().disabled, select().className, combo.permission]).toEqual([
      false,
      "compComboField forbidden",
      "Forbidden",
    ]);
  });

  // Each row leaves the select in another state before the new list comes: too many options, too
  // few plus an appended one, or content the field did not write, such as loose text or a group.
  it.each([
    ["a longer list", () => combo.setData([opt("a"), opt("b"), opt("c", "C", "true")])],
    [
      "a shorter list, then a placeholder",
      () => {
        combo.setData([opt("z")]);
        combo.setPlaceholder?.();
      },
    ],
    ["options of the page's own", () => (select().innerHTML = '<option value="b" selected>B</option> ')],
    ["a group of the page's own", () => (select().innerHTML = '<optgroup><option value="a">A</option></optgroup>')],
  ])("after %s, shows exactly the options of the new list", (_n, before) => {
    before();
    combo.setData([opt("a", "First"), opt("b", "B", "true")]);
    // Comparing the whole markup also catches leftover text nodes and groups. The choice is not
    // visible in it, as no selected attribute is written, so the index is checked apart.
    expect(select().innerHTML).toBe(
      '<option value="">Seleccione ...</option><option value="a">First</option>' + '<option value="b">B</option>',
    );
    expect(select().selectedIndex).toBe(2);
    combo.setData([]);
    expect([select().innerHTML, select().selectedIndex]).toEqual(["", -1]);
  });

  it("without its element only keeps the list", async () => {
    const lost = await mount<ComboFieldComponent>("ComboField", "<p></p>");
    const calls = recordEvents(lost, "setData");
    lost.setData(opt("a"));
    // The single record is still wrapped into a list, but no leading option is added and no event
    // fires.
    expect([lost.getData(), calls]).toEqual([[opt("a")], []]);
  });
});

describe("choosing", () => {
  it("flags every record sharing the chosen value and fires selectionChange with element, index and record", () => {
    // After setData the positions are 0 leading, 1 a, 2 "first" and 3 "second". Picking 2 flags
    // both records with the value x, while the event names only the record at the picked index.
    const data = [opt("a"), opt("x", "first"), opt("x", "second")];
    combo.setData(data);
    const calls = recordEvents(combo, "selectionChange");
    pick(2);
    expect(data.map((o) => o.selected)).toEqual(["false", "false", "true", "true"]);
    expect(calls).toEqual([["selectionChange", select(), select(), 2, data[2]]]);
  });

  it("handles a pick reported while it has focus once, and takes the focus away first", () => {
    combo.setData([opt("a"), opt("b")]);
    const calls = recordEvents(combo, "selectionChange");
    select().focus();
    pick(1);
    expect(document.activeElement).not.toBe(select());
    // Runs well past the watch's delays to show that it adds no second report.
    vi.advanceTimersByTime(1000);
    expect(calls.map((c) => c[3])).toEqual([1]);
  });

  it("handles a pick seen by the focus watch 200 ms later, and once more when the web view reports it too", () => {
    combo.setData([opt("a"), opt("b")]);
    const calls = recordEvents(combo, "selectionChange");
    select().focus();
    // Changes the index without an event, so that only the focus watch can notice it.
    select().selectedIndex = 2;
    // Within 100 ms the watch has seen the new index and taken the focus away; its own report
    // follows 200 ms later.
    vi.advanceTimersByTime(100);
    expect(document.activeElement).not.toBe(select());
    // The change event is handled at once and does not cancel the waiting report, so the count is
    // one until 199 ms and two at 200 ms.
    pick(2);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(199);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => [c[3], c[4]])).toEqual([
      [2, opt("b", "B", "true")],
      [2, opt("b", "B", "true")],
    ]);
  });

  it("stops watching when the focus goes", () => {
    combo.setData([opt("a"), opt("b")]);
    const calls = recordEvents(combo, "selectionChange");
    select().focus();
    select().blur();
    select().selectedIndex = 1;
    vi.advanceTimersByTime(1000);
    // The undefined interval shows that the blur ended the watch, so the later index change goes
    // unnoticed.
    expect([calls, combo.interval]).toEqual([[], undefined]);
  });

  it("an appended placeholder option flags nothing and reports an index past the list and no record", () => {
    // With the leading option the list has two records, at 0 and 1, so the appended option sits at
    // index 2, where there is no record. Picking it also clears the flag that a was given.
    const data = [opt("a", "A", "true")];
    combo.setData(data);
    combo.setPlaceholder();
    expect(shown().at(-1)).toEqual(["Elija", "-1", false]);
    const calls = recordEvents(combo, "selectionChange");
    pick(2);
    expect(data.map((o) => o.selected)).toEqual(["false", "false"]);
    expect(calls).toEqual([["selectionChange", select(), select(), 2, undefined]]);
    expect(combo.getData()).toHaveLength(2);
  });

  it("a placeholder option without the attribute says Seleccione ...", async () => {
    const other = await mount<ComboFieldComponent>("ComboField", '<select id="f"></select>');
    other.setPlaceholder();
    // It is selected here because a select with a single option chooses it by itself.
    expect(shown()).toEqual([["Seleccione ...", "-1", true]]);
  });
});

describe("validate", () => {
  // Runs after the mount in the outer beforeEach. The value "0" is there to show that only an
  // empty value counts as no choice.
  beforeEach(() => {
    combo.setData([opt("0"), opt("b")]);
    combo.setValidation({ required: "true" });
  });

  it("fails a required list left on the leading option, and marks it", () => {
    // Index 0 is the leading option with its empty value.
    pick(0);
    expect(combo.validate()).toEqual({ field: "f", message: "Validation error on f" });
    expect(select().classList.contains("validationError")).toBe(true);
  });

  it("passes a chosen value of 0 and unmarks the list", () => {
    select().classList.add("validationError");
    pick(1);
    expect(combo.validate()).toBeUndefined();
    expect(select().classList.contains("validationError")).toBe(false);
  });

  it("passes a list without options and any rule that does not say required", () => {
    combo.setData([]);
    expect(combo.validate()).toBeUndefined();
    combo.setData([opt("a")]);
    // The rule asks for the string "true"; the boolean does not count as required.
    combo.setValidation({ required: true });
    expect(combo.validate()).toBeUndefined();
  });
});
