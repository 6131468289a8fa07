import { devWarn } from "../../../../../shared/dev";
import type { FieldKit } from "../mobileui/kit";
import { FIXED, LOCATION, type Run, TEXT, templateRuns } from "./context";

/** What filling takes from the UI runtime: its value texts, its escaping and its cached placeholder matchers. */
export type Filler = Pick<FieldKit, "valueText" | "escapeMarkup" | "placeholderPattern">;

/**
 * Filling a list template with a row, context by context. The placeholders work as
 * `compTpl`'s do (each key of the row in its order, letter case aside, a value's
 * own placeholders filled by later keys), with escaped values, but only where a
 * value can be text: a placeholder among the fixed markup (an event handler, a
 * style, a script, a tag's names) is left empty, and a location made with a value
 * is kept only when it is one `isAllowedLocation` admits, else left empty.
 */

const PLACEHOLDER = /\{\{[\s\S]*?\}\}/g;
const HOLDS_PLACEHOLDER = /\{\{[\s\S]*?\}\}/;

interface Compiled {
  runs: Run[];
  /** The runs values may go into, by position. */
  open: number[];
}

const compiledTemplates = new Map<string, Compiled>();

function compile(template: string): Compiled {
  const compiled = compiledTemplates.get(template);
  if (compiled) return compiled;
  const runs = templateRuns(template).map((run): Run => {
    if (run.context !== FIXED || !HOLDS_PLACEHOLDER.test(run.text)) return run;
    if (DEV)
      devWarn("A list template's placeholder in an event handler, a style, a script or a tag's names is left empty.");
    return { text: run.text.replace(PLACEHOLDER, ""), context: FIXED };
  });
  const open = runs.flatMap((run, i) => (run.context !== FIXED && run.text.includes("{{") ? [i] : []));
  const made: Compiled = { runs, open };
  if (compiledTemplates.size > 50) compiledTemplates.clear();
  compiledTemplates.set(template, made);
  return made;
}

const DECODED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", nbsp: "\u00a0" };

/** An attribute's text as the parser reads it; undefined when it holds a reference we do not read. */
function decoded(text: string): string | undefined {
  let unknown = false;
  const plain = text.replace(/&([a-zA-Z0-9#]+);?/g, (whole, name: string) => {
    const value = DECODED[name];
    if (value === undefined) unknown = true;
    return value ?? whole;
  });
  return unknown ? undefined : plain;
}

const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):/;
const SAFE_SCHEMES = new Set(["http", "https", "content", "file"]);
const PICTURE_DATA = /^data:image\//i;

/**
 * Whether a location may stay: relative (no scheme, not to another host),
 * `http:`, `https:`, the picture rules' `content:` and `file:`, or a picture as
 * `data:image/…` (shown as a picture, where a drawing's scripts never run: frames,
 * which would run them, take no value as their location at all). Read the way a location parser reads it: tabs and line breaks
 * dropped, leading blanks and control characters skipped.
 */
export function isAllowedLocation(location: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: location parsers drop these, so must the check.
  const text = location.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+/, "");
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return !/^[\\/][\\/]/.test(text);
  return SAFE_SCHEMES.has(scheme) || PICTURE_DATA.test(text);
}

/** The locations of a `srcset`: each candidate's first word, candidates apart by commas. */
function candidates(srcset: string): string[] {
  const found: string[] = [];
  const CANDIDATE = /[\s,]*([^\s]+)[^,]*/g;
  for (let m = CANDIDATE.exec(srcset); m && m[0] !== ""; m = CANDIDATE.exec(srcset)) {
    const url = (m[1] ?? "").replace(/,+$/, "");
    if (url !== "") found.push(url);
  }
  return found;
}

function admits(run: Run, text: string): boolean {
  if (run.context === TEXT) return true;
  const value = decoded(text);
  if (value === undefined) return false;
  return run.context === LOCATION ? isAllowedLocation(value) : candidates(value).every(isAllowedLocation);
}

/** The filled template: the runs with the row's values in the runs that take them. */
export function fillTemplate(template: string, row: Record<string, unknown>, filler: Filler): string {
  const { runs, open } = compile(template);
  if (open.length === 0) return template.includes("{{") ? runs.map((run) => run.text).join("") : template;
  const texts = runs.map((run) => run.text);
  for (const key of Object.keys(row)) {
    let escaped: string | undefined;
    let pattern: RegExp | undefined;
    for (const i of open) {
      const text = texts[i] as string;
      if (!text.includes("{{")) continue;
      // The same cached matcher as the UI runtime's own templates use.
      pattern ??= filler.placeholderPattern(key);
      // Asking first is cheaper than a replacement that finds nothing, as most keys of a
      // row do; the replacement of a global matcher starts from the beginning again.
      pattern.lastIndex = 0;
      if (!pattern.test(text)) continue;
      texts[i] = text.replace(pattern, () => {
        escaped ??= filler.escapeMarkup(filler.valueText(row[key]));
        return escaped;
      });
    }
  }
  for (const i of open) {
    const run = runs[i] as Run;
    if (run.context !== TEXT && !admits(run, texts[i] as string)) texts[i] = run.text.replace(PLACEHOLDER, "");
  }
  return texts.join("");
}
