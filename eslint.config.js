// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const FEATURES = ['missions', 'wallet', 'advertising', 'marketplace', 'profile', 'home'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.harness.tsx'];

const useAnimatedValueBan = {
  name: 'react-native',
  importNames: ['useAnimatedValue'],
  message: "react-native-web has none: use '@/core/utils/useAnimatedValue'.",
};

function banned(groups, message) {
  return { group: groups, message };
}

// The app is the roof: the composition (routes, root view, main shell, start-up) imports every
// subsystem, and nothing but the entry point imports it. Navigation, overlays and the route
// types live in the core; a page is opened by its route name.
const roof = banned(
  ['@/app/*', '**/app/*'],
  'Only the entry point imports the app: take navigation and overlays from the core, open a screen by its route name.',
);

// `no-restricted-syntax` selectors. A later setting of the rule for the same files replaces
// an earlier one, so each setting below lists every group that applies to its files.
const HEX = '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})';
const secretsToConsole = [
  {
    selector:
      "CallExpression[callee.object.name='console'] :matches(Identifier, Literal)[name=/token|password|passwd|otp|code/i]",
    message: 'Never pass tokens, passwords or codes to the console.',
  },
];
// What the Hermes engine the app ships on lacks: each one crashes there at run time.
const vFlag = 'Hermes has no RegExp `v` flag: use the `u` flag.';
const hermesGaps = [
  {
    selector: "CallExpression[callee.property.name='toSorted']",
    message: 'Hermes has no Array.prototype.toSorted: sort a copy, `[...a].sort()`.',
  },
  {
    selector: "MemberExpression[object.name='Array'][property.name='fromAsync']",
    message: 'Hermes has no Array.fromAsync: collect the values in a `for await` loop.',
  },
  {
    selector: 'Literal[regex.flags=/v/]',
    message: vFlag,
  },
  {
    selector: "NewExpression[callee.name='RegExp'][arguments.1.value=/v/]",
    message: vFlag,
  },
  {
    selector: "MemberExpression[object.name='Intl'][property.name='Segmenter']",
    message: "Hermes has no Intl.Segmenter: split graphemes with 'unicode-segmenter'.",
  },
];
const hexMessage = 'Take colours from the palette (@/core/theme/palette), by role, not as hex literals.';
const hexColours = [
  {
    selector: `Literal[value=/^${HEX}$/]`,
    message: hexMessage,
  },
  {
    selector: `TemplateElement[value.raw=/${HEX}(?![0-9a-zA-Z_])/]`,
    message: hexMessage,
  },
];

function restrictedSyntax(...groups) {
  return { 'no-restricted-syntax': ['error', ...groups.flat()] };
}

// Screens, widgets and the routines around them reach the API through their subsystem's
// service, never the client itself.
const apiClientBan = {
  name: '@/core/services/apiClient',
  importNames: ['ApiClient'],
  message: "A screen calls its subsystem's service, which returns parsed records.",
};

/** One `no-restricted-imports` per folder, since a later setting of the rule replaces an earlier one. */
function layerRules() {
  const rule = (patterns, paths = []) => ['error', { paths: [useAnimatedValueBan, ...paths], patterns }];
  const features = FEATURES.flatMap((f) => [`@/${f}/*`, `**/${f}/*`]).filter((p) => !p.startsWith('**'));
  const screens = ['@/*/screens/*', '**/screens/*'];
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: ['src/app/**'],
      rules: { 'no-restricted-imports': rule([roof]) },
    },
    {
      files: ['src/app/**'],
      rules: { 'no-restricted-imports': rule([], [apiClientBan]) },
    },
    {
      // Everything of the subsystems but their services and models: screens, widgets, the
      // prompts, the notification router, the small routines.
      files: FEATURES.map((f) => `src/${f}/**`),
      ignores: ['src/*/services/**', 'src/*/models/**'],
      rules: { 'no-restricted-imports': rule([roof], [apiClientBan]) },
    },
    {
      files: ['src/platform/**'],
      rules: {
        'no-restricted-imports': rule([
          roof,
          banned(['@/core/*', ...features], 'Platform adapters import only config and other adapters.'),
        ]),
      },
    },
    {
      files: ['src/core/**'],
      ignores: ['src/core/models/meSummary.ts'],
      rules: {
        'no-restricted-imports': rule([
          roof,
          banned(features, 'The app core imports no later subsystem; open their pages by route name.'),
        ]),
      },
    },
    {
      files: ['src/core/screens/**', 'src/core/widgets/**'],
      rules: {
        'no-restricted-imports': rule(
          [
            roof,
            banned(features, 'The app core imports no later subsystem; open their pages by route name.'),
          ],
          [apiClientBan],
        ),
      },
    },
    {
      files: ['src/*/services/**', 'src/*/models/**'],
      rules: {
        'no-restricted-imports': rule([roof, banned(screens, 'Services and models import no screen.')]),
      },
    },
    {
      files: ['src/core/services/**', 'src/core/models/**'],
      ignores: ['src/core/models/meSummary.ts'],
      rules: {
        'no-restricted-imports': rule([
          roof,
          banned(screens, 'Services and models import no screen.'),
          banned(features, 'The app core imports no later subsystem.'),
        ]),
      },
    },
    {
      // Tests and their harnesses may reach any subsystem, but not the app, unless they are its own.
      files: TESTS,
      ignores: ['src/app/**'],
      rules: { 'no-restricted-imports': rule([roof]) },
    },
    {
      files: TESTS.map((t) => t.replace('src/**', 'src/app/**')),
      rules: { 'no-restricted-imports': rule([]) },
    },
  ];
}

module.exports = [
  ...expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'e2e/artifacts/**', 'coverage/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-nocheck': true }],
      // Declaration merging fills some interfaces from elsewhere (React Navigation's global
      // route list, the routes' answers): they start empty, extending one type.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // The app does not run the React Compiler; these rules of its own reject the usual
      // Animated and gesture idioms (values and handlers held in refs).
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Nothing in the app writes to the console but the one redacting logger.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  // The layers (see the README's layout): imports go down, or sideways to another
  // subsystem's public files, never up. Tests and their harnesses may reach anywhere.
  ...layerRules(),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The routes require each page inside its `getComponent`, so that it loads on first use.
    files: ['src/app/routes.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Secrets never reach the console, not even in scripts and tests. The app's code also keeps
  // to what Hermes runs, and only the theme writes colours as hex.
  { rules: restrictedSyntax(secretsToConsole) },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: restrictedSyntax(secretsToConsole, hermesGaps, hexColours),
  },
  {
    files: ['src/core/theme/**'],
    rules: restrictedSyntax(secretsToConsole, hermesGaps),
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'fake-service/**', 'scripts/**'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
  },
];
