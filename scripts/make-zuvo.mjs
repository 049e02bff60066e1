// Regenerates the persona's two pictures from scripts/make-zuvo.svg:
//   assets/images/zuvo.png       the whole fox, drawn by the greeting at 1199 × 1312 units
//   assets/images/zuvo_head.png  the head alone, for the avatar and the support list's title
//   node scripts/make-zuvo.mjs           writes both assets
//   node scripts/make-zuvo.mjs --guides  writes /tmp/zuvo-guides.png: the fox with the outlines
//                                        of the greeting's five pieces, pivots and eyelids
// Needs Chromium (CHROMIUM_PATH or `chromium` on PATH) and pngquant (Debian's package), which
// keeps the pictures small: the app's assets have a budget.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from './lib.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const guides = process.argv.includes('--guides');
const rig = await import(join(root, 'src/core/widgets/persona/zuvoRig.ts'));
const artwork = readFileSync(join(root, 'scripts/make-zuvo.svg'), 'utf8');

// The whole fox at half its drawing size: on a phone the greeting shows it at about a third
// of the screen's width, which this covers at three pixels per point.
const FULL = { width: 600, height: 656 };
// The head picture: a square around the head and the top of the collar.
const HEAD_VIEW = { x: 316, y: -6, size: 568 };
const HEAD_PIXELS = 192;

function guideSvg() {
  const outline = (polygon, colour) =>
    `<polygon points="${polygon.map(([x, y]) => `${x},${y}`).join(' ')}" stroke="${colour}" />`;
  const dot = ([x, y], colour) => `<circle cx="${x}" cy="${y}" r="9" fill="${colour}" stroke="none" />`;
  const eye = (e) =>
    `<ellipse cx="${e.cx}" cy="${e.cy}" rx="${e.width / 2}" ry="${e.height / 2}" stroke="#00AAFF" />`;
  return `<g fill="none" stroke-width="3">
    ${outline(rig.HEAD_RECT, '#FF0000')}${outline(rig.HEAD, '#FF8800')}
    ${outline(rig.TAIL, '#00AA00')}${outline(rig.TAIL_HOLE, '#0000FF')}
    ${outline(rig.EAR_LEFT, '#AA00AA')}${outline(rig.EAR_LEFT_HOLE, '#0000FF')}
    ${outline(rig.EAR_RIGHT, '#AA00AA')}${outline(rig.EAR_RIGHT_HOLE, '#0000FF')}
    ${dot(rig.NECK_PIVOT, '#FF0000')}${dot(rig.TAIL_PIVOT, '#00AA00')}
    ${dot(rig.EAR_LEFT_PIVOT, '#AA00AA')}${dot(rig.EAR_RIGHT_PIVOT, '#AA00AA')}
    ${eye(rig.EYE_LEFT)}${eye(rig.EYE_RIGHT)}
  </g>`;
}

/** The artwork seen through `viewBox`, drawn `width` × `height` pixels. */
function page(viewBox, width, height, extra = '') {
  const svg = artwork
    .replace(/viewBox="[^"]*"/, `viewBox="${viewBox}"`)
    .replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`)
    .replace('</svg>', `${extra}</svg>`);
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const work = mkdtempSync(join(tmpdir(), 'make-zuvo-'));

async function shoot(html, width, height, out) {
  const tab = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await tab.setContent(html);
  await tab.screenshot({ path: out, omitBackground: !guides });
  await tab.close();
}

/** Quantises a PNG in place to a small palette (alpha kept). */
function quantise(file, colours) {
  const out = `${file}.q.png`;
  const q = spawnSync(
    'pngquant',
    ['--force', '--strip', '--speed', '1', '--output', out, String(colours), file],
    {
      stdio: 'inherit',
    },
  );
  if (q.status !== 0) throw new Error(`pngquant exited with ${q.status}`);
  renameSync(out, file);
}

try {
  const { width, height } = rig.PICTURE;
  if (guides) {
    const out = '/tmp/zuvo-guides.png';
    await shoot(page(`0 0 ${width} ${height}`, 1199 / 2, 1312 / 2, guideSvg()), 600, 656, out);
    process.stdout.write(`${out}\n`);
  } else {
    const full = join(root, 'assets/images/zuvo.png');
    await shoot(page(`0 0 ${width} ${height}`, FULL.width, FULL.height), FULL.width, FULL.height, full);
    quantise(full, 64);
    const head = join(root, 'assets/images/zuvo_head.png');
    const view = `${HEAD_VIEW.x} ${HEAD_VIEW.y} ${HEAD_VIEW.size} ${HEAD_VIEW.size}`;
    await shoot(page(view, HEAD_PIXELS, HEAD_PIXELS), HEAD_PIXELS, HEAD_PIXELS, head);
    quantise(head, 64);
    for (const file of [full, head]) process.stdout.write(`${file}: ${statSync(file).size} bytes\n`);
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
