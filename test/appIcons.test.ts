import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appIconGlyphs } from '@/core/widgets/appIconGlyphs';

import { usedIconNames } from '../scripts/iconNames.ts';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The code points a TrueType font maps to glyphs, read from its cmap table (format 4 or 12). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++) codes.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

describe('the icon set', () => {
  it('holds every icon name used under src/ (run `npm run icons` after using a new one)', () => {
    const missing = [...usedIconNames(ROOT)]
      .filter(([name]) => !(name in appIconGlyphs))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  }, 60_000);

  it('maps each name to its Material code point, and the font draws those and no others', () => {
    const material = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8'));
    const drawn = fontCodePoints(readFileSync(join(ROOT, 'assets/fonts/AppIcons.ttf')));
    const wrong = Object.entries(appIconGlyphs).filter(
      ([name, code]) => material[name] !== code || !drawn.has(code),
    );
    expect(wrong).toEqual([]);
    // Cut down to exactly those icons: the whole font would draw thousands more.
    expect([...drawn].sort()).toEqual([...new Set(Object.values(appIconGlyphs))].sort());
  });
});
