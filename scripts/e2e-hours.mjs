// `npm run e2e:hours`: the Playwright roads at several hours of the day and in another time
// zone. The seed's dates follow the wall clock, so a road that reads a changing text carelessly
// (a countdown meeting a message's time, "Aujourd'hui" turning into "Hier") passes at some
// hours and fails at others. Debian's `faketime` shifts the clock of everything the run
// starts, the fake service and the Chromium that Playwright drives alike, without touching
// the code. One web export serves every run; each run's totals are printed, then a summary.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

import { E2E_PORT, npx, run } from './lib.mjs';

/** The clock of each run, as a time of day in UTC, and the zone the browser and the service live in. */
const RUNS = [
  { at: '02:30', zone: 'UTC' },
  { at: '08:30', zone: 'UTC' },
  { at: '14:30', zone: 'UTC' },
  { at: '20:30', zone: 'UTC' },
  // Half past midnight in Paris, half past eleven in UTC: the local day is not the UTC day.
  { at: '23:30', zone: 'Europe/Paris' },
];

if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  process.stdout.write(
    'faketime not found: install it with `sudo apt-get install faketime`, then run again.\n',
  );
  process.exit(1);
}

/**
 * Seconds to add to the clock so that it reads `at` (UTC) next. Always forward: faketime
 * moves the monotonic clock too (leaving it alone makes Chromium spin), and a monotonic clock
 * set back before the machine's start would read below zero.
 */
function offsetTo(at) {
  const [hours, minutes] = at.split(':').map(Number);
  const now = new Date();
  let target = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hours, minutes);
  if (target < now.getTime()) target += 86_400_000;
  return Math.round((target - now.getTime()) / 1000);
}

const exported = await npx(['expo', 'export', '-p', 'web', '--output-dir', `dist-web-e2e-${E2E_PORT}`], {
  env: { EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${E2E_PORT}` },
  quiet: true,
});
if (exported !== 0) process.exit(exported);

const results = [];
for (const { at, zone } of RUNS) {
  const report = `test-results/e2e-hours-${at.replace(':', '')}-${zone.replace('/', '-')}.json`;
  rmSync(report, { force: true });
  const offset = offsetTo(at);
  process.stdout.write(`\n=== Roads at ${at} UTC, zone ${zone} (clock +${offset} s) ===\n`);
  const code = await run(
    'faketime',
    ['-f', `+${offset}`, 'npx', 'playwright', 'test', ...process.argv.slice(2)],
    {
      env: {
        TZ: zone,
        E2E_TIMEZONE: zone,
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      },
    },
  );
  let passed = 0;
  let failed = 0;
  try {
    const { stats } = JSON.parse(readFileSync(report, 'utf8'));
    passed = stats.expected + stats.flaky;
    failed = stats.unexpected;
  } catch {
    failed = Number.NaN;
  }
  results.push({ at, zone, passed, failed, ok: code === 0 && failed === 0 });
}

process.stdout.write('\n');
for (const { at, zone, passed, failed, ok } of results) {
  process.stdout.write(`${ok ? 'ok  ' : 'FAIL'} ${at} UTC, ${zone}: ${passed} passed, ${failed} failed\n`);
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
