/**
 * The contexts of a list template's markup. A template is the page's own markup,
 * as the page's parser wrote it back (`innerHTML` of a template element), or one of
 * the built-in looks: tags with double-quoted attribute values, escaped text, and
 * the raw text of elements such as `script`. A value escaped for markup is safe in
 * text and in a quoted attribute value, but not everywhere: in an event handler or
 * a style its text is code, in a location it may be a `javascript:` one, and in a
 * tag's own name or attribute names it makes attributes. The template is cut into
 * runs of one context each, so that a value only ever lands where it can be text.
 */

/** Markup that is no place for a value: tags, names, handlers, styles, raw text, comments. */
export const FIXED = 0;
/** Text content or a quoted attribute value: escaped text is safe. */
export const TEXT = 1;
/** A quoted attribute that names a location: kept only for the locations `isAllowedLocation` admits. */
export const LOCATION = 2;
/** A `srcset`: every candidate's location must be admitted. */
export const LOCATION_SET = 3;

export type Context = typeof FIXED | typeof TEXT | typeof LOCATION | typeof LOCATION_SET;

export interface Run {
  text: string;
  context: Context;
}

const LOCATION_ATTRIBUTES = new Set(["href", "xlink:href", "src", "action", "formaction", "poster"]);
/** Attributes whose text is code or markup. */
const CODE_ATTRIBUTES = new Set(["style", "srcdoc"]);
/** What a frame may take from a value: its texts, never a location or a document. */
const TEXT_OUTSIDE_FRAMES = new Set(["title", "name", "class", "id", "width", "height", "alt"]);
/** Elements whose content the parser takes as raw text, never as markup or escaped text. */
const RAW_TEXT = new Set(["script", "style", "xmp", "iframe", "noembed", "noframes", "noscript", "plaintext"]);

/** Elements that load a whole document from their location: a value never names it. */
const FRAMES = new Set(["iframe", "frame", "embed", "object"]);

function attributeContext(element: string, name: string): Context {
  const lower = name.toLowerCase();
  if (lower.startsWith("on") || CODE_ATTRIBUTES.has(lower)) return FIXED;
  if (FRAMES.has(element)) return TEXT_OUTSIDE_FRAMES.has(lower) ? TEXT : FIXED;
  if (lower === "srcset") return LOCATION_SET;
  return LOCATION_ATTRIBUTES.has(lower) ? LOCATION : TEXT;
}

const TAG_NAME = /<\/?([a-zA-Z][^\s/>]*)/y;
const ATTRIBUTE = /[\s/]*([^\s"'>/=][^\s"'>/=]*)?(\s*=\s*)?/y;

/** The template cut into runs of one context each, in order; joined they give the template back. */
export function templateRuns(s: string): Run[] {
  const runs: Run[] = [];
  let i = 0;

  function push(end: number, context: Context): void {
    if (end > i) runs.push({ text: s.slice(i, end), context });
    i = end;
  }

  /** A start or end tag from `<`, its names fixed and its quoted values in their contexts. */
  function tag(): void {
    TAG_NAME.lastIndex = i;
    const name = TAG_NAME.exec(s);
    if (!name) {
      const close = s.indexOf(">", i);
      push(close === -1 ? s.length : close + 1, FIXED);
      return;
    }
    let j = TAG_NAME.lastIndex;
    const element = (name[1] ?? "").toLowerCase();
    while (j < s.length && s[j] !== ">") {
      ATTRIBUTE.lastIndex = j;
      const [whole = "", attribute = "", equals] = ATTRIBUTE.exec(s) ?? [];
      j += whole.length;
      if (!equals) {
        if (whole.length === 0) j += 1;
        continue;
      }
      const quote = s[j];
      if (quote === '"' || quote === "'") {
        push(j + 1, FIXED);
        const end = s.indexOf(quote, j + 1);
        j = end === -1 ? s.length : end;
        push(j, attributeContext(element, attribute));
      }
      // An unquoted value would let a value's spaces start attributes: it stays fixed.
    }
    push(Math.min(j + 1, s.length), FIXED);
    // The raw text of a script or the like runs, fixed, to its end tag.
    if (name[0][1] !== "/" && RAW_TEXT.has(element)) {
      const close = s.toLowerCase().indexOf(`</${element}`, i);
      push(close === -1 ? s.length : close, FIXED);
    }
  }

  while (i < s.length) {
    const open = s.indexOf("<", i);
    if (open === -1) {
      push(s.length, TEXT);
      break;
    }
    push(open, TEXT);
    if (s.startsWith("<!--", open)) {
      const end = s.indexOf("-->", open + 4);
      push(end === -1 ? s.length : end + 3, FIXED);
    } else {
      tag();
    }
  }
  return runs;
}
