// Regenerates assets/images/logo-anim.jpg from scripts/make-logo.svg.
//   node scripts/make-logo.mjs            writes the asset
//   node scripts/make-logo.mjs --guides   writes /tmp/logo-guides.png with the cut-out areas drawn over it
// Needs Chromium (CHROMIUM_PATH or `chromium` on PATH) and ImageMagick's `convert`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { findChromium } from './lib.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const guides = process.argv.includes('--guides');
const fonts = join(root, 'node_modules/@expo-google-fonts');

const fontFace = (family, weight, file) =>
  `@font-face { font-family: '${family}'; font-weight: ${weight}; src: url('${pathToFileURL(join(fonts, file)).href}'); }`;

// The areas the animation cuts out, drawn over the artwork to check that nothing spills.
const guideSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" style="position:absolute;left:0;top:0"
     fill="none" stroke-width="1.5">
  <polygon points="345,240 668,240 668,334 680,334 686,346 752,346 752,618 345,618" stroke="#FF0000" />
  <circle cx="690" cy="260" r="13" stroke="#0000FF" />
  <circle cx="709" cy="293" r="15" stroke="#0000FF" />
  <circle cx="701" cy="328" r="13" stroke="#0000FF" />
  <rect x="240" y="600" width="650" height="174" stroke="#00AA00" />
  <rect x="312" y="770" width="184" height="40" stroke="#FF8800" />
  <rect x="520" y="770" width="114" height="40" stroke="#FF8800" />
  <rect x="658" y="770" width="144" height="40" stroke="#FF8800" />
</svg>`;

const html = `<!doctype html>
<html><head><meta charset="utf-8"><style>
${fontFace('Sora', 800, 'sora/800ExtraBold/Sora_800ExtraBold.ttf')}
${fontFace('Plus Jakarta Sans', 600, 'plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf')}
html, body { margin: 0; padding: 0; width: 1080px; height: 1080px; overflow: hidden; background: #fff; }
body { position: relative; }
</style></head><body>
${readFileSync(join(root, 'scripts/make-logo.svg'), 'utf8')}
${guides ? guideSvg : ''}
</body></html>`;

const work = mkdtempSync(join(tmpdir(), 'make-logo-'));
try {
  const page = join(work, 'logo.html');
  const png = join(work, 'logo.png');
  writeFileSync(page, html);
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const shot = spawnSync(
    chromium,
    [
      '--headless',
      '--disable-gpu',
      '--no-sandbox',
      '--hide-scrollbars',
      '--allow-file-access-from-files',
      '--force-device-scale-factor=1',
      '--virtual-time-budget=3000',
      `--screenshot=${png}`,
      '--window-size=1080,1080',
      pathToFileURL(page).href,
    ],
    { stdio: 'inherit' },
  );
  if (shot.status !== 0) throw new Error(`chromium exited with ${shot.status}`);

  const out = guides ? '/tmp/logo-guides.png' : join(root, 'assets/images/logo-anim.jpg');
  const args = guides
    ? [png, out]
    : [png, '-strip', '-sampling-factor', '4:4:4', '-quality', '88', '-interlace', 'none', `jpeg:${out}`];
  const conv = spawnSync(process.env.CONVERT ?? '/usr/bin/convert', args, { stdio: 'inherit' });
  if (conv.status !== 0) throw new Error(`convert exited with ${conv.status}`);
  process.stdout.write(`${out}: ${statSync(out).size} bytes\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
