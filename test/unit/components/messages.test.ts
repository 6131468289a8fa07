/*
 * Mounts form fields, gives them rules and checks what a failed check shows the user: marks on the
 * element and a message linked to it through aria-describedby. Tests set rule and value first,
 * then call validate() or send an event, and read the outcome back from the DOM. The hooks reset
 * the collected errors, the page language and the page function checkCode, which tests would
 * otherwise pass on to each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setErrorHandler } from "../../../src/shared/safecall";
import type { FieldComponent } from "../../../src/types/mobileui";
import { declarePageFunction, forgetPageFunction } from "../support/modules";
import { byId, mount, tap } from "./support";

/** The message element linked to the field, or null. */
function messageOf(el: Element): HTMLElement | null {
  // The attribute holds several ids parted by spaces, so the message is found by its suffix. From
  // "hint f-orvexMessage" the second token is taken; without the attribute the chain ends in
  // undefined and the function gives null.
  const id = el
    .getAttribute("aria-describedby")
    ?.split(" ")
    .find((token) => token.endsWith("-orvexMessage"));
  return id ? document.getElementById(id) : null;
}

function marks(el: Element) {
  return {
    invalid: el.getAttribute("aria-invalid"),
    frame: el.classList.contains("validationError"),
    message: messageOf(el)?.textContent ?? null,
  };
}

/**
 * getAttribute gives null only for a missing attribute, so a passed field must lose aria-invalid
 * altogether; a value of "false" would not equal this.
 */
const PASSED = { invalid: null, frame: false, message: null };
const errors: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  errors.length = 0;
  setErrorHandler((error) => errors.push(error));
});

afterEach(() => {
  vi.useRealTimers();
  setErrorHandler(undefined);
  // Tests that set no language expect the Spanish texts, so one left behind by an earlier test
  // would break them.
  document.documentElement.lang = "";
  forgetPageFunction("checkCode");
});

describe.each([
  ["TextField", '<div><input id="f" type="text" aria-describedby="hint"><p id="hint">?</p></div>'],
  ["TextAreaField", '<div><textarea id="f" aria-describedby="hint"></textarea><p id="hint">?</p></div>'],
] as const)("%s, messages of a failed check", (kind, markup) => {
  let field: FieldComponent;
  const el = () => byId<HTMLInputElement>("f");
  beforeEach(async () => {
    field = await mount(kind, markup);
    declarePageFunction("checkCode", (text: string) => text !== "bad");
  });

  // "abcdef" breaks both the limit of 5 and the regex, and only the length is reported. "bad"
  // meets the regex through its second branch and is refused by the callback, which shows the same
  // text as a wrong format.
  it.each([
    ["es", "", "Este campo es obligatorio."],
    ["es", "abcdef", "Demasiado largo: máximo 5 caracteres."],
    ["es", "abc", "El formato no es válido."],
    ["es", "bad", "El formato no es válido."],
    ["en", "", "This field is required."],
    ["en", "abcdef", "Too long: at most 5 characters."],
    ["en-GB", "abc", "The format is not valid."],
  ])("page %s, text %j: the field is marked and described with %j", (lang, text, message) => {
    // The field is already mounted at this point, so the language has to be read later than
    // mounting.
    document.documentElement.lang = lang;
    field.setValidation({ required: "true", maxLength: "5", regex: "^\\d|^bad$", callback: "checkCode" });
    el().value = text;
    expect(field.validate()).toEqual({ field: "f", message: "Validation error on f" });
    expect(marks(el())).toEqual({ invalid: "true", frame: true, message });
    // The page's own description stays, the message comes after it.
    expect(el().getAttribute("aria-describedby")).toBe("hint f-orvexMessage");
  });

  it("keeps one message, updated, and takes mark and message away once the field passes", () => {
    field.setValidation({ required: "true", maxLength: "3" });
    el().value = "";
    field.validate();
    el().value = "long";
    field.validate();
    // Two failures in a row, the empty text and the four letters of "long" against a limit of 3,
    // must leave one element whose text is replaced.
    expect(document.querySelectorAll(".fieldMessage")).toHaveLength(1);
    expect(marks(el()).message).toBe("Demasiado largo: máximo 3 caracteres.");
    el().value = "ok";
    expect(field.validate()).toBeUndefined();
    expect(marks(el())).toEqual(PASSED);
    expect([el().getAttribute("aria-describedby"), document.querySelector(".fieldMessage")]).toEqual(["hint", null]);
  });

  it("checks a marked field again as it is edited, and an unmarked one not at all", () => {
    const check = vi.fn((text: string) => text === "ok");
    declarePageFunction("checkCode", check);
    field.setValidation({ callback: "checkCode" });
    el().dispatchEvent(new Event("input"));
    expect(check).not.toHaveBeenCalled();
    el().value = "no";
    field.validate();
    el().value = "ok";
    // No validate() follows: the failure with "no" has marked the field, so the event itself
    // repeats the check. The same event before any failure did not reach the callback.
    el().dispatchEvent(new Event("input"));
    expect(marks(el())).toEqual(PASSED);
  });

  it("fails closed when the callback throws, and reports the fault", async () => {
    const fault = new TypeError("page fault");
    declarePageFunction("checkCode", () => {
      throw fault;
    });
    field.setValidation({ callback: "checkCode" });
    el().value = "anything";
    // The scripts were loaded afresh, and with them the error funnel they use.
    (await import("../../../src/shared/safecall")).setErrorHandler((error) => errors.push(error));
    // An exception counts as a refusal, but with its own text, since the value could not be judged
    // at all.
    expect(field.validate()).toEqual({ field: "f", message: "Validation error on f" });
    expect(marks(el())).toEqual({ invalid: "true", frame: true, message: "No se ha podido comprobar este valor." });
    expect(errors).toEqual([fault]);
  });

  it("carries aria-required while its rule asks for a value", () => {
    field.setValidation({ required: "true" });
    // setValidation() sets the attribute at once, without a validate(), and a later "false"
    // removes it.
    expect(el().getAttribute("aria-required")).toBe("true");
    field.setValidation({ required: "false" });
    expect(el().hasAttribute("aria-required")).toBe(false);
  });
});

describe("where the message goes", () => {
  // The last column is the id of the element the message must directly follow. Put inside the flex
  // row, the message would become one more flex item beside the button.
  it.each([
    ["right after a field that stands alone", '<div id="box"><input id="f"><p id="next"></p></div>', "f"],
    [
      "after the row that holds the field and its buttons",
      '<div id="box"><div id="row" style="display: flex"><input id="f"><button>x</button></div></div>',
      "row",
    ],
  ])("%s", async (_n, markup, before) => {
    const field = await mount("TextField", markup);
    field.setValidation({ required: "true" });
    field.validate();
    expect(byId(before).nextElementSibling?.className).toBe("fieldMessage");
  });

  it("after a text area's touch mask container", async () => {
    const field = await mount("TextAreaField", '<div><p></p><textarea id="f"></textarea></div>');
    field.render();
    vi.advanceTimersByTime(10);
    field.setValidation({ required: "true" });
    field.validate();
    const container = byId("f").parentElement;
    expect(container?.className).toBe("compTextAreaFieldContainer");
    expect(container?.nextElementSibling?.className).toBe("fieldMessage");
  });
});

describe("choice and item lists", () => {
  it("a required choice list is described, and its mark goes with a real pick", async () => {
    const field = await mount("ComboField", '<select id="f"></select>');
    field.setData([{ label: "Norte", value: "n", selected: "false" }]);
    field.setValidation({ required: "true" });
    const select = byId<HTMLSelectElement>("f");
    expect(select.getAttribute("aria-required")).toBe("true");
    field.validate();
    expect(marks(select)).toEqual({ invalid: "true", frame: true, message: "Este campo es obligatorio." });
    // Assigning value from a script fires no event, so change has to be dispatched by hand.
    select.value = "n";
    select.dispatchEvent(new Event("change"));
    expect(marks(select)).toEqual(PASSED);
  });

  it("a required item list frames its items, describes the list, and clears on a tap", async () => {
    const field = await mount("ListField", '<ul id="f"></ul>');
    field.setData([{ description: "Uno" }, { description: "Dos" }]);
    field.setValidation({ required: "true" });
    const list = byId("f");
    expect(list.hasAttribute("aria-required")).toBe(false);
    field.validate();
    expect([list.getAttribute("aria-invalid"), messageOf(list)?.textContent]).toEqual([
      "true",
      "Este campo es obligatorio.",
    ]);
    // Both rows carry the frame, while aria-invalid and the message belong to the list itself.
    expect([...list.querySelectorAll(".listItem.validationError")]).toHaveLength(2);
    tap(list.querySelector(".listItem"));
    expect([list.getAttribute("aria-invalid"), messageOf(list), list.querySelector(".validationError")]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
