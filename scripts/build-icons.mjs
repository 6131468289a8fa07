// The icon font: the few icons the screens name, taken from an openly licensed
// icon set and put on the letters that the stylesheet's data-icon rule shows.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import opentype from "opentype.js";
import wawoff2 from "wawoff2";
import { dropTables } from "./sfnt-tables.mjs";

/** Letter of the font -> name of the icon in the source set. */
export const ICONS = {
  i: "log-in",
  j: "settings",
  9: "arrow-left",
  T: "plus",
  p: "upload",
  S: "x",
  Q: "check",
  c: "camera",
  f: "file",
};

export const FAMILY = "OrvexIcons";
const UPM = 1000;
// The icon fills the em box, centred a little above the baseline like lower-case text.
const ASCENDER = 850;
const DESCENDER = -150;

const require = createRequire(import.meta.url);

function sourceFiles() {
  const font = require.resolve("lucide-static/font/lucide.ttf");
  const dir = dirname(font);
  return {
    font,
    codepoints: join(dir, "codepoints.json"),
    licence: join(dirname(dir), "LICENSE"),
  };
}

/** The source font; its ligature table is dropped first, since the font library cannot read it and we need none. */
function loadSource(file) {
  return opentype.parse(dropTables(readFileSync(file), ["GSUB"]));
}

/** The outline of one source glyph, scaled and moved into our em box. */
function scaledPath(source, glyph) {
  const k = UPM / source.unitsPerEm;
  const dy = DESCENDER - source.descender * k;
  const path = new opentype.Path();
  for (const command of glyph.path.commands) {
    const moved = { ...command };
    for (const [x, y] of [
      ["x", "y"],
      ["x1", "y1"],
      ["x2", "y2"],
    ]) {
      if (x in moved) {
        moved[x] *= k;
        moved[y] = moved[y] * k + dy;
      }
    }
    path.commands.push(moved);
  }
  return path;
}

function iconGlyphs(source, codepoints) {
  return Object.entries(ICONS).map(([letter, name]) => {
    const codepoint = codepoints[name];
    if (codepoint === undefined) throw new Error(`icon font: the icon set has no "${name}"`);
    const glyph = source.charToGlyph(String.fromCodePoint(codepoint));
    if (!glyph.path.commands.length) throw new Error(`icon font: "${name}" has no outline`);
    return new opentype.Glyph({
      name,
      unicode: letter.codePointAt(0),
      advanceWidth: UPM,
      path: scaledPath(source, glyph),
    });
  });
}

/**
 * Writes `<out>.otf` and `<out>.woff2`, and the icon set's licence beside them
 * (its terms ask for the notice to travel with every copy).
 */
export async function buildIconFont(out) {
  const files = sourceFiles();
  const source = loadSource(files.font);
  const codepoints = JSON.parse(readFileSync(files.codepoints, "utf8"));
  const licence = readFileSync(files.licence, "utf8");
  const font = new opentype.Font({
    familyName: FAMILY,
    styleName: "Regular",
    unitsPerEm: UPM,
    ascender: ASCENDER,
    descender: DESCENDER,
    copyright: licence.split("\n").find((line) => line.startsWith("Copyright")) ?? "",
    license: "ISC",
    glyphs: [
      new opentype.Glyph({ name: ".notdef", unicode: 0, advanceWidth: UPM, path: new opentype.Path() }),
      new opentype.Glyph({ name: "space", unicode: 32, advanceWidth: UPM / 4, path: new opentype.Path() }),
      ...iconGlyphs(source, codepoints),
    ],
  });
  const otf = Buffer.from(font.toArrayBuffer());
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(`${out}.otf`, otf);
  writeFileSync(`${out}.woff2`, Buffer.from(await wawoff2.compress(otf)));
  writeFileSync(join(dirname(out), "LICENSE-icons.txt"), licence);
}
