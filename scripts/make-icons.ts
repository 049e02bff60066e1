// Builds the app's icon set from the Material Icons font: a glyph map of only the names the
// app uses, and a font cut down to those glyphs (the whole font weighs about 350 KB).
//
// Run it again after using a new icon name (`tsc` then reports the name as not assignable to
// `AppIconName`), or after dropping one:
//
//   npm run icons        (that is, node scripts/make-icons.ts)
//
// It finds the names with the TypeScript checker (scripts/iconNames.ts), then rewrites
// src/core/widgets/appIconGlyphs.ts and assets/fonts/AppIcons.ttf; commit both.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { usedIconNames } from './iconNames.ts';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const FULL_FONT = join(VENDOR, 'Fonts/MaterialIcons.ttf');
const FULL_MAP = join(VENDOR, 'glyphmaps/MaterialIcons.json');
const GLYPHS_OUT = join(ROOT, 'src/core/widgets/appIconGlyphs.ts');
const FONT_OUT = join(ROOT, 'assets/fonts/AppIcons.ttf');

const material = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;
const used = usedIconNames(ROOT);
const unknown = [...used.keys()].filter((name) => material[name] === undefined);
if (unknown.length > 0) {
  const lines = unknown.map((name) => `  ${name} (${used.get(name)?.join(', ')})`);
  process.stderr.write(`Not Material icon names:\n${lines.join('\n')}\n`);
  process.exit(1);
}

const glyphs = [...used.keys()].map((name) => [name, material[name] ?? 0] as const);
const entries = glyphs.map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
const source = `// Written by scripts/make-icons.ts from the icon names used under src/: do not edit by hand.
// The code point of each icon in assets/fonts/AppIcons.ttf.
export const appIconGlyphs = {
${entries.join('\n')}
} as const;
`;
const options = (await prettier.resolveConfig(GLYPHS_OUT)) ?? {};
writeFileSync(GLYPHS_OUT, await prettier.format(source, { ...options, filepath: GLYPHS_OUT }));

const text = glyphs.map(([, code]) => String.fromCodePoint(code)).join('');
const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
writeFileSync(FONT_OUT, font);
process.stdout.write(`${glyphs.length} icons, font of ${font.length} bytes\n`);
