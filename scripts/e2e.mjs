// `npm run e2e`: the web export and the Playwright roads alone (E2E_PORT picks the port).
import { E2E_PORT, npx } from './lib.mjs';

const code = await npx(['expo', 'export', '-p', 'web', '--output-dir', `dist-web-e2e-${E2E_PORT}`], {
  env: { EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${E2E_PORT}` },
  quiet: true,
});
if (code !== 0) process.exit(code);
process.exit(
  await npx(['playwright', 'test', ...process.argv.slice(2)], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `test-results/e2e-${E2E_PORT}.json` },
  }),
);
