/*
 * Checks how searchPattern decides whether a pattern is found in a text. Patterns the parser can
 * handle go to an automaton, and those it flags as engineOnly go to the built-in RegExp, as long
 * as pattern and text stay within a cost bound. The answer is true or false, or undefined for a
 * pattern that is not valid. A refusal on cost or length gives false with a console warning, so
 * the tests watch the warnings as closely as the answers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_PATTERN_LENGTH, searchPattern } from "../../../src/core/lib/ui/mobile/fields/pattern";
import { parsePattern } from "../../../src/core/lib/ui/mobile/fields/pattern/parse";

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The property lives on window, which outlasts a single test, so whatever one test leaves there
  // is removed before the next one looks at its warnings.
  delete (window as { __orvexDevWarnings?: unknown }).__orvexDevWarnings;
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * The group before the last part must take at least one dot, so "ana@example" has no way to match.
 */
const EMAIL = "^[\\w.+-]+@([\\w-]+\\.)+[\\w-]{2,}$";
/**
 * Only the number of digits is limited here, not their value; the stricter rule is built from
 * OCTET.
 */
const IPV4 = "^(\\d{1,3}\\.){3}\\d{1,3}$";
/**
 * The branches cover 250 to 255, 200 to 249, 100 to 199 and 0 to 99 without a leading zero. For
 * "256" only "25" can be taken, and the dot the rule wants next meets the 6.
 */
const OCTET = "(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)";
/**
 * After the country letters and two digits come two to seven blocks of four, each with an optional
 * space before it, then a rest of up to four. "ES91 2100 0418 4502 0005 1332" uses five blocks and
 * no rest.
 */
const IBAN = "^[A-Z]{2}\\d{2}( ?[A-Z0-9]{4}){2,7}( ?[A-Z0-9]{1,4})?$";

// Rules as servers send them, each with texts it takes and texts it refuses. The
// last column is the engine's answer, stated so that the table cannot drift; every
// row is also compared with the engine itself, so the texts here are ones the
// engine decides quickly (the ones that hurt it are in the hardening tests).
const RULES: [string, string, string, boolean][] = [
  ["e-mail", EMAIL, "ana.lopez+facturas@correo.example.org", true],
  ["e-mail without a domain", EMAIL, "ana@example", false],
  ["e-mail, long local part", EMAIL, `${"a".repeat(5_000)}@x.es`, true],
  ["simple e-mail", "^[^@\\s]+@[^@\\s]+\\.[a-z]{2,}$", "ana@example.org", true],
  ["IPv4", IPV4, "192.168.10.1", true],
  ["IPv4 with three parts", IPV4, "192.168.10", false],
  ["IPv4 with five parts", IPV4, "1.2.3.4.5", false],
  ["strict IPv4", `^(${OCTET}\\.){3}${OCTET}$`, "255.255.0.9", true],
  ["strict IPv4 out of range", `^(${OCTET}\\.){3}${OCTET}$`, "256.1.1.1", false],
  ["decimal with grouping", "^-?\\d{1,3}(\\.\\d{3})*(,\\d+)?$", "-1.234.567,89", true],
  ["decimal with a broken group", "^-?\\d{1,3}(\\.\\d{3})*(,\\d+)?$", "1234.567", false],
  ["the packs' decimal", "^[-]?[0-9]+[.]?[0-9]{0,2}$", "7.", true],
  ["the packs' decimal, three decimals", "^[-]?[0-9]+[.]?[0-9]{0,2}$", "1.234", false],
  ["the packs' decimal, no leading digit", "^[-]?[0-9]+[.]?[0-9]{0,2}$", ".5", false],
  ["numbers and commas", "^(\\d+,)*\\d+$", "1,22,333", true],
  ["numbers and commas, an empty item", "^(\\d+,)*\\d+$", "1,,2", false],
  ["groups of up to five digits", "^\\d{1,5}(,\\d{1,5})*$", "12345,1,999", true],
  ["groups of up to five digits, six", "^\\d{1,5}(,\\d{1,5})*$", "123456", false],
  ["words", "^(\\w+\\s?)+$", "hola mundo feliz", true],
  ["words, two spaces", "^(\\w+\\s?)+$", "hola  mundo", false],
  ["SI or NO", "^(SI|NO)+$", "SINOSI", true],
  ["SI or NO, a stray letter", "^(SI|NO)+$", "SINOS", false],
  ["digits and spaces", "^(\\d|\\s)+$", "12 34\t5", true],
  ["digits and spaces, a letter", "^(\\d|\\s)+$", "12 3a", false],
  ["two words around a dash", "^\\s*\\w+\\s*-\\s*\\w+\\s*$", "  abc - def ", true],
  ["two words around a dash, past 22 characters", "^\\s*\\w+\\s*-\\s*\\w+\\s*$", `${"a".repeat(40)} - b`, true],
  ["digits anywhere, far in", "[0-9]+", `${"x".repeat(20_000)}7`, true],
  ["digits anywhere, none", "[0-9]+", "x".repeat(20_000), false],
  ["date", "^(0[1-9]|[12]\\d|3[01])/(0[1-9]|1[0-2])/\\d{4}$", "31/12/2027", true],
  ["date, day 32", "^(0[1-9]|[12]\\d|3[01])/(0[1-9]|1[0-2])/\\d{4}$", "32/01/2027", false],
  ["ISO date", "^\\d{4}-\\d{2}-\\d{2}$", "2027-01-31", true],
  ["the packs' date and time", "\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}:\\d{2}", "el 01/02/2027 10:11:12", true],
  ["time", "^([01]\\d|2[0-3]):[0-5]\\d$", "24:00", false],
  ["Spanish mobile", "^(\\+34|0034|34)?[6789]\\d{8}$", "+34600111222", true],
  ["Spanish mobile, a digit short", "^(\\+34|0034|34)?[6789]\\d{8}$", "+3460011122", false],
  ["international number", "^\\+?[1-9]\\d{1,14}$", "+4915112345678", true],
  ["number with separators", "^\\(?\\d{3}\\)?[-. ]?\\d{3}[-. ]?\\d{4}$", "(555) 123-4567", true],
  ["Spanish postal code", "^(0[1-9]|[1-4]\\d|5[0-2])\\d{3}$", "53000", false],
  ["British postcode", "^[A-Z]{1,2}\\d[A-Z\\d]? ?\\d[A-Z]{2}$", "SW1A 1AA", true],
  ["US ZIP code", "^\\d{5}(-\\d{4})?$", "12345-678", false],
  ["Canadian postal code", "^[A-Z]\\d[A-Z] ?\\d[A-Z]\\d$", "K1A 0B1", true],
  ["national id", "^\\d{8}[A-HJ-NP-TV-Z]$", "12345678Z", true],
  ["national id, a letter never used", "^\\d{8}[A-HJ-NP-TV-Z]$", "12345678I", false],
  ["foreigner id", "^[XYZ]\\d{7}[A-Z]$", "X1234567L", true],
  ["IBAN", "^[A-Z]{2}\\d{2}[A-Z0-9]{11,30}$", "ES9121000418450200051332", true],
  ["IBAN in groups", IBAN, "ES91 2100 0418 4502 0005 1332", true],
  ["IBAN with lower case", IBAN, "es91 2100 0418 4502 0005 1332", false],
  ["web address", "^https?://[\\w.-]+(:\\d+)?(/[\\w./%-]*)?$", "https://example.org:8080/a/b.html", true],
  ["a whole word", "\\bSA\\b", "ACME SAL", false],
  ["colour", "^#([0-9a-fA-F]{3}){1,2}$", "#A0b1C2", true],
  ["name with accents", "^[A-Za-zÁÉÍÓÚÑáéíóúñü ]+$", "José Núñez", true],
  ["no line breaks", "^.+$", "una\nlinea", false],
  ["escapes and counted groups", "^\\x41\\u0042{2}(?:c|d){2,}$", "ABBcdc", true],
  ["a named group", "^(?<year>\\d{4})-\\d{2}$", "2027-01", true],
  ["a class holding a closing bracket", "^[\\]a]+$", "]a]", true],
  ["a brace that counts nothing", "^x{,2}$", "x{,2}", true],
];

describe("searchPattern", () => {
  it.each(RULES)("decides %s as the engine does, with the automaton", (_name, pattern, text, expected) => {
    // This first check holds the table itself to account: a wrong expected value fails here,
    // before searchPattern is asked.
    expect(new RegExp(pattern).test(text)).toBe(expected);
    // Without this line a pattern could quietly fall back to the engine and still give the right
    // answer.
    expect(parsePattern(pattern).engineOnly).toBe(false);
    expect(searchPattern(pattern, text)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // These rules look around or refer back, which the parser leaves to the engine. In the
  // backreference row the group holds "ab", so \1 demands a second "ab".
  it.each([
    ["a password rule", "^(?=.*\\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$", "Abcdefg1", true],
    ["a password rule, no capital", "^(?=.*\\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$", "abcdefg1", false],
    ["a backreference", "^(ab)\\1$", "abab", true],
    ["a lookbehind", "(?<=\\$)\\d+", "cost $12", true],
  ])("runs the engine on %s when the text is short enough", (_name, pattern, text, expected) => {
    expect(parsePattern(pattern).engineOnly).toBe(true);
    expect(searchPattern(pattern, text)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it("fails, with a warning, a rule only the engine decides when the text is too long for its bound", () => {
    expect(searchPattern("^(ab)\\1$", "abab")).toBe(true);
    // Thirty times "a" does match this rule, so false can only come from the refusal to run it.
    // The four characters of the line before stay within the bound.
    expect(searchPattern("^(?:(?=a)a+)+$", "a".repeat(30))).toBe(false);
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining("/^(?:(?=a)a+)+$/ is too costly"));
  });

  it("fails, with a warning, a pattern longer than the limit, however harmless", () => {
    // The pattern is three characters over the limit, and its first branch would match "a" at
    // once. The length alone decides.
    expect(searchPattern(`^a|${"a".repeat(MAX_PATTERN_LENGTH)}`, "a")).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("leaves an invalid pattern undecided", () => {
    // Undefined is kept apart from false so that a caller can skip a broken rule instead of
    // failing the value. The second pattern is invalid because its range runs backwards, from 2 to
    // 1.
    expect(searchPattern("([a-", "a")).toBeUndefined();
    expect(searchPattern("a{2,1}", "aa")).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
