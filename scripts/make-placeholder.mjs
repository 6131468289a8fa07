#!/usr/bin/env node
// Draws the built-in placeholder picture once: a 100 x 100 PNG, a light grey square
// with a faint, lighter cross in its middle. Writes the PNG beside the stylesheet
// (its background for failed list pictures) and the same bytes as an inline data
// location for the components. Run it again only to change the picture:
//   node scripts/make-placeholder.mjs
import { writeFileSync } from "node:fs";
import { crc32, deflateSync } from "node:zlib";

const SIZE = 100;
const GROUND = [0xd9, 0xd9, 0xd9];
const CROSS = [0xe9, 0xe9, 0xe9];
const ARM = 22; // half the cross's span
const HALF_THICKNESS = 3;

function inCross(x, y) {
  const c = SIZE / 2;
  const across = Math.abs(x + 0.5 - c) <= ARM && Math.abs(y + 0.5 - c) <= HALF_THICKNESS;
  const down = Math.abs(y + 0.5 - c) <= ARM && Math.abs(x + 0.5 - c) <= HALF_THICKNESS;
  return across || down;
}

/** Rows of palette indices, one bit per pixel (0 ground, 1 cross), each after its filter byte 0. */
function scanlines() {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + Math.ceil(SIZE / 8));
    for (let x = 0; x < SIZE; x++) if (inCross(x, y)) row[1 + (x >> 3)] |= 0x80 >> (x & 7);
    rows.push(row);
  }
  return Buffer.concat(rows);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
// Two colours: a 1-bit palette keeps the inline copy in the scripts small.
header.set([1, 3, 0, 0, 0], 8); // 1 bit per pixel, palette, deflate, no filter set, no interlace

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("PLTE", Buffer.from([...GROUND, ...CROSS])),
  chunk("IDAT", deflateSync(scanlines(), { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);

writeFileSync("src/core/layout/mobile/rsc/img/placeholder.png", png);
writeFileSync(
  "src/core/lib/ui/mobile/fields/placeholder.ts",
  `// Written by scripts/make-placeholder.mjs from rsc/img/placeholder.png; do not edit.

/**
 * The built-in picture shown for a missing list or image picture: a PNG carried
 * inline under a JPEG label, which web views show all the same.
 */
export const PLACEHOLDER_PICTURE =
  "data:image/jpeg;base64,${png.toString("base64")}";
`,
);
console.log(`placeholder: ${png.length} bytes`);
