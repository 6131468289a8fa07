/*
 * Drives a ListField on a ul element: how rows become display keys and items, and how taps, keys,
 * permissions and validation act on them. setData writes display keys, the placeholder picture and
 * a selected flag into the caller's own records and draws one item per row, so an item's index is
 * also its row's index. Taps and keys then change flags, classes and selectedIndex together, and
 * validation relies on that index. Most tests therefore compare the page and the data side by
 * side.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PLACEHOLDER_PICTURE } from "../../../src/core/lib/ui/mobile/fields/placeholder";
import type { ListFieldComponent } from "../../../src/types/components";
import type { JsonRecord } from "../../../src/types/records";
import { loadScripts, page } from "../support/modules";
import { byId, mount, recordEvents, tap } from "./support";

const PH = PLACEHOLDER_PICTURE;
/**
 * The flag is a string, "true" or "false". Tests that need a row without one write the record out
 * by hand.
 */
const row = (fields: JsonRecord, selected = "false"): JsonRecord => ({ fields, selected });
/**
 * Read anew on each call, as setData replaces the items and an array taken earlier would hold the
 * old ones.
 */
const items = () => [...byId("f").children] as HTMLElement[];
/**
 * `attributes` goes into the ul tag; `extra` is markup placed after the list, such as a template.
 */
const list = (attributes = "", extra = "") =>
  mount<ListFieldComponent>("ListField", `<ul id="f" ${attributes}></ul>${extra}`);

describe("the placeholder picture", () => {
  it("is the committed 100 x 100 PNG, carried under a JPEG label", () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const png = readFileSync("src/core/layout/mobile/rsc/img/placeholder.png");
    expect(PH).toBe(`data:image/jpeg;base64,${png.toString("base64")}`);
    // Bytes 1 to 3 of every PNG file spell its name, which shows the real format despite the label
    // in the data address.
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // In a PNG header the width stands at byte 16 and the height at byte 20, each a 32-bit
    // big-endian number.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([100, 100]);
  });
});

describe("setData", () => {
  it("with absent data leaves an empty panel, fires resizeRequest, then setData with no rows", async () => {
    const field = await list();
    const calls = recordEvents(field, "resizeRequest", "setData");
    field.setData(undefined);
    expect([items(), field.getData(), byId("f").className]).toEqual([[], [], "compListField"]);
    // The rows are passed to setData's handlers as separate arguments, so no rows means nothing
    // after the element.
    expect(calls).toEqual([
      ["resizeRequest", byId("f"), undefined],
      ["setData", byId("f")],
    ]);
  });

  // Keys count by position, in the order value, label, desc, image, whatever their names. { code:
  // 7, name: "Alpha" } has no third or fourth value, so desc is undefined and image the
  // placeholder. An empty or absent second value is replaced by the first. JavaScript lists
  // whole-number keys first and rising, so { b, 2, 1, z } is read as 1, 2, b, z.
  it.each([
    ["named keys", { code: 7, name: "Alpha" }, [7, "Alpha", undefined, PH]],
    ["keys called label and value, taken by position", { label: "L", value: "V" }, ["L", "V", undefined, PH]],
    ["one value, shown as label", { only: "x" }, ["x", "x", undefined, PH]],
    ["an empty second value", { a: "x", b: "", c: "d" }, ["x", "x", "d", PH]],
    ["whole-number keys first, rising", { b: "B", 2: "two", 1: "one", z: "pic" }, ["one", "two", "B", "pic"]],
  ])("derives the display keys from %s", async (_n, fields, [value, label, desc, image]) => {
    const field = await list();
    const data = [row(fields as JsonRecord)];
    field.setData(data);
    expect(field.getData()).toBe(data);
    // Read from the test's own array, since the keys are written into the given records.
    const written = data[0]?.fields as JsonRecord;
    expect([written.value, written.label, written.desc, written.image]).toEqual([value, label, desc, image]);
  });

  // After the first setData the records hold their own keys and the display keys. Deriving by
  // position again must not shift anything, even when JSON has dropped an undefined desc.
  it.each([
    ["kept in memory", (rows: JsonRecord[]) => rows],
    ["read back from JSON", (rows: JsonRecord[]) => JSON.parse(JSON.stringify(rows))],
  ])("rows %s keep their display keys and placeholder on the next setData", async (_n, back) => {
    const field = await list();
    const first = [row({ code: 7, name: "Alpha" }), row({ code: 8, name: "Beta", note: "n" })];
    field.setData(first);
    field.setData(back(first));
    const shown = (field.getData() as JsonRecord[]).map((r) => {
      // `desc ?? null` makes a missing desc and an undefined one equal, so both ways back share
      // one expectation.
      const { value, label, desc, image } = r.fields as JsonRecord;
      return [value, label, desc ?? null, image];
    });
    expect(shown).toEqual([
      [7, "Alpha", null, PH],
      [8, "Beta", "n", PH],
    ]);
    expect(items()[0]?.querySelector("img")?.getAttribute("src")).toBe(PH);
  });

  it("keeps a custom template's rows as they are, but for a missing picture", async () => {
    const field = await list(
      'data-orvex-type="#tpl"',
      '<template id="tpl"><b>{{name}}</b><img src="{{image}}"></template>',
    );
    const data = [row({ name: "N" })];
    // A single record is accepted in place of a list.
    field.setData(data[0]);
    // With a template of the page's own no value, label or desc is added; only the missing image
    // is filled in.
    expect(data[0]?.fields).toEqual({ name: "N", image: PH });
    expect(items()[0]?.innerHTML).toBe(`<b>N</b><img src="${PH}">`);
  });

  it("shows hostile values as text, inside the template's elements and attributes", async () => {
    const field = await list();
    // By position the second value is the heading, the third the paragraph and the fourth the
    // picture. The fourth holds a quote that would end the src attribute if it were inserted as it
    // stands.
    field.setData(row({ v: "1", label: "<img src=x onerror=alert(1)>", d: "a&b", pic: 'x" onerror="alert(2)' }));
    const item = items()[0] as HTMLElement;
    expect(item.className).toBe("listItem clearfix");
    // The only img is the template's own, so the tag inside the label was not parsed.
    expect(item.querySelectorAll("img")).toHaveLength(1);
    expect(item.querySelector("img")?.getAttribute("src")).toBe('x" onerror="alert(2)');
    expect(item.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(item.querySelector("h3")?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(item.querySelector("p")?.textContent).toBe("a&b");
  });

  // The type decides the item's class and content. A selector that matches nothing gives rows with
  // the h3 heading, as in a list without the attribute.
  it.each([
    ["tittle", 'data-orvex-type="tittle"', "listItem clearfix", "Alpha"],
    ["icon", 'data-orvex-type="icon"', "listItemIcon", `<img src="${PH}" alt="Alpha">`],
    ["a template that is not on the page", 'data-orvex-type="#nothing"', "listItem clearfix", "<h3>Alpha</h3>"],
  ])("draws %s rows", async (_n, attributes, className, content) => {
    const field = await list(attributes);
    field.setData([row({ code: 7, name: "Alpha" })]);
    expect(items()[0]?.className).toBe(className);
    expect(items()[0]?.innerHTML).toContain(content);
  });

  it("draws an empty item for a row that is no record or has no display record", async () => {
    const field = await list('data-orvex-type="tittle"');
    // The first two rows still get an item each. Leaving them out would shift the third item to
    // index 0, away from its row.
    field.setData(["text", { selected: "false" }, row({ a: "A" })]);
    expect(items().map((i) => i.textContent)).toEqual(["", "", "A"]);
  });

  /** What an item holds when its filled template is parsed inside it alone. */
  const parsedAlone = (content: string) => {
    // Parsing inside a detached li gives the reference: nothing from a neighbouring item can
    // affect the result.
    const item = document.createElement("li");
    item.innerHTML = content;
    return item.innerHTML;
  };
  const element = (tag: string, text: string, className = "") =>
    Object.assign(document.createElement(tag), { className, textContent: text });

  // These templates go wrong if many rows are parsed as one text. A nested li with class listItem
  // could be taken for a row, a div ends the paragraph it is written in, and an open b would run
  // on into the next item.
  it.each([
    ["a well-formed template", () => [element("b", "{{name}}")]],
    ["a template holding items of its own", () => [element("li", "{{name}}", "listItem")]],
    [
      "a template whose markup reads back otherwise (a block inside a paragraph)",
      () => {
        const paragraph = element("p", "");
        // Built from nodes, because a parser would never put a div inside a paragraph; the
        // difference appears only when the template is written out and read back.
        paragraph.append(element("div", "{{name}}"));
        return [paragraph];
      },
    ],
    ["a template set by hand that leaves an element open", () => [], "<b>{{name}}"],
  ])("fills every item as if it were parsed alone, from %s", async (_n, content, tpl?: string) => {
    page('<ul id="f" data-orvex-type="#tpl"></ul><div id="tpl"></div>');
    // The template's nodes are added before the field is created, which is why this test builds
    // its page itself instead of calling mount.
    byId("tpl").append(...content());
    const ui = (await loadScripts("mobileui", "listfield")).MobileUI;
    if (!ui?.ListField || !ui.compTpl) throw new Error("the list field was not published");
    const field = new ui.ListField("f") as ListFieldComponent;
    // Only the last row sets this, replacing whatever the field took from the empty template
    // element.
    if (tpl !== undefined) field.tpl = tpl;
    const data = [row({ name: "Ana & <b>" }), row({ name: "Luis" }), row({ name: "Eva" })];
    field.setData(data);
    // Comparing the whole list also checks the count: three rows give three items, with no nested
    // li among them.
    expect(items().map((i) => [i.localName, i.className])).toEqual(data.map(() => ["li", "listItem clearfix"]));
    const marks = (i: HTMLElement) => [i.tabIndex, i.getAttribute("role"), i.getAttribute("aria-selected"), i.dir];
    expect(items().map(marks)).toEqual(data.map(() => [0, "option", "false", "auto"]));
    const fill = ui.compTpl;
    // Each item must equal its own filled template parsed alone, so the fields' text is escaped
    // the same way on both sides.
    expect(items().map((i) => i.innerHTML)).toEqual(data.map((r) => parsedAlone(fill(field.tpl, r.fields) ?? "")));
  });

  it("a failed row picture gives its picture block the placeholder class", async () => {
    const field = await list();
    // The fourth value is the picture. The error event is dispatched by hand, so the test does not
    // depend on loading anything.
    field.setData([row({ a: "1", b: "B", c: "", d: "/gone.png" })]);
    items()[0]?.querySelector("img")?.dispatchEvent(new Event("error"));
    expect(items()[0]?.firstElementChild?.className).toBe("compListFieldImgContainer compListFieldImgContainerNoImage");
  });
});

describe("taps", () => {
  // The second row comes in flagged, so a tap elsewhere has to clear a flag that no tap had set.
  const rows = () => [row({ a: "one" }), row({ a: "two" }, "true"), row({ a: "three" })];

  it("select the tapped item alone, flag its row alone and fire itemClick", async () => {
    const field = await list();
    const data = rows();
    field.setData(data);
    const calls = recordEvents(field, "itemClick");
    tap(items()[0]);
    // A tap on an element inside the item counts for the whole item.
    tap(items()[2]?.querySelector("h3"));
    expect(items().map((i) => i.classList.contains("selected"))).toEqual([false, false, true]);
    expect(data.map((r) => r.selected)).toEqual(["false", "false", "true"]);
    expect(field.selectedIndex).toBe(2);
    expect(calls.at(-1)).toEqual(["itemClick", byId("f"), items()[2], 2, data[2]]);
  });

  it("on any row of a longer list, select that row alone, whichever was picked before", async () => {
    const field = await list();
    // Nine rows let the picks jump in both directions, from the last to the first and between
    // neighbours.
    const data = Array.from({ length: 9 }, (_, i) => row({ a: `r${i}` }));
    field.setData(data);
    const calls = recordEvents(field, "itemClick");
    // The class and aria-selected are collected separately, so one falling behind the other would
    // show.
    const picked = () => items().flatMap((item, i) => (item.classList.contains("selected") ? [i] : []));
    const said = () => items().flatMap((item, i) => (item.getAttribute("aria-selected") === "true" ? [i] : []));
    // The second 2 at the end shows that tapping the selected row again keeps it selected and does
    // not toggle it.
    for (const at of [8, 0, 4, 5, 3, 7, 1, 6, 2, 2]) {
      // Even rows are tapped on the item itself, odd ones on the heading inside.
      tap(at % 2 === 0 ? items()[at] : items()[at]?.querySelector("h3"));
      expect([field.selectedIndex, calls.at(-1)?.[3], picked(), said()]).toEqual([at, at, [at], [at]]);
      expect(data.map((r) => r.selected)).toEqual(data.map((_, i) => (i === at ? "true" : "false")));
    }
  });

  it("flag every row from the start, a row given none as not picked", async () => {
    const field = await list();
    // Only the second row says whether it is picked. The others are given "false", and the row
    // with empty fields can still be tapped.
    const data: JsonRecord[] = [{ fields: { a: "one" } }, { fields: { a: "two" }, selected: "true" }, { fields: {} }];
    field.setData(data);
    expect(data.map((r) => r.selected)).toEqual(["false", "true", "false"]);
    tap(items()[2]);
    expect(data.map((r) => r.selected)).toEqual(["false", "false", "true"]);
  });

  it("outside every item, do nothing", async () => {
    const field = await list();
    field.setData(rows());
    const calls = recordEvents(field, "itemClick");
    tap(byId("f"));
    // The index stays at -1 although the second row came in flagged: it follows taps, not the
    // flags in the data.
    expect([calls, field.selectedIndex]).toEqual([[], -1]);
  });

  it.each(["Read", "Forbidden"])("on a list whose permission is %s, do nothing until another permission", async (p) => {
    const field = await list();
    const data = rows();
    field.setData(data);
    field.setPermission(p);
    const calls = recordEvents(field, "itemClick");
    tap(items()[0]);
    expect([calls, data[1]?.selected]).toEqual([[], "true"]);
    // Setting undefined lifts either permission, and the next tap counts again.
    field.setPermission(undefined);
    tap(items()[0]);
    expect(calls).toHaveLength(1);
  });

  it("a page permission is taken with each data, and leaves no marks on the new items", async () => {
    const field = await list('data-orvex-permission="Read"');
    field.setData(rows());
    // The attribute's Read blocks taps without marking the items; the readOnly class comes from a
    // call to setPermission after the rows are drawn.
    expect(items()[0]?.className).toBe("listItem clearfix");
    const calls = recordEvents(field, "itemClick");
    tap(items()[0]);
    expect([calls, field.permission]).toEqual([[], "Read"]);
  });
});

describe("the keyboard", () => {
  const rows = () => [row({ a: "one" }), row({ a: "two" }), row({ a: "three" })];
  // `repeat` stands for a key held down, for which the browser sends further keydown events.
  const key = (target: Element | undefined, k: string, repeat = false) =>
    target?.dispatchEvent(new KeyboardEvent("keydown", { key: k, repeat, bubbles: true, cancelable: true }));

  it("makes every row a Tab stop; Enter or Space on a row acts as a tap on it, once per press", async () => {
    const field = await list();
    const data = rows();
    field.setData(data);
    expect(items().map((i) => i.tabIndex)).toEqual([0, 0, 0]);
    const calls = recordEvents(field, "itemClick");
    key(items()[1], "Enter");
    key(items()[2], " ");
    // Ignored as a repeat. The letter key and the Enter aimed at the heading are ignored as well:
    // unlike a tap, a key has to reach the row itself. That leaves the rows 1 and 2.
    key(items()[2], " ", true);
    key(items()[0], "a");
    key(items()[0]?.querySelector("h3") ?? undefined, "Enter");
    expect(calls.map((c) => c[3])).toEqual([1, 2]);
    expect(data.map((r) => r.selected)).toEqual(["false", "false", "true"]);
  });

  it("on a Read list, does nothing", async () => {
    const field = await list();
    field.setData(rows());
    field.setPermission("Read");
    const calls = recordEvents(field, "itemClick");
    key(items()[0], "Enter");
    expect(calls).toEqual([]);
  });
});

describe("setPermission", () => {
  it("Read dims every picture and marks row items; an icon list gets no class", async () => {
    // Both kinds of list dim their pictures to 0.3, but only row items get the readOnly class.
    for (const attributes of ["", 'data-orvex-type="icon"']) {
      const field = await list(attributes);
      field.setData(rows2());
      field.setPermission("Read");
      const icon = attributes !== "";
      expect(items().map((i) => i.classList.contains("readOnly"))).toEqual([!icon, !icon]);
      expect([...byId("f").querySelectorAll("img")].map((p) => p.style.opacity)).toEqual(["0.3", "0.3"]);
    }
  });

  it("Forbidden marks every row item; new rows come in plain", async () => {
    const field = await list();
    field.setData(rows2());
    field.setPermission("Forbidden");
    expect(items().map((i) => i.className)).toEqual(["listItem clearfix forbidden", "listItem clearfix forbidden"]);
    // The new rows get new items, and the forbidden class is not put on them.
    field.setData(rows2());
    expect(items().map((i) => i.className)).toEqual(["listItem clearfix", "listItem clearfix"]);
  });

  function rows2(): JsonRecord[] {
    return [row({ a: "one" }), row({ a: "two" })];
  }
});

describe("validate", () => {
  it("fails a required list never tapped and marks every item", async () => {
    const field = await list();
    field.setData([row({ a: "1" }), row({ a: "2" })]);
    // Like the flags of the rows, the rule is the string "true".
    field.setValidation({ required: "true" });
    expect(field.validate()).toEqual({ field: "f", message: "Validation error on f" });
    expect(items().map((i) => i.classList.contains("validationError"))).toEqual([true, true]);
    tap(items()[1]);
    // A tap on one row satisfies the rule, and the error marks are then gone from every item, not
    // just the tapped one.
    expect(field.validate()).toBeUndefined();
    expect(items().map((i) => i.classList.contains("validationError"))).toEqual([false, false]);
  });

  it("keeps the earlier tap after new rows arrive, so required still passes", async () => {
    const field = await list();
    field.setData([row({ a: "1" }), row({ a: "2" })]);
    tap(items()[1]);
    // The new list has one row, at index 0, so the kept index of 1 refers to the earlier rows.
    // Validation goes by that index, which is why it passes while no item is marked as selected.
    field.setData([row({ a: "3" })]);
    field.setValidation({ required: "true" });
    expect([field.selectedIndex, field.validate(), items()[0]?.classList.contains("selected")]).toEqual([
      1,
      undefined,
      false,
    ]);
  });
});
