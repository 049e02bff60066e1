// The size of the Android Hermes bundle and of its assets, from `expo export -p android`.
// Budget: under 5 MB of bytecode and 1 MB of assets.
import { folderSize, npx } from './lib.mjs';

const OUT = 'dist-android';
// A release configuration refuses to build without an https:// site address; the bundle's
// size does not depend on which one.
const RELEASE_SITE = { EXPO_PUBLIC_SITE_URL: 'https://vexlomon.example' };
const BYTECODE_BUDGET = 5 * 1024 * 1024;
const ASSETS_BUDGET = 1024 * 1024;

export async function benchBundle({ exportFirst = true } = {}) {
  if (exportFirst) {
    const code = await npx(['expo', 'export', '-p', 'android', '--output-dir', OUT], {
      quiet: true,
      env: RELEASE_SITE,
    });
    if (code !== 0) return { ok: false };
  }
  const bytecode = folderSize(`${OUT}/_expo`, (p) => p.endsWith('.hbc'));
  const assets = folderSize(`${OUT}/assets`);
  const ok = bytecode > 0 && bytecode < BYTECODE_BUDGET && assets < ASSETS_BUDGET;
  process.stdout.write(
    `Android bundle: ${bytecode} bytes of Hermes bytecode (budget ${BYTECODE_BUDGET}), ` +
      `${assets} bytes of assets (budget ${ASSETS_BUDGET})${ok ? '' : ' — OVER BUDGET'}\n`,
  );
  return { ok, bytecode, assets };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ok } = await benchBundle();
  process.exit(ok ? 0 : 1);
}
