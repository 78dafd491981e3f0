// Reads which code points a TrueType font draws, from its character map (cmap formats 4 and 12).

type Reader = {
  u16: (at: number) => number;
  s16: (at: number) => number;
  u32: (at: number) => number;
};

const readerOf = (font: Buffer): Reader => ({
  u16: (at) => font.readUInt16BE(at),
  s16: (at) => font.readInt16BE(at),
  u32: (at) => font.readUInt32BE(at),
});

function tableOffset(font: Buffer, read: Reader, tag: string): number {
  // The table count is at byte 4; the 16-byte records start at byte 12, each with its tag first
  // and the table's offset 8 bytes in.
  const tables = read.u16(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return read.u32(record + 8);
  }
  throw new Error(`The font has no ${tag} table.`);
}

function format4(read: Reader, at: number, into: Set<number>): void {
  // The font stores twice the segment count, hence the halving.
  const segments = read.u16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = read.u16(ends + s * 2);
    const start = read.u16(starts + s * 2);
    const delta = read.s16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = read.u16(rangeOffsetAt);
    // 0xffff closes the segment list and is not a character, so it is left out.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) {
        // Glyph numbers wrap at 16 bits: code 65 with delta -29 gives 36.
        glyph = (code + delta) & 0xffff;
      } else {
        // The offset counts from the position of its own word, not from the start of the subtable.
        const raw = read.u16(rangeOffsetAt + rangeOffset + (code - start) * 2);
        // A stored 0 means no glyph, so the delta must not turn it into one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function format12(read: Reader, at: number, into: Set<number>): void {
  const groups = read.u32(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = read.u32(group);
    const end = read.u32(group + 4);
    // Adds the whole range, both ends included, without looking at glyph numbers.
    for (let code = start; code <= end; code += 1) into.add(code);
  }
}

export function fontCodePoints(font: Buffer): Set<number> {
  const read = readerOf(font);
  const cmap = tableOffset(font, read, 'cmap');
  const codePoints = new Set<number>();
  const subtables = read.u16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of cmap, not of the file.
    const at = cmap + read.u32(cmap + 4 + i * 8 + 4);
    const format = read.u16(at);
    // Other formats are skipped, and all subtables read add to one set.
    if (format === 4) format4(read, at, codePoints);
    if (format === 12) format12(read, at, codePoints);
  }
  return codePoints;
}
