// `npm run bench:startup`: how long the web build takes to draw the splash's first frame,
// against a blank Expo web app exported and loaded in the same run (the ratio is what holds
// on a busy machine). Each load is a fresh browser context (empty cache) in headless
// Chromium; loads of the two apps alternate, and the medians are compared.
//
// Options through the environment: BENCH_LOADS (loads of each app, 9 by default),
// BENCH_PORT (the local port the two builds are served on, E2E_PORT by default),
// BENCH_APP_DIR / BENCH_BLANK_DIR (measure existing web exports instead of exporting).
// Goal: at most 2 times the blank app; the script fails over 2.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { BLANK_TEST_ID, writeBlankApp } from './blankApp.mjs';
import { E2E_PORT, findChromium, npx } from './lib.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? E2E_PORT);
const GOAL_RATIO = 2;
const APP_OUT = 'dist-bench/app-web';
const BLANK_OUT = 'dist-bench/blank-web';
const SITE = `http://127.0.0.1:${PORT}`;

/** The element whose first frame is timed, in each app. */
const APP_MARK = '[data-testid="logo-animation"]';
const BLANK_MARK = `[data-testid="${BLANK_TEST_ID}"]`;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

async function exportWeb(cwd, outDir, env = {}) {
  const code = await npx(['expo', 'export', '-p', 'web', '--output-dir', resolve(outDir)], {
    env,
    quiet: true,
    cwd,
  });
  if (code !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** One static server whose folder is switched between loads; anything unknown is a 404. */
function serve() {
  let root = '';
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', SITE).pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) file = '';
    else if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (file === '' || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(PORT, '127.0.0.1', () =>
      done({ use: (dir) => (root = resolve(dir)), close: () => server.close() }),
    );
  });
}

/** Milliseconds from the navigation's start to the first animation frame that holds `mark`. */
async function firstFrame(browser, mark) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    const poll = () => {
      if (document.querySelector(selector)) window.firstFrameAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, mark);
  await page.goto(SITE);
  await page.waitForFunction(() => window.firstFrameAt !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.firstFrameAt);
  await context.close();
  return ms;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const appDir = process.env.BENCH_APP_DIR;
const blankDir = process.env.BENCH_BLANK_DIR;
if (!appDir) await exportWeb('.', APP_OUT, { EXPO_PUBLIC_SITE_URL: SITE });
if (!blankDir) await exportWeb(writeBlankApp(), BLANK_OUT);

const server = await serve();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const times = { app: [], blank: [] };
try {
  // One load of each first, not counted: the browser's own start-up.
  for (let i = 0; i <= LOADS; i++) {
    server.use(appDir ?? APP_OUT);
    const app = await firstFrame(browser, APP_MARK);
    server.use(blankDir ?? BLANK_OUT);
    const blank = await firstFrame(browser, BLANK_MARK);
    if (i > 0) {
      times.app.push(app);
      times.blank.push(blank);
    }
  }
} finally {
  await browser.close();
  server.close();
}

const app = median(times.app);
const blank = median(times.blank);
const ratio = app / blank;
const ok = ratio <= GOAL_RATIO;
process.stdout.write(
  `Web first frame of the splash: ${app.toFixed(0)} ms, blank Expo app ${blank.toFixed(0)} ms ` +
    `(medians of ${LOADS} fresh loads), ratio ${ratio.toFixed(2)} (goal ${GOAL_RATIO})${ok ? '' : ' — OVER GOAL'}\n`,
);
process.exit(ok ? 0 : 1);
