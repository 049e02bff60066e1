// The Hermes check of `npm test`: the probe table (test/hermes/probes.ts) and the pure modules
// it imports are bundled into one plain script, which runs in Node and in the Hermes VM of the
// React Native generation the app ships (../shared/tools/hermes/hermes, looked for from the
// project root upwards), under each of a few time zones. The lines must be the same; a
// difference fails the check. Without the Hermes binary the check says so and is skipped.
//   node scripts/hermes-check.mjs                   the app's probe table
//   node scripts/hermes-check.mjs --probes FILE      another table (the check's own test)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROBES = join(ROOT, 'test/hermes/probes.ts');
const HERMES = join('shared', 'tools', 'hermes', 'hermes');
// A zone without summer time and one with it: local dates are where engines part most often.
export const TIME_ZONES = ['UTC', 'Europe/Paris'];

const require = createRequire(import.meta.url);
const ts = require('typescript');

/** The Hermes binary: ../shared/tools/hermes/hermes from the project root, or from a folder above it. */
export function findHermes(from = ROOT) {
  for (let dir = dirname(from); ; dir = dirname(dir)) {
    const candidate = join(dir, HERMES);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

// Packages a pure module may import for their code, bundled as they are; any other package
// (React Native, Expo, React) is an empty stand-in, since a probed module only takes types
// or unused names from it.
const BUNDLED_PACKAGES = ['unicode-segmenter'];
const SOURCE_SUFFIXES = ['.android.ts', '.ts', '.android.tsx', '.tsx', '/index.ts'];

function resolveSource(base) {
  if (/\.(c|m)?js$/.test(base) && existsSync(base)) return base;
  for (const suffix of SOURCE_SUFFIXES) if (existsSync(base + suffix)) return base + suffix;
  return null;
}

/** Where `specifier`, imported by `from`, lives; null for a package left out. */
function resolveImport(specifier, from) {
  if (specifier.startsWith('@/')) return resolveSource(join(ROOT, 'src', specifier.slice(2)));
  if (specifier.startsWith('.')) return resolveSource(resolve(dirname(from), specifier));
  const pkg = specifier.startsWith('@')
    ? specifier.split('/').slice(0, 2).join('/')
    : specifier.split('/')[0];
  if (!BUNDLED_PACKAGES.includes(pkg)) return null;
  return createRequire(from).resolve(specifier);
}

function transpile(path) {
  const source = readFileSync(path, 'utf8');
  return ts.transpileModule(source, {
    fileName: path,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      // Class fields and private members lowered, as the app's Babel does for Hermes.
      target: ts.ScriptTarget.ES2020,
      esModuleInterop: true,
      jsx: ts.JsxEmit.ReactJSX,
      allowJs: true,
    },
  }).outputText;
}

/** The probes and every module they reach, as one script that prints one line per probe. */
export function bundle(entry = PROBES) {
  const ids = new Map();
  const modules = [];
  const visit = (path) => {
    if (ids.has(path)) return ids.get(path);
    const id = modules.length;
    ids.set(path, id);
    const entryOf = { id, name: relative(ROOT, path), code: '', links: {} };
    modules.push(entryOf);
    const code = transpile(path);
    entryOf.code = code;
    for (const match of code.matchAll(/\brequire\("([^"]+)"\)/g)) {
      const specifier = match[1];
      if (specifier in entryOf.links) continue;
      const target = resolveImport(specifier, path);
      entryOf.links[specifier] = target === null ? -1 : visit(target);
    }
    return id;
  };
  visit(entry);
  const table = modules
    .map(
      (m) =>
        `// ${m.name}\n[function (module, exports, require) {\n${m.code}\n}, ${JSON.stringify(m.links)}]`,
    )
    .join(',\n');
  return `(function (global) {
var print = global.print;
// What the app's bundler puts in place of these on a phone.
var process = { env: { NODE_ENV: 'production', EXPO_OS: 'android', EXPO_PUBLIC_SITE_URL: 'https://vexlomon.example' } };
var __DEV__ = false;
var modules = [
${table}
];
var cache = [];
function load(id) {
  if (id < 0) return {};
  if (cache[id]) return cache[id].exports;
  var module = { exports: {} };
  cache[id] = module;
  var links = modules[id][1];
  modules[id][0](module, module.exports, function (specifier) { return load(links[specifier]); });
  return module.exports;
}
${RUNNER}
})(globalThis);
`;
}

// Prints each probe's result in one engine-independent form.
const RUNNER = String.raw`
function show(value, depth) {
  if (depth > 8) return '…';
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  var type = typeof value;
  if (type === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (type === 'bigint') return value.toString() + 'n';
  if (type === 'string') return JSON.stringify(value);
  if (type === 'boolean') return String(value);
  if (type === 'function') return 'function';
  if (value instanceof Date) return isNaN(value.getTime()) ? 'Invalid Date' : 'Date(' + value.toISOString() + ')';
  if (value instanceof Error) return failure(value);
  if (value instanceof Uint8Array) return 'bytes[' + Array.prototype.join.call(value, ',') + ']';
  if (Array.isArray(value)) return '[' + value.map(function (v) { return show(v, depth + 1); }).join(', ') + ']';
  if (value instanceof Map) return 'Map' + show(Array.from(value.entries()), depth + 1);
  if (value instanceof Set) return 'Set' + show(Array.from(value.values()), depth + 1);
  var keys = Object.keys(value);
  var name = value.constructor && value.constructor !== Object ? value.constructor.name + ' ' : '';
  return name + '{' + keys.map(function (k) { return k + ': ' + show(value[k], depth + 1); }).join(', ') + '}';
}
// The engines word their own errors differently: only the kind of those is compared.
function failure(error) {
  var builtIn = ['TypeError', 'RangeError', 'SyntaxError', 'ReferenceError', 'URIError', 'EvalError'];
  var name = error && error.name ? error.name : 'Error';
  return builtIn.indexOf(name) >= 0 ? name : name + ': ' + (error && error.message);
}
var probes = load(0).probes;
for (var i = 0; i < probes.length; i++) {
  var line;
  try {
    line = show(probes[i][1](), 0);
  } catch (error) {
    line = 'throws ' + failure(error);
  }
  print(probes[i][0] + ' => ' + line);
}
print('probes: ' + probes.length);
`;

function runIn(command, args, timeZone) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, TZ: timeZone },
    maxBuffer: 64 * 1024 * 1024,
    timeout: 120_000,
  });
  const failed = result.status !== 0 ? `\nexit ${result.status}: ${result.stderr || result.error || ''}` : '';
  return result.stdout + failed;
}

/** The lines that differ between two outputs, as "- node" / "+ hermes" pairs. */
export function differences(nodeOut, hermesOut) {
  const a = nodeOut.split('\n');
  const b = hermesOut.split('\n');
  const out = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] !== b[i]) out.push(`- node:   ${a[i] ?? '(nothing)'}`, `+ hermes: ${b[i] ?? '(nothing)'}`);
  }
  return out;
}

/**
 * Runs the probes in both engines. Resolves with { ok, skipped, probes, differences }; prints
 * what it found when `report` is set.
 */
export function hermesCheck({ entry = PROBES, report = true } = {}) {
  const say = (text) => report && process.stdout.write(`${text}\n`);
  const hermes = findHermes();
  if (hermes === null) {
    say(`Hermes check skipped: ../${HERMES} not found beside the project.`);
    return { ok: true, skipped: true, probes: 0, differences: [] };
  }
  const work = mkdtempSync(join(tmpdir(), 'hermes-check-'));
  try {
    const script = join(work, 'probes.js');
    const nodeScript = join(work, 'probes-node.cjs');
    writeFileSync(script, bundle(entry));
    writeFileSync(
      nodeScript,
      `globalThis.print = (line) => process.stdout.write(line + '\\n');\nrequire(${JSON.stringify(script)});\n`,
    );
    const found = [];
    let probes = 0;
    for (const zone of TIME_ZONES) {
      const nodeOut = runIn(process.execPath, [nodeScript], zone);
      const hermesOut = runIn(hermes, [script], zone);
      probes = Number(/probes: (\d+)/.exec(nodeOut)?.[1] ?? 0);
      for (const line of differences(nodeOut, hermesOut)) found.push(`[TZ=${zone}] ${line}`);
    }
    const ok = found.length === 0 && probes > 0;
    say(
      ok
        ? `Hermes check: ${probes} probes, the same in Node and Hermes under ${TIME_ZONES.join(' and ')}.`
        : `Hermes check FAILED: ${found.length / 2} line(s) differ between Node and Hermes${probes > 0 ? '' : ' (no probe ran)'}:\n${found.join('\n')}`,
    );
    return { ok, skipped: false, probes, differences: found };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--probes');
  const entry = at > 0 ? resolve(process.argv[at + 1] ?? '') : PROBES;
  process.exit(hermesCheck({ entry }).ok ? 0 : 1);
}
