// `npm run demo`: exports the web app against the fake service, then serves both.
import { DEMO_PORT, npx, run } from './lib.mjs';

const OUT = 'dist-web';
const site = `http://127.0.0.1:${DEMO_PORT}`;

const code = await npx(['expo', 'export', '-p', 'web', '--output-dir', OUT], {
  env: { EXPO_PUBLIC_SITE_URL: site },
});
if (code !== 0) process.exit(code);
process.stdout.write(`\nVexloMon demo: open ${site}/ in a browser (Ctrl+C to stop)\n`);
process.exit(
  await run(process.execPath, ['fake-service/main.ts', OUT], { env: { PORT: String(DEMO_PORT) } }),
);
