// The Hermes check must catch what Hermes lacks: each hazard below runs in a probe table of
// its own beside a harmless probe, and the check must fail on the hazards only.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');

function hermesFound(): boolean {
  for (let dir = dirname(ROOT); dirname(dir) !== dir; dir = dirname(dir)) {
    if (existsSync(join(dir, 'shared/tools/hermes/hermes'))) return true;
  }
  return false;
}

// Written as text: the app's own code may not hold them.
const HAZARDS: [string, string][] = [
  ['toSorted', '[3, 1, 2].toSorted()'],
  ['fromAsync', 'typeof Array.fromAsync'],
  ['regexp v flag', "new RegExp('[\\\\p{L}--[a-z]]', 'v').test('é')"],
  ['Intl.Segmenter', "[...new Intl.Segmenter('fr', { granularity: 'grapheme' }).segment('ok')].length"],
  ['Intl.NumberFormat', "new Intl.NumberFormat('fr-FR').format(12450)"],
  ['toLocaleDateString', "new Date(0).toLocaleDateString('fr-FR', { month: 'long' })"],
];

function runCheck(probes: string): { status: number | null; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'hermes-probes-'));
  const file = join(dir, 'probes.ts');
  writeFileSync(file, probes);
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts/hermes-check.mjs'), '--probes', file], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

(hermesFound() ? describe : describe.skip)('the Hermes check', () => {
  it('passes a table that behaves alike in both engines', () => {
    const { status, output } = runCheck(
      "export const probes = [['sum', () => [1, 2, 3].reduce((a, b) => a + b, 0)], ['date', () => new Date(Date.UTC(2026, 2, 5)).getDay()]];",
    );
    expect(output).toContain('2 probes, the same in Node and Hermes');
    expect(status).toBe(0);
  });

  it('fails on each API that Hermes lacks, and names it', () => {
    const table = HAZARDS.map(([name, expression]) => `[${JSON.stringify(name)}, () => ${expression}]`).join(
      ',\n',
    );
    const { status, output } = runCheck(`export const probes = [\n['harmless', () => 'ok'],\n${table}\n];`);
    expect(status).toBe(1);
    expect(output).toContain('Hermes check FAILED');
    for (const [name] of HAZARDS) expect(output).toContain(`hermes: ${name} => `);
    expect(output).not.toContain('harmless =>');
  });
});
