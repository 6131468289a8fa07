/*
 * Checks the icon font in two ways: by its shapes and by the style sheet that uses it. The first
 * test draws each letter and each lucide-static picture on one canvas, turns both into masks of
 * inked pixels and compares every letter with every picture. The second reads the computed
 * ::before style of the elements that carry data-icon. Both work on the fixture page loaded before
 * each test.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, test } from "@playwright/test";

/** Letter of the icon font -> the drawing it must show. */
const ICONS: Record<string, string> = {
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

/**
 * The order must be that of the elements in the fixture, because the results are compared as one
 * list.
 */
const DATA_ICONS = [
  ["login", "i"],
  ["config", "j"],
  ["volver", "9"],
  ["mas", "T"],
  ["subir", "p"],
  ["cancelar", "S"],
  ["aceptar", "Q"],
  ["foto", "c"],
  ["file", "f"],
] as const;

/**
 * An ES module has no require of its own; this one finds the icon package wherever it is
 * installed.
 */
const require = createRequire(import.meta.url);
const drawing = (name: string) => readFileSync(require.resolve(`lucide-static/icons/${name}.svg`), "utf8");

test.beforeEach(async ({ page }) => {
  await page.goto("/fixtures/builtin-icons.html");
});

test("each icon letter is drawn from the package's font as its own icon", async ({ page }) => {
  // Object.keys puts the integer-like key "9" first, whatever the order written above. Letters and
  // drawings stay paired by index because the drawings are built from this same array.
  const letters = Object.keys(ICONS);
  const result = await page.evaluate(
    async ({ letters, drawings }) => {
      const SIZE = 100;
      // Canvas text does not wait for a font: without this load the letters could be drawn in a
      // fallback face.
      const loaded = await document.fonts.load(`${SIZE}px OrvexIcons`, letters.join(""));
      const canvas = document.createElement("canvas");
      canvas.width = SIZE;
      canvas.height = SIZE;
      const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
      const ink = (): boolean[] => {
        const { data } = ctx.getImageData(0, 0, SIZE, SIZE);
        // Each pixel has four bytes and the fourth is its opacity, so pixel 1 is read at index 7.
        // More than about half opaque counts as ink.
        return Array.from({ length: SIZE * SIZE }, (_, i) => (data[i * 4 + 3] ?? 0) > 128);
      };
      const glyph = (letter: string) => {
        ctx.clearRect(0, 0, SIZE, SIZE);
        ctx.font = `${SIZE}px OrvexIcons`;
        // The font's em box runs from 85 % above the baseline to 15 % below it.
        ctx.fillText(letter, 0, SIZE * 0.85);
        return { advance: ctx.measureText(letter).width, mask: ink() };
      };
      const picture = async (svg: string) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // All pictures share one canvas while Promise.all runs them together. The only wait comes
        // before the clearing, so clear, draw and read follow each other without another picture
        // cutting in.
        await img.decode();
        ctx.clearRect(0, 0, SIZE, SIZE);
        ctx.drawImage(img, 0, 0, SIZE, SIZE);
        return ink();
      };
      const overlap = (a: boolean[], b: boolean[]) => {
        let both = 0;
        let either = 0;
        a.forEach((v, i) => {
          if (v && b[i]) both++;
          if (v || b[i]) either++;
        });
        // Shared ink over total ink: 80 shared pixels of 100 inked in either give 0.8. Two empty
        // masks give 0 instead of a division by zero.
        return either ? both / either : 0;
      };
      const pictures = await Promise.all(drawings.map(picture));
      return {
        faces: loaded.map((f) => f.family),
        glyphs: letters.map((letter, i) => {
          const { advance, mask } = glyph(letter);
          const scores = pictures.map((p) => overlap(mask, p));
          const own = scores[i] ?? 0;
          // The comparison uses the unrounded score and is strict, so a tie with another icon
          // fails.
          return {
            letter,
            advance,
            inked: mask.filter(Boolean).length,
            own: Math.round(own * 100) / 100,
            bestIsOwn: scores.every((s, j) => j === i || s < own),
          };
        }),
      };
    },
    { letters, drawings: letters.map((l) => drawing(ICONS[l] ?? "")) },
  );
  expect(result.faces).toContain("OrvexIcons");
  for (const g of result.glyphs) {
    // A fallback font would give the letter's own width and shape.
    expect(g.advance, g.letter).toBeCloseTo(100, 2);
    expect(g.inked, g.letter).toBeGreaterThan(300);
    // The score arrives rounded to two decimals: 0.854 becomes 0.85 and fails.
    expect(g.own, g.letter).toBeGreaterThan(0.85);
    expect(g.bestIsOwn, g.letter).toBe(true);
  }
});

test("data-icon puts its letter before the text at 180 % with a 5 px gap", async ({ page }) => {
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#icons [data-icon]")].map((el) => {
      const before = getComputedStyle(el, "::before");
      return {
        value: el.dataset.icon,
        content: before.content,
        family: before.fontFamily,
        ratio: Number.parseFloat(before.fontSize) / Number.parseFloat(getComputedStyle(el).fontSize),
        gap: before.marginRight,
      };
    }),
  );
  // "Tp" is not one of the names, so its own letters are expected as the content. JSON.stringify
  // adds the quotes that a computed content value carries.
  const expected = [...DATA_ICONS, ["Tp", "Tp"]].map(([value, letters]) => ({
    value,
    content: JSON.stringify(letters),
    family: "OrvexIcons",
    ratio: 1.8,
    gap: "5px",
  }));
  expect(shown).toEqual(expected);
});
