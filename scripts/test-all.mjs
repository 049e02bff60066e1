// `npm test`: every check the project has, in order, then one line with the totals of
// the jest and Playwright tests together.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { benchBundle } from './bench-bundle.mjs';
import { hermesCheck } from './hermes-check.mjs';
import { E2E_PORT, findChromium, folderSize, npx } from './lib.mjs';

const JEST_REPORT = 'test-results/jest.json';
const E2E_REPORT = 'test-results/e2e.json';
mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const broken = [];

function step(title) {
  process.stdout.write(`\n=== ${title} ===\n`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('TypeScript');
if ((await npx(['tsc', '--noEmit'])) !== 0) broken.push('tsc');

step('ESLint');
if ((await npx(['eslint', '.', '--max-warnings', '0'])) !== 0) broken.push('eslint');

step('Jest');
rmSync(JEST_REPORT, { force: true });
const jestCode = await npx(['jest', '--ci', '--json', `--outputFile=${JEST_REPORT}`], { env: { TZ: 'UTC' } });
const jest = readJson(JEST_REPORT);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
if (jestCode !== 0 || !jest) broken.push('jest');

step('Hermes probe (pure modules in Node and in Hermes)');
if (!hermesCheck().ok) broken.push('hermes');

step('Android bundle (shipped bytecode and assets against their budgets, and a blank Expo app)');
if (!(await benchBundle()).ok) broken.push('android bundle');

step('Web export');
const webCode = await npx(['expo', 'export', '-p', 'web', '--output-dir', `dist-web-e2e-${E2E_PORT}`], {
  env: { EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${E2E_PORT}` },
  quiet: true,
});
if (webCode !== 0) broken.push('web export');
else {
  const js = folderSize(`dist-web-e2e-${E2E_PORT}/_expo/static/js`, (p) => p.endsWith('.js'));
  process.stdout.write(`Web bundle: ${js} bytes of JavaScript\n`);
}

step('End-to-end (Playwright, Chromium)');
const chromium = findChromium();
if (chromium === undefined) {
  process.stdout.write(
    'Chromium not found: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH to one), then run npm test again.\n',
  );
  broken.push('e2e (no Chromium)');
} else if (webCode === 0) {
  rmSync(E2E_REPORT, { force: true });
  const e2eCode = await npx(['playwright', 'test'], { env: { PLAYWRIGHT_JSON_OUTPUT_NAME: E2E_REPORT } });
  const e2e = readJson(E2E_REPORT);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  if (e2eCode !== 0 || !e2e) broken.push('e2e');
}

if (broken.length > 0) process.stdout.write(`\nFailed steps: ${broken.join(', ')}\n`);
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(broken.length > 0 ? 1 : 0);
