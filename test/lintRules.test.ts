// The `no-restricted-syntax` guards, read from the configuration ESLint resolves for each kind
// of file. A later setting of the rule for the same files replaces an earlier one, so a guard
// added for one folder can silently drop another; these cases catch that.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import * as tsParser from '@typescript-eslint/parser';
import { Linter } from 'eslint';

const run = promisify(execFile);
const ROOT = `${__dirname}/..`;

type Guard = 'secrets' | 'hermes' | 'hex';
type RuleEntry = Linter.RuleEntry | null;

// Code each guard must refuse.
const REFUSED: Record<Guard, readonly string[]> = {
  secrets: [
    'declare const token: string;\nconsole.log(token);',
    "declare const resetCode: string;\nconsole.error('x', resetCode);",
  ],
  hermes: [
    '[2, 1].toSorted();',
    'void Array.fromAsync([]);',
    "/a/v.test('a');",
    "new RegExp('a', 'v');",
    'new Intl.Segmenter();',
  ],
  hex: [
    "const c = '#5B2A9D';",
    "const c = '#fff';",
    "const c = '#5B2A9D73';",
    'const c = `1px solid #ECE7F6`;',
    'const e = <Svg fill="#FFFFFF" />;',
  ],
};

// Code that only looks like it: no guard refuses it.
const ALLOWED = [
  "const id = '#10311';",
  'const id = `#${7}`;',
  "const c = 'rgba(91, 42, 157, 0.45)';",
  "const u = 'url(#clip)';",
  'const r = /a/u;\nconst s = [...[2, 1]].sort();',
  "console.log('ready');",
];

const FILES: readonly [string, string, readonly Guard[]][] = [
  ['a screen', 'src/wallet/screens/WalletView.tsx', ['secrets', 'hermes', 'hex']],
  ['a test beside the code', 'src/wallet/screens/WalletView.test.tsx', ['secrets', 'hermes', 'hex']],
  ['the platform logger', 'src/platform/log.ts', ['secrets', 'hermes', 'hex']],
  ['the theme', 'src/core/theme/palette.ts', ['secrets', 'hermes']],
  ['an end-to-end road', 'e2e/wallet.e2e.ts', ['secrets']],
  ['the fake service', 'fake-service/app.ts', ['secrets']],
  ['a script', 'scripts/demo.mjs', ['secrets']],
];

// ESLint loads its flat config through a dynamic import, which Jest's module system does not
// run: resolve it in a plain Node process.
const RESOLVE = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint();
  const rules = {};
  for (const file of process.argv.slice(1)) {
    const config = await eslint.calculateConfigForFile(file);
    rules[file] = {
      syntax: config?.rules?.['no-restricted-syntax'] ?? null,
      imports: config?.rules?.['no-restricted-imports'] ?? null,
    };
  }
  process.stdout.write(JSON.stringify(rules));
})();
`;

type RuleName = 'no-restricted-syntax' | 'no-restricted-imports';

// Screens and widgets of the app core, for the import guards.
const CORE_VIEWS = ['src/core/screens/LoginScreen.tsx', 'src/core/widgets/PhoneField.tsx'];
// A file of each layer under the app, and one of the app itself, for the roof's guard.
const UNDER_THE_APP = [
  'src/missions/screens/MissionsView.tsx',
  'src/home/prompts/startupPrompts.ts',
  'src/wallet/services/walletService.ts',
  'src/platform/linking.ts',
  'src/profile/screens/ProfileScreen.test.tsx',
];
const THE_APP = 'src/app/VexloMonApp.tsx';

let resolved: Record<string, { syntax: RuleEntry; imports: RuleEntry }> = {};

beforeAll(async () => {
  const files = [...FILES.map(([, file]) => file), ...CORE_VIEWS, ...UNDER_THE_APP, THE_APP];
  const { stdout } = await run(process.execPath, ['-e', RESOLVE, ...files], { cwd: ROOT });
  resolved = JSON.parse(stdout) as typeof resolved;
}, 60_000);

const linter = new Linter({ configType: 'flat' });

/** Whether `rule`, as configured for `file`, refuses `code`. */
function refuses(file: string, code: string, ruleName: RuleName = 'no-restricted-syntax'): boolean {
  const rule = ruleName === 'no-restricted-syntax' ? resolved[file]?.syntax : resolved[file]?.imports;
  if (rule === null || rule === undefined) return false;
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
        rules: { [ruleName]: rule },
      },
    ],
    { filename: 'sample.tsx' },
  );
  const fatal = messages.find((m) => m.fatal === true);
  if (fatal) throw new Error(`sample does not parse: ${fatal.message}`);
  return messages.some((m) => m.ruleId === ruleName);
}

describe.each(FILES)('no-restricted-syntax in %s', (_, file, guards) => {
  it.each(Object.keys(REFUSED) as Guard[])('%s', (guard) => {
    const expected = guards.includes(guard);
    for (const code of REFUSED[guard])
      expect({ code, refused: refuses(file, code) }).toEqual({ code, refused: expected });
  });

  it('lets through what only looks like a refused form', () => {
    for (const code of ALLOWED)
      expect({ code, refused: refuses(file, code) }).toEqual({ code, refused: false });
  });
});

describe.each(CORE_VIEWS)('no-restricted-imports in %s', (file) => {
  it.each<[string, boolean]>([
    ["import { ApiClient } from '@/core/services/apiClient';", true],
    ["import { WalletView } from '@/wallet/screens/WalletView';", true],
    ["import { routes } from '@/app/routes';", true],
    ["import { ApiException } from '@/core/services/apiClient';", false],
    ["import { AuthService } from '@/core/services/authService';", false],
    ["import { showSnackBar } from '@/core/overlays/overlays';", false],
    // The app is the roof: its navigation helpers and overlays are the core's.
    ["import { showSnackBar } from '@/app/overlays';", true],
    ["import { push } from '../../app/navigation';", true],
  ])('%s refused: %s', (code, refused) => {
    expect(refuses(file, code, 'no-restricted-imports')).toBe(refused);
  });
});

describe.each(UNDER_THE_APP)('the app as the roof, in %s', (file) => {
  it.each(['@/app/navigation', '@/app/paramList', '@/app/MainShell', '../app/overlays'])(
    'refuses an import of %s',
    (path) => {
      expect(refuses(file, `import { x } from '${path}';`, 'no-restricted-imports')).toBe(true);
    },
  );
});

describe('the app itself', () => {
  it('imports its own pieces and the core', () => {
    for (const code of [
      "import { RootStack } from './routes';",
      "import { push } from '@/core/navigation/navigation';",
    ])
      expect(refuses(THE_APP, code, 'no-restricted-imports')).toBe(false);
  });
});
