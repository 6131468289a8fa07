// Table-directory surgery on an sfnt font file (TrueType or OpenType).

/**
 * A copy of the font without the named tables. Only the table directory changes:
 * the remaining entries keep their offsets, so the font stays valid.
 */
export function dropTables(buffer, names) {
  const out = Buffer.from(buffer);
  const count = out.readUInt16BE(4);
  const kept = [];
  for (let i = 0; i < count; i++) {
    const entry = out.subarray(12 + i * 16, 28 + i * 16);
    if (!names.includes(entry.toString("latin1", 0, 4))) kept.push(Buffer.from(entry));
  }
  out.writeUInt16BE(kept.length, 4);
  kept.forEach((entry, i) => {
    entry.copy(out, 12 + i * 16);
  });
  out.fill(0, 12 + kept.length * 16, 12 + count * 16);
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.length);
}
