/*
 * Checks what a list template becomes when row values replace its placeholders, which depends on
 * whether a placeholder stands in text, a location, a handler or a style. Fixed examples come
 * first, then a comparison with `compTpl` on random input, then one run through the mounted list
 * component. The last part fills random templates with troublesome values and compares the parsed
 * result with the same template filled with a plain letter. Templates mostly pass through
 * `asTemplate` before `fill`, and results through `parse`, so the checks look at what the
 * browser's parser sees.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { fillTemplate } from "../../../src/core/lib/ui/mobile/listfield/fill";
import { compTpl, escapeMarkup, placeholderPattern } from "../../../src/core/lib/ui/mobile/mobileui/template";
import { valueText } from "../../../src/shared/text";
import type { ListFieldComponent } from "../../../src/types/components";
import { mount } from "../components/support";

/** A page's template as its parser writes it back, the form list templates take. */
function asTemplate(markup: string): string {
  // Writing the markup out again normalises it: attribute names of HTML elements become lower case
  // and values get double quotes. A bare `data-{{k}}` comes back with an empty value after it.
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.innerHTML;
}

function parse(markup: string): DocumentFragment {
  const template = document.createElement("template");
  // Content of a template element stays inert, so scripts in the markup do not run and pictures
  // are not fetched while a result is examined.
  template.innerHTML = markup;
  return template.content;
}

const fill = (template: string, row: Record<string, unknown>) =>
  fillTemplate(template, row, { valueText, escapeMarkup, placeholderPattern });

describe("a list template's placeholders, by where they stand", () => {
  it("are left empty in handlers and styles, and a script location is dropped", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const template = asTemplate(
      `<a href="{{link}}" onclick="f('{{label}}')">{{label}}</a><span style="color:{{css}}">x</span>`,
    );
    const row = {
      link: "javascript:alert(1)//",
      label: "');x();//",
      css: "red;background:url(https://evil.example/x)",
    };
    // The same label goes to two places with different results: it is kept whole as the link's
    // text but left out of the handler, where its quote would end the string and start a new call.
    // The fixed parts `f('')` and `color:` stay.
    const item = parse(fill(template, row));
    const link = item.querySelector("a");
    expect([link?.getAttribute("href"), link?.getAttribute("onclick"), link?.textContent]).toEqual([
      "",
      "f('')",
      "');x();//",
    ]);
    expect(item.querySelector("span")?.getAttribute("style")).toBe("color:");
    expect(warn.mock.calls.join("")).toMatch(/placeholder in an event handler, a style/);
  });

  it("in a location keep relative, web, picture-rule and picture-data locations, and only those", () => {
    const template = asTemplate(`<img src="{{image}}" alt=""><a href="/detalle?id={{code}}">v</a>`);
    const kept = (image: string) =>
      parse(fill(template, { image, code: "javascript:x" }))
        .querySelector("img")
        ?.getAttribute("src");
    // Admitted values come back unchanged, including an upper-case scheme, a path from the root, a
    // bare query and a bare fragment.
    for (const image of [
      "fotos/1.jpg",
      "/9j/4AAQ",
      "https://a.example/p.png",
      "HTTP://a.example/p",
      "file:///sdcard/p.jpg",
      "content://media/1",
      "data:image/jpeg;base64,AAAA",
      "data:image/svg+xml,%3Csvg%3E%3C/svg%3E",
      "?v=1",
      "#top",
    ]) {
      expect(kept(image), image).toBe(image);
    }
    // The spellings with a tab, a leading space or a control character matter because URL parsing
    // strips these, so they would still end up as a script scheme. Two backslashes count as two
    // slashes there, which names another host just as the form with plain slashes does.
    for (const image of [
      "javascript:alert(1)",
      " JavaScript:x",
      "java\tscript:x",
      "\u0001javascript:x",
      "vbscript:x",
      "data:text/html,<script>x()</script>",
      "//evil.example/p.png",
      "\\\\evil\\p",
      "blob:https://a.example/1",
      "intent://x",
    ]) {
      expect(kept(image), image).toBe("");
    }
    // A value after a fixed beginning makes no scheme.
    expect(
      parse(fill(template, { image: "", code: "javascript:x" }))
        .querySelector("a")
        ?.getAttribute("href"),
    ).toBe("/detalle?id=javascript:x");
  });

  it("in a srcset keep every candidate admitted, else none", () => {
    const template = asTemplate(`<img srcset="{{a}} 1x, /b.png 2x" alt="">`);
    expect(
      parse(fill(template, { a: "/a.png" }))
        .querySelector("img")
        ?.getAttribute("srcset"),
    ).toBe("/a.png 1x, /b.png 2x");
    // Just the refused value disappears. Its descriptor and the fixed second candidate stay, which
    // is why the result starts with a space.
    expect(
      parse(fill(template, { a: "javascript:x" }))
        .querySelector("img")
        ?.getAttribute("srcset"),
    ).toBe(" 1x, /b.png 2x");
  });

  it("fill like compTpl does everywhere a value is text: key order, any letter case, a value's placeholders in turn", () => {
    const template = asTemplate(`<h3 title="{{Label}}">{{label}}</h3><p>{{desc}} {{ desc }}</p>`);
    // Keys are applied in the row's order: `label` first turns both of its places into `{{desc}}`,
    // and `desc` then fills these with escaped text. With the keys the other way round, the
    // `{{desc}}` brought in by the label would remain. Braces with spaces inside are no
    // placeholder and stay as written.
    expect(fill(template, { label: "{{desc}}", desc: "<b>d</b>" })).toBe(
      '<h3 title="&lt;b&gt;d&lt;/b&gt;">&lt;b&gt;d&lt;/b&gt;</h3><p>&lt;b&gt;d&lt;/b&gt; {{ desc }}</p>',
    );
    // A value next to the template's own braces makes a placeholder for a later key.
    expect(fill("<p>{{{{a}}}}</p>", { a: "b", b: "x" })).toBe("<p>x</p>");
  });

  it("fill text and elements as compTpl does, whatever braces the template, the keys and the values hold", () => {
    // The rare group has the default weight of 1 against 5, so about one draw in six comes from
    // it.
    const often = (common: string[], rare: string[]) =>
      fc.oneof({ arbitrary: fc.constantFrom(...common), weight: 5 }, fc.constantFrom(...rare));
    // Placeholders can also form across pieces: "{{", "a" and "}}" drawn in a row make one. The
    // tags carry no attributes, so every placeholder stands where the two functions have to agree.
    const piece = fc.constantFrom("{{", "}}", "{{a}}", "{{A}}", "{{b}}", "{{}}", "{", "}", "a", " ", "<b>", "</b>");
    // Mostly without braces, so that most rows have several keys for the same placeholder.
    const key = often(["a", "A", "b", ""], ["{a", "a}", "}}{{b"]);
    const value = fc.oneof(often(["x", "", "&<", "b"], ["{{a}}", "{{b}}", "{", "}", "{{"]), fc.constant(7));
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 6 }), fc.dictionary(key, value), (pieces, row) => {
        const text = pieces.join("");
        // `compTpl` serves as the reference, so a change to either function that the other does
        // not share shows up here as a short failing example.
        expect(fill(text, row)).toBe(compTpl(text, row));
      }),
      { numRuns: 2000 },
    );
  });

  it("reach the page through the item list: a row cannot run script on a page without the policy", async () => {
    const field = await mount<ListFieldComponent>(
      "ListField",
      `<ul id="f" data-orvex-type="#tpl"></ul><template id="tpl"><a href="{{link}}" onclick="go('{{label}}')">{{label}}</a></template>`,
    );
    // Same values as in the first test, but now they travel through the component's own rendering
    // into the live page instead of a direct call to `fill`.
    field.setData([{ fields: { link: "javascript:x()", label: "');x();//" } }]);
    const link = document.querySelector("#f a");
    expect([link?.getAttribute("href"), link?.getAttribute("onclick"), link?.textContent]).toEqual([
      "",
      "go('')",
      "');x();//",
    ]);
  });
});

/** Every kind of place a page's template can put a placeholder. */
const PLACES = [
  "<b>{{k}}</b>",
  '<a href="{{k}}">a</a>',
  '<a href="java{{k}}">a</a>',
  '<img src="{{k}}" alt="{{k}}">',
  '<img srcset="{{k}} 1x, /a.png 2x" alt="">',
  '<form action="{{k}}"><button formaction="{{k}}">b</button></form>',
  '<video poster="{{k}}"></video>',
  "<i onclick=\"f('{{k}}')\">i</i>",
  '<i onmouseover="{{k}}">i</i>',
  '<i style="color:{{k}}">s</i>',
  '<script>var a = "{{k}}";</script>',
  "<style>.a { color: {{k}} }</style>",
  '<i {{k}}="1">n</i>',
  "<i data-{{k}}>n</i>",
  "<!-- {{k}} -->",
  "<textarea>{{k}}</textarea>",
  '<iframe srcdoc="{{k}}"></iframe>',
  '<iframe src="{{k}}"></iframe>',
  '<object data="{{k}}"></object>',
  '<embed src="{{k}}">',
  '<svg><a href="{{k}}"><text>{{k}}</text></a></svg>',
  '<svg><a xlink:href="{{k}}">z</a></svg>',
  "<noscript>{{k}}</noscript>",
  "<table><tr><td>{{k}}</td></tr></table>",
  '<input value="{{k}}">',
];

/**
 * The capital in "Code" is deliberate work for the letter-case rule: in an attribute name the
 * parser lowers it to `{{code}}`, while in text it keeps its capital.
 */
const KEYS = ["label", "desc", "image", "Code"];

/**
 * Besides values that try to leave their place, the list has `{{label}}`, which becomes a
 * placeholder once inserted, and `$&$'`, which String.replace would expand if it were passed as a
 * plain replacement text.
 */
const hostile = fc.oneof(
  fc.constantFrom(
    "javascript:alert(1)",
    " jav\tascript:x()",
    "data:text/html,<script>x()</script>",
    "data:image/svg+xml,<svg onload=x()>",
    "//evil.example/x",
    "');x();//",
    '" onmouseover="x()',
    "'><script>x()</script>",
    "x onerror=alert(1)",
    "url(https://evil.example/x)",
    "</script><script>x()</script>",
    "--><script>x()</script>",
    "</textarea><img src=x onerror=x()>",
    "&#106;avascript:x",
    "{{label}}",
    "$&$'",
  ),
  fc.string({ maxLength: 12 }),
);

/**
 * Joins one to four places, each with its own key. All placeholders within one place share that
 * key, so the picture's location and its alternative text receive the same value.
 */
const template = fc
  .array(
    fc
      .tuple(fc.constantFrom(...PLACES), fc.constantFrom(...KEYS))
      .map(([place, key]) => place.replaceAll("{{k}}", `{{${key}}}`)),
    { minLength: 1, maxLength: 4 },
  )
  .map((parts) => asTemplate(parts.join("")));

/**
 * The first alternative has no end anchor, so any attribute name beginning with "on" counts as a
 * handler; the other two must match in full.
 */
const CODE = /^on|^style$|^srcdoc$/i;
const FRAMES = ["iframe", "frame", "embed", "object"];
const LOCATIONS = new Set(["href", "xlink:href", "src", "action", "formaction", "poster", "srcset"]);

/** The elements, their attribute names, their code attributes and raw text, as a page would parse them. */
function shape(markup: string) {
  // Values are recorded just for code attributes and raw text elements. Ordinary attributes are
  // listed by name alone, because their values may rightly differ from one row to another.
  const elements = [...parse(markup).querySelectorAll("*")];
  return elements.map((el) => ({
    name: el.localName,
    attributes: [...el.attributes].map((a) => a.name),
    code: [...el.attributes].filter((a) => CODE.test(a.name)).map((a) => a.value),
    raw: ["script", "style", "noscript", "iframe"].includes(el.localName) ? el.textContent : null,
  }));
}

/** Locations an independent reading admits: http(s) on any host, this host otherwise, picture data. */
function harmless(value: string, frame: boolean): boolean {
  const url = new URL(value, "https://page.example/app/screens/");
  // Picture data is refused in frames, where an SVG is loaded as a document and its scripts could
  // run, unlike in an img element.
  if (url.protocol === "data:") return /^data:image\//i.test(url.href) && !frame;
  if (!["http:", "https:", "file:", "content:"].includes(url.protocol)) return false;
  // A value that spells out its scheme may name any host. One without must resolve to the page's
  // own: "fotos/1.jpg" does, while one starting with two slashes takes its host from the value and
  // fails.
  return /^\s*[a-z][a-z\d+.-]*:/i.test(value) || url.host === "page.example";
}

describe("a list template filled with any value", () => {
  it("has the elements, attributes, handlers, styles and scripts the template has, and only harmless locations", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    fc.assert(
      fc.property(template, fc.dictionary(fc.constantFrom(...KEYS), hostile), (tpl, row) => {
        // Gives every key the value "n" as the yardstick. Since `shape` keeps the content of
        // handlers, styles and scripts, the two can only match if the row's values have no
        // influence there. The random row may lack some keys, and the shapes must agree even then.
        const neutral = fill(tpl, Object.fromEntries(KEYS.map((k) => [k, "n"])));
        const filled = fill(tpl, row);
        expect(shape(filled)).toEqual(shape(neutral));
        for (const el of parse(filled).querySelectorAll("*")) {
          for (const a of el.attributes) {
            if (!LOCATIONS.has(a.name) || a.value === "") continue;
            // The first word of each candidate is its location. When the placeholder was emptied,
            // " 1x, /a.png 2x" gives "1x" and "/a.png"; the first then reads as a relative path on
            // the page's host and passes.
            const locations =
              a.name === "srcset" ? a.value.split(/,\s*/).map((c) => c.trim().split(/\s+/)[0] ?? "") : [a.value];
            for (const location of locations)
              if (location !== "")
                expect(harmless(location, FRAMES.includes(el.localName)), `${a.name}=${a.value}`).toBe(true);
          }
        }
      }),
      { numRuns: 400 },
    );
    warn.mockRestore();
  });
});
