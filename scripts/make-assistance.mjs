// Regenerates assets/images/assistance.jpg, the official contact's built-in picture: a
// support agent with a headset on the brand's colours, drawn to be cropped to a circle.
//   node scripts/make-assistance.mjs
// Needs Chromium (CHROMIUM_PATH or `chromium` on PATH), which Playwright drives.
import { statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium as playwright } from '@playwright/test';

import { findChromium } from './lib.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 240;

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
  <defs>
    <radialGradient id="bg" cx="50%" cy="38%" r="75%">
      <stop offset="0" stop-color="#F0FDF4" />
      <stop offset="0.55" stop-color="#DCFCE7" />
      <stop offset="1" stop-color="#C4B5FD" />
    </radialGradient>
    <linearGradient id="top" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7C3AED" />
      <stop offset="1" stop-color="#3A1A6B" />
    </linearGradient>
  </defs>
  <rect width="240" height="240" fill="url(#bg)" />
  <!-- Shoulders and collar -->
  <path d="M34 240 C38 186 74 164 120 164 C166 164 202 186 206 240 Z" fill="url(#top)" />
  <path d="M98 166 L120 196 L142 166 Z" fill="#FFFFFF" />
  <!-- Neck and head -->
  <rect x="106" y="136" width="28" height="34" rx="12" fill="#7E4626" />
  <ellipse cx="120" cy="104" rx="40" ry="46" fill="#9A5B34" />
  <!-- Hair -->
  <path d="M80 100 C76 62 100 48 122 48 C148 48 166 64 162 102 C156 86 146 76 128 74 C110 72 92 80 80 100 Z" fill="#1E1030" />
  <!-- Eyes and smile -->
  <ellipse cx="105" cy="106" rx="4.5" ry="5.5" fill="#1E1030" />
  <ellipse cx="135" cy="106" rx="4.5" ry="5.5" fill="#1E1030" />
  <path d="M106 126 C114 134 126 134 134 126" stroke="#1E1030" stroke-width="4" fill="none" stroke-linecap="round" />
  <circle cx="96" cy="120" r="6" fill="#F472B6" opacity="0.35" />
  <circle cx="144" cy="120" r="6" fill="#F472B6" opacity="0.35" />
  <!-- Headset -->
  <path d="M74 108 C72 66 96 44 120 44 C144 44 168 66 166 108" stroke="#16A34A" stroke-width="9" fill="none" stroke-linecap="round" />
  <rect x="64" y="96" width="20" height="32" rx="9" fill="#16A34A" />
  <rect x="156" y="96" width="20" height="32" rx="9" fill="#16A34A" />
  <path d="M166 124 C166 142 154 148 136 148" stroke="#15803D" stroke-width="5" fill="none" stroke-linecap="round" />
  <circle cx="134" cy="148" r="6" fill="#15803D" />
  <!-- Badge on the chest -->
  <circle cx="150" cy="206" r="15" fill="#FFFFFF" />
  <path d="M142 199 L150 214 L158 199" stroke="#5B2A9D" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round" />
</svg>`;

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found: set CHROMIUM_PATH');
const browser = await playwright.launch({
  executablePath: chromium,
  args: ['--disable-gpu', '--no-sandbox'],
});
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}</style></head><body>${svg}</body></html>`,
  );
  const out = join(root, 'assets/images/assistance.jpg');
  await page.screenshot({ path: out, type: 'jpeg', quality: 86 });
  process.stdout.write(`${out}: ${statSync(out).size} bytes\n`);
} finally {
  await browser.close();
}
