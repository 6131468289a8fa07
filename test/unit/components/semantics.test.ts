/*
 * Mounts lists, image fields, text fields and choice lists, feeds them data and reads the
 * resulting role, aria and dir attributes. The page language is set before each test, since the
 * generated labels follow it. Image tests let the fake clock run 100 ms after each setData()
 * before they look at the result. The direction tests compare the text with the direction of its
 * surroundings, and a value written by the page wins over a computed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImageFieldComponent, ListFieldComponent } from "../../../src/types/components";
import type { JsonRecord } from "../../../src/types/records";
import { byId, mount, tap } from "./support";

/** What screen readers are told of the fields: roles, names, states and the text's direction. */

const row = (fields: JsonRecord): JsonRecord => ({ fields, selected: "false" });
const lang = (code: string) => document.documentElement.setAttribute("lang", code);

beforeEach(() => {
  vi.useFakeTimers();
  lang("es");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("an item list", () => {
  // The title sits in the header, outside the list's own parent, so the list has to find its name
  // through the enclosing section.
  const screen = (list: string) =>
    `<section><header><h2>Aplicaciones</h2></header><div class="content">${list}</div></section>`;

  it("is a listbox named by its screen's title, whose rows are options in their own direction", async () => {
    const field = await mount<ListFieldComponent>("ListField", screen('<ul id="f"></ul>'));
    field.setData([row({ a: "1", b: "Inspecciones" }), row({ a: "2", b: "تفتيش" })]);
    const list = byId("f");
    expect([list.getAttribute("role"), list.getAttribute("aria-label")]).toEqual(["listbox", "Aplicaciones"]);
    const rows = [...list.children].map((item) => [item.getAttribute("role"), item.getAttribute("aria-selected")]);
    expect(rows).toEqual([
      ["option", "false"],
      ["option", "false"],
    ]);
    // Rows get "auto" whatever their text is, the Latin one included, whereas the text fields
    // further down get it only for text of the other direction.
    expect([...list.children].map((item) => item.getAttribute("dir"))).toEqual(["auto", "auto"]);
  });

  it("says which row is picked: the tapped one, and after new rows none", async () => {
    const field = await mount<ListFieldComponent>("ListField", screen('<ul id="f"></ul>'));
    field.setData([row({ a: "1" }), row({ a: "2" }), row({ a: "3" })]);
    // Reads the children anew at each call, because setData() changes the rows.
    const picked = () => [...byId("f").children].map((item) => item.getAttribute("aria-selected"));
    // The tap lands on a heading inside the third row and bubbles up, so the row must be found
    // from an inner element.
    tap(byId("f").children[2]?.querySelector("h3"));
    expect(picked()).toEqual(["false", "false", "true"]);
    tap(byId("f").children[0]);
    expect(picked()).toEqual(["true", "false", "false"]);
    field.setData([row({ a: "1" })]);
    expect(picked()).toEqual(["false"]);
  });

  // The page's own name and role are kept independently: with its own role the list still gets the
  // title as its label. Without a title a general word in the page's language stands in.
  it.each([
    ["the page's own name", '<ul id="f" aria-label="Pedidos"></ul>', "listbox", "Pedidos"],
    ["the page's own role", '<ul id="f" role="list"></ul>', "list", "Aplicaciones"],
    ["no screen title", '<ul id="f"></ul>', "listbox", "Lista"],
  ])("keeps %s", async (name, markup, role, label) => {
    // The name of the case also acts as a switch: only "no screen title" is mounted without the
    // section around it. No data is set, so role and label must be there from mounting.
    await mount<ListFieldComponent>("ListField", name === "no screen title" ? markup : screen(markup));
    expect([byId("f").getAttribute("role"), byId("f").getAttribute("aria-label")]).toEqual([role, label]);
  });

  it("names an icon tile by its row's label", async () => {
    const field = await mount<ListFieldComponent>("ListField", '<ul id="f" data-orvex-type="icon"></ul>');
    field.setData([row({ code: "7", name: "Alpha" })]);
    // The alternative text comes from the second field, not from the code "7" that precedes it.
    expect(byId("f").querySelector("img")?.getAttribute("alt")).toBe("Alpha");
  });
});

describe("an image field", () => {
  const PICTURE = "file:///photo.jpg";

  // The alt text is the page's own and stays as written; only the sentence added to it changes
  // with the language.
  it.each([
    ["es", "Foto de la inspección. Sin imagen", "Foto de la inspección. Abrir a pantalla completa"],
    ["en", "Foto de la inspección. No picture", "Foto de la inspección. Open full screen"],
  ])("in %s says what it shows, and that a tap opens it once it has a picture", async (code, empty, full) => {
    lang(code);
    const field = await mount<ImageFieldComponent>("ImageField", '<img id="f" alt="Foto de la inspección">');
    field.setData("");
    vi.advanceTimersByTime(100);
    // Without a picture there is nothing to open, so the image must not be announced as a button.
    expect([byId("f").getAttribute("role"), byId("f").getAttribute("aria-label")]).toEqual([null, empty]);
    field.setData(PICTURE);
    vi.advanceTimersByTime(100);
    expect([byId("f").getAttribute("role"), byId("f").getAttribute("aria-label")]).toEqual(["button", full]);
  });

  it("opens a modal viewer named for its picture and for how it closes; without alt text it is a picture", async () => {
    const field = await mount<ImageFieldComponent>("ImageField", '<div id="viewport"><img id="f"></div>');
    field.setData(PICTURE);
    vi.advanceTimersByTime(100);
    field.showImage();
    const viewer = byId("fsImageViewer");
    expect([viewer.getAttribute("role"), viewer.getAttribute("aria-modal"), viewer.getAttribute("aria-label")]).toEqual(
      ["dialog", "true", "Imagen, a pantalla completa. Tocar para cerrar"],
    );
    // The picture inside has only the short name, while the dialog's label adds how to close it.
    expect(viewer.querySelector("img")?.alt).toBe("Imagen");
  });
});

describe("text in its own direction", () => {
  const arabic = "تفتيش";
  const fields = [
    ["TextField", '<input type="text" id="f">'],
    ["TextAreaField", '<textarea id="f"></textarea>'],
    ["LabelField", '<label id="f"></label>'],
  ] as const;

  it.each(fields)(
    "a %s takes it from its text of the other direction, unless the page set one",
    async (kind, markup) => {
      const field = await mount(kind, markup);
      field.setData("Inspección 12");
      expect(byId("f").hasAttribute("dir")).toBe(false);
      field.setData(arabic);
      expect(byId("f").getAttribute("dir")).toBe("auto");
      // The page's value is "rtl" because the component itself would write "auto", so the two can
      // be told apart.
      const fixed = await mount(kind, markup.replace('id="f"', 'id="f" dir="rtl"'));
      fixed.setData(arabic);
      expect(byId("f").getAttribute("dir")).toBe("rtl");
    },
  );

  it("on a right-to-left page, left-to-right text is the other direction", async () => {
    // The direction is set on the parent, so the field has to use the one it inherits.
    const field = await mount("TextField", '<div dir="rtl"><input type="text" id="f"></div>');
    field.setData(arabic);
    expect(byId("f").hasAttribute("dir")).toBe(false);
    field.setData("Zona norte");
    expect(byId("f").getAttribute("dir")).toBe("auto");
  });

  it.each(fields.slice(0, 2))("a %s turns to its text as the user types it", async (kind, markup) => {
    await mount(kind, markup);
    const input = byId<HTMLInputElement>("f");
    // Digits have no strong direction of their own, so the leading "12 " must not hide the Arabic
    // text after it.
    input.value = `12 ${arabic}`;
    input.dispatchEvent(new Event("input"));
    expect(input.getAttribute("dir")).toBe("auto");
  });

  it("options of a choice list, the placeholder one too", async () => {
    const field = await mount("ComboField", '<select id="f" placeholder="شمال"></select>');
    field.setData([
      { label: arabic, value: "n", selected: "false" },
      { label: "Sur", value: "s", selected: "false" },
    ]);
    // The method is not part of the typed component, hence the cast. Its option ends up last,
    // after the data.
    (field as unknown as { setPlaceholder(): void }).setPlaceholder();
    const options = [...byId<HTMLSelectElement>("f").options].map((o) => [o.text, o.getAttribute("dir")]);
    expect(options).toEqual([
      ["Seleccione ...", null],
      [arabic, "auto"],
      ["Sur", null],
      ["شمال", "auto"],
    ]);
  });
});
