// The characters a TrueType font file really holds a glyph for, read from its character map, so a test
// can tell a drawn icon from an empty box.
import { readFileSync } from 'node:fs';

export function charactersInFont(path: string): ReadonlySet<number> {
  const font = readFileSync(path);
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tableCount; table++) {
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${path} has no character map`);
  const characters = new Set<number>();
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let subtable = 0; subtable < subtableCount; subtable++) {
    const start = cmap + font.readUInt32BE(cmap + 4 + subtable * 8 + 4);
    // Format 4 (segments of the Basic Multilingual Plane) is where icon fonts keep their private characters.
    if (font.readUInt16BE(start) !== 4) continue;
    const segments = font.readUInt16BE(start + 6) / 2;
    const ends = start + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment++) {
      const first = font.readUInt16BE(starts + segment * 2);
      const last = font.readUInt16BE(ends + segment * 2);
      const delta = font.readUInt16BE(deltas + segment * 2);
      const offsetAt = offsets + segment * 2;
      const offset = font.readUInt16BE(offsetAt);
      for (let character = first; character <= last && character !== 0xffff; character++) {
        const glyph =
          offset === 0
            ? (character + delta) & 0xffff
            : font.readUInt16BE(offsetAt + offset + (character - first) * 2);
        if (glyph !== 0) characters.add(character);
      }
    }
  }
  return characters;
}
