// Regenerates the launcher icon and the adaptive icon's foreground, which is also the splash
// image, from the emblem of the logo (scripts/make-logo.svg: the violet tile, its megaphone and the green
// dots), so that the app's icons are drawn from the same artwork as its splash animation; and
// the notification icon, the emblem's megaphone and dots as a white silhouette, which Android
// draws in the status bar from its alpha alone (plugins/withNotifications.js puts it in place).
//   node scripts/make-launcher-icons.mjs
// Needs Chromium (CHROMIUM_PATH or `chromium` on PATH), which draws each picture at its size.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

import { findChromium } from './lib.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'scripts/make-logo.svg'), 'utf8');

// The emblem is everything from its comment up to the name; its box on the logo's canvas.
const emblem =
  logo.slice(logo.indexOf('<defs>'), logo.indexOf('</defs>') + '</defs>'.length) +
  logo.slice(logo.indexOf('<!-- Emblem'), logo.indexOf('<!-- Name'));
const BOX = { x: 350, y: 246, width: 396, height: 366 };

/**
 * The emblem centred on a square of `side` pixels, taking `share` of its width, over
 * `background` (a colour, or none for a transparent picture).
 */
function svgOf({ side, share, background }) {
  const view = BOX.width / share;
  const x = BOX.x + BOX.width / 2 - view / 2;
  const y = BOX.y + BOX.height / 2 - view / 2;
  const fill = background
    ? `<rect x="${x}" y="${y}" width="${view}" height="${view}" fill="${background}" />`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${x} ${y} ${view} ${view}">${fill}${emblem}</svg>`;
}

// What Android does with each picture decides how much room the emblem gets:
// - the launcher icon of Android 7 is shown whole, and cut to a circle for the round icon;
// - the adaptive foreground is masked by the launcher's shape, whose safe zone is the
//   centred circle of 66 of its 108 units, and the splash icon by a circle of two thirds of
//   its side: the tile's corners must stay inside both.
const outputs = [
  { file: 'assets/images/icon.png', side: 1024, share: 0.56, background: '#FFFFFF' },
  { file: 'assets/images/adaptive-icon.png', side: 1024, share: 0.44, background: null },
].map((o) => ({ ...o, svg: svgOf(o) }));

// The notification icon: the megaphone with its play mark cut out, and the three dots, all
// white on transparent. Android sizes it 24 by 24 units, the drawing kept inside the centred
// 22, in each screen density.
const megaphoneStart = logo.indexOf('<g transform="translate(552 446)');
const megaphone = logo.slice(megaphoneStart, logo.indexOf('</g>', megaphoneStart) + '</g>'.length);
const dots = logo
  .slice(logo.indexOf('<!-- Three green dots'), logo.indexOf('<!-- Name'))
  .replace(/fill="#[0-9A-F]{6}"/gi, 'fill="#FFFFFF"');
const SILHOUETTE = { x: 404, y: 244, side: 326 };

function notificationSvg(side) {
  const view = (SILHOUETTE.side * 24) / 22;
  const x = SILHOUETTE.x + SILHOUETTE.side / 2 - view / 2;
  const y = SILHOUETTE.y + SILHOUETTE.side / 2 - view / 2;
  // Inside the mask the megaphone's white shows and its violet play mark, made black, cuts.
  const cut = megaphone.replace(/fill="#6D31C9"/i, 'fill="#000000"');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${x} ${y} ${view} ${view}">` +
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="${x}" y="${y}" width="${view}" height="${view}">${cut}</mask></defs>` +
    `<rect x="${x}" y="${y}" width="${view}" height="${view}" fill="#FFFFFF" mask="url(#cut)" />${dots}</svg>`
  );
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const side = 24 * scale;
  outputs.push({ file: `assets/images/notification-icon/${density}.png`, side, svg: notificationSvg(side) });
}

/** The same PNG, its pixel data compressed harder than the browser does. */
function recompress(png) {
  const chunks = [];
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') data.push(body);
    else chunks.push({ type, body });
    at += 12 + length;
  }
  const pixels = deflateSync(inflateSync(Buffer.concat(data)), { level: 9, memLevel: 9 });
  const out = [png.subarray(0, 8)];
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, tail]);
  };
  // Only the chunks that draw the picture are kept: IHDR first, the pixels, then IEND.
  for (const { type, body } of chunks) if (type === 'IHDR') out.push(chunk(type, body));
  out.push(chunk('IDAT', pixels));
  out.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(out);
}

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found: set CHROMIUM_PATH');
const work = mkdtempSync(join(tmpdir(), 'make-launcher-icons-'));
try {
  for (const { file, side, svg } of outputs) {
    const page = join(work, 'icon.html');
    const shot = join(work, 'icon.png');
    writeFileSync(
      page,
      `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; width: ${side}px; height: ${side}px; overflow: hidden; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`,
    );
    const run = spawnSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--hide-scrollbars',
        '--force-device-scale-factor=1',
        '--default-background-color=00000000',
        `--screenshot=${shot}`,
        `--window-size=${side},${side}`,
        pathToFileURL(page).href,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (run.status !== 0) throw new Error(`chromium exited with ${run.status}`);
    const out = join(root, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, recompress(readFileSync(shot)));
    process.stdout.write(`${file}: ${side}×${side}, ${statSync(out).size} bytes\n`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
