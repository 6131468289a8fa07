/*
 * Checks template filling, escaping and list normalising against generated data instead of fixed
 * cases. Filled or escaped markup goes through the page's own parser, and the resulting elements,
 * attribute names and texts are compared with what the plain values should give. Because that
 * parser alters line breaks and NUL itself, expected texts pass through asContent or asAttribute
 * first.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compTpl, escapeMarkup } from "../../../src/core/lib/ui/mobile/mobileui/template";
import { normaliseToList } from "../../../src/shared/json";
import { valueText } from "../../../src/shared/text";
import { AWKWARD_KEYS, anyJson, deepFreeze, oddText } from "./arbitraries";

/**
 * Each property parses hundreds of generated texts with the page's parser: a second
 * or two on an idle machine, many times that on a busy one.
 */
const PROPERTY_LIMIT_MS = 60_000;

const key = fc.oneof(fc.constantFrom(...AWKWARD_KEYS), fc.string({ maxLength: 8 }));
const record = fc.dictionary(key, anyJson, { maxKeys: 6 });

/** What the page's parser makes of any text: line breaks made one, NUL dropped from content and replaced in attributes. */
const asContent = (text: string) => text.replace(/\r\n?/g, "\n").replace(/\0/g, "");
const asAttribute = (text: string) => text.replace(/\r\n?/g, "\n").replace(/\0/g, "\uFFFD");

/** The elements and attributes markup makes, as the page's parser reads it. */
function parsed(markup: string): { elements: string[]; attributes: string[][]; text: string } {
  const box = document.createElement("div");
  box.innerHTML = markup;
  const elements = [...box.querySelectorAll("*")];
  return {
    elements: elements.map((el) => el.localName),
    attributes: elements.map((el) => [...el.attributes].map((a) => a.name)),
    text: box.textContent ?? "",
  };
}

describe("compTpl on any data", () => {
  it(
    "never throws, and gives a text for any template and any value",
    () => {
      fc.assert(
        fc.property(fc.oneof(oddText, fc.string()), fc.oneof(record, anyJson), (template, data) => {
          const filled = compTpl(template, data);
          // An empty template is the one case that gives undefined, whatever the data.
          expect(template === "" ? filled === undefined : typeof filled === "string").toBe(true);
        }),
      );
    },
    PROPERTY_LIMIT_MS,
  );

  it(
    "keeps the template's elements and attributes: a value shows as its text, in content and in attributes",
    () => {
      // Covers both quote styles and element content, with label used in two places. The spaced
      // "{{ desc }}" is not a placeholder and has to survive as written.
      const template = `<li class="row"><img src="{{image}}" alt='{{label}}'><h3>{{label}}</h3><p>{{ desc }}{{desc}}</p></li>`;
      fc.assert(
        fc.property(
          fc.record({ image: anyJson, label: anyJson, desc: anyJson }, { requiredKeys: [] }),
          fc.dictionary(
            key.filter((k) => !["image", "label", "desc"].includes(k.toLowerCase())),
            anyJson,
            { maxKeys: 4 },
          ),
          (fields, more) => {
            // The generated extra keys exclude the three names in any letter case, so they cannot
            // supply a value for a field that was left out.
            const data = { ...more, ...fields };
            const filled = compTpl(template, data) ?? "";
            // The structure is checked before the early return below, so it must hold even for
            // values that contain placeholders themselves.
            const shape = parsed(filled);
            expect(shape.elements).toEqual(["li", "img", "h3", "p"]);
            expect(shape.attributes).toEqual([["class"], ["src", "alt"], [], []]);
            const box = document.createElement("div");
            box.innerHTML = filled;
            const texts = Object.values(fields).map(valueText);
            // A value holding another key's placeholder is filled in turn: compare only plain values.
            if (texts.some((t) => t.includes("{{"))) return;
            // A key that is absent leaves its placeholder standing, while a present null still
            // counts as a value. With only label given, as "a<b", alt and h3 show "a<b" and src
            // stays "{{image}}".
            const shown = (name: keyof typeof fields) =>
              Object.hasOwn(fields, name) ? valueText(fields[name]) : `{{${name}}}`;
            expect(box.querySelector("img")?.getAttribute("src")).toBe(asAttribute(shown("image")));
            expect(box.querySelector("img")?.getAttribute("alt")).toBe(asAttribute(shown("label")));
            expect(box.querySelector("h3")?.textContent).toBe(asContent(shown("label")));
            expect(box.querySelector("p")?.textContent).toBe(`{{ desc }}${asContent(shown("desc"))}`);
          },
        ),
        { numRuns: 300 },
      );
    },
    PROPERTY_LIMIT_MS,
  );

  it(
    "escapes every character that could open an element, an entity or an attribute",
    () => {
      fc.assert(
        fc.property(fc.oneof(oddText, fc.string({ unit: "binary" })), (text) => {
          const escaped = escapeMarkup(text);
          // An ampersand may only begin one of the five listed entities. Input "&lt;" returned
          // unchanged would pass this line, but the parsed text below would then read "<" and
          // fail.
          expect(escaped).not.toMatch(/[<>"']|&(?!amp;|lt;|gt;|quot;|#39;)/);
          expect(parsed(`<b title="${escaped}">${escaped}</b>`)).toEqual({
            elements: ["b"],
            attributes: [["title"]],
            text: asContent(text),
          });
        }),
      );
    },
    PROPERTY_LIMIT_MS,
  );
});

describe("normaliseToList on any owner", () => {
  it(
    "makes a single record a list of it, leaves lists and everything else, and touches no other key",
    () => {
      fc.assert(
        fc.property(record, key, fc.boolean(), (owner, name, frozen) => {
          const before = JSON.stringify(owner);
          const prototype = Object.getPrototypeOf(owner);
          // Own keys only: a name such as "toString" would otherwise find an inherited function
          // and not count as absent.
          const value = Object.hasOwn(owner, name) ? owner[name] : undefined;
          if (frozen) deepFreeze(owner);
          const list = normaliseToList(owner, name);
          const isRecord = typeof value === "object" && value !== null && !Array.isArray(value);
          if (Array.isArray(value)) expect(list).toBe(value);
          else if (isRecord) expect(list).toEqual([value]);
          else expect(list).toBeUndefined();
          const expected = JSON.parse(before);
          // With owner {"a":{"b":1}} and name "a", the result is [{"b":1}] either way, but only an
          // unfrozen owner has its key replaced by that list. Defining the key instead of
          // assigning it keeps "__proto__" an ordinary key.
          if (isRecord && !frozen) Object.defineProperty(expected, name, { value: [value], enumerable: true });
          expect(JSON.parse(JSON.stringify(owner))).toEqual(expected);
          expect(Object.getPrototypeOf(owner)).toBe(prototype);
        }),
        { numRuns: 300 },
      );
    },
    PROPERTY_LIMIT_MS,
  );
});
