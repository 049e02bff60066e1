// The size of what an Android release ships: the Hermes bytecode of `expo export -p android
// --source-maps` (the maps are written beside the bytecode, not kept in it, as in the Gradle
// build) and the bundled assets. A blank Expo app is exported in the same run with the same
// Expo, and the ratio of the two is printed.
//
// Budgets: under 3.25 MiB of bytecode, which has to hold every subsystem, and 512 KiB of assets.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writeBlankApp } from './blankApp.mjs';
import { folderSize, npx } from './lib.mjs';

const OUT = 'dist-android';
const BLANK_OUT = 'dist-bench/blank-android';
// A release configuration refuses to build without an https:// site address; the bundle's
// size does not depend on which one.
const RELEASE_SITE = { EXPO_PUBLIC_SITE_URL: 'https://vexlomon.example' };
export const BYTECODE_BUDGET = 3_407_872;
export const ASSETS_BUDGET = 512 * 1024;

function exportAndroid(outDir, cwd) {
  return npx(['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', resolve(outDir)], {
    quiet: true,
    cwd,
    env: RELEASE_SITE,
  });
}

const bytecodeIn = (dir) => folderSize(`${dir}/_expo`, (p) => p.endsWith('.hbc'));

// Packages that must not be in the bundle: React Native brings its own AbortController, and a
// polyfill beside it would only be a second copy that never runs.
const UNWANTED = ['node_modules/abort-controller/'];

/** The unwanted packages that the bundle's source maps name. */
function unwantedIn(dir) {
  const found = new Set();
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.map')) {
        const { sources = [] } = JSON.parse(readFileSync(path, 'utf8'));
        for (const source of sources) for (const u of UNWANTED) if (source.includes(u)) found.add(u);
      }
    }
  };
  visit(`${dir}/_expo`);
  return [...found];
}

export async function benchBundle() {
  const [app, blank] = await Promise.all([exportAndroid(OUT), exportAndroid(BLANK_OUT, writeBlankApp())]);
  if (app !== 0 || blank !== 0) return { ok: false };
  const bytecode = bytecodeIn(OUT);
  const blankBytecode = bytecodeIn(BLANK_OUT);
  const assets = folderSize(`${OUT}/assets`);
  const unwanted = unwantedIn(OUT);
  const ok = bytecode > 0 && bytecode < BYTECODE_BUDGET && assets < ASSETS_BUDGET && unwanted.length === 0;
  const ratio = blankBytecode > 0 ? (bytecode / blankBytecode).toFixed(2) : '?';
  process.stdout.write(
    `Android bundle: ${bytecode} bytes of shipped Hermes bytecode (budget ${BYTECODE_BUDGET}), ` +
      `blank Expo app ${blankBytecode} bytes, ratio ${ratio}; ` +
      `${assets} bytes of assets (budget ${ASSETS_BUDGET})${ok ? '' : ' — OVER BUDGET'}\n`,
  );
  if (unwanted.length > 0) process.stdout.write(`Unwanted packages in the bundle: ${unwanted.join(', ')}\n`);
  return { ok, bytecode, blankBytecode, assets };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ok } = await benchBundle();
  process.exit(ok ? 0 : 1);
}
