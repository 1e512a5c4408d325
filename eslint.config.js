const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const appFaces = require('./eslint/appFaces');

/** The folders of src/, each a feature or a layer. */
const FOLDERS = [
  'app',
  'state',
  'services',
  'widgets',
  'takes',
  'feed',
  'games',
  'profiles',
  'onboarding',
  'chat',
  'leaderboards',
  'platform',
];

const RESTRICTED = '@typescript-eslint/no-restricted-imports';
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/**/__tests__/**'];

/**
 * The import rule of a layer that may use only the folders it names (type-only imports aside),
 * and the modules matched by `alsoAllowed`.
 */
function layer(name, allowed, alsoAllowed = []) {
  const forbidden = FOLDERS.filter((folder) => !allowed.includes(folder));
  return {
    patterns: [
      {
        group: [
          // A folder's own index is forbidden too, unless some of its modules are allowed (a
          // pattern naming a folder would keep them from being let through again).
          ...forbidden.flatMap((folder) =>
            alsoAllowed.some((pattern) => pattern.startsWith(`@/${folder}/`))
              ? [`@/${folder}/*`, `../${folder}/*`]
              : [`@/${folder}`, `@/${folder}/*`, `../${folder}/*`],
          ),
          ...alsoAllowed.map((pattern) => `!${pattern}`),
        ],
        allowTypeImports: true,
        message: `${name} may import only ${allowed.map((f) => f + '/').join(', ')} (types aside).`,
      },
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e/*',
      'web-build/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      // Secrets never reach the log: no console or gs logging call may mention a token, key,
      // password or secret identifier.
      // The shapes caught: `gs.log(x.JWT)`, `console.debug(user.token)`, a bare `log(jwt)`,
      // `warn(res['accessToken'])`. An alias (`const t = user.JWT; log(t)`) is left to the
      // redactor that every log line passes.
      'no-restricted-syntax': [
        'error',
        ...[
          'CallExpression[callee.property.name=/^(log|warn|error|info|debug|trace)$/]',
          'CallExpression[callee.name=/^(log|warn|logError)$/]',
        ].flatMap((call) => [
          {
            selector: `${call} Identifier[name=/(Token|Secret|Password|JWT|Jwt|Key|Keys)$|^(token|jwt|secret|password|passcode|otp)$/]`,
            message: 'Do not log tokens, keys, passwords or secrets.',
          },
          {
            selector: `${call} MemberExpression[computed=true] > Literal[value=/(token|secret|password|jwt|key)$/i]`,
            message: 'Do not log tokens, keys, passwords or secrets.',
          },
        ]),
      ],
    },
  },
  {
    // Every text is drawn in one of the app's faces.
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { kx: appFaces },
    rules: { 'kx/app-faces': 'error' },
  },
  {
    // Layers: platform/ adapts the device and outside services and knows nothing of the app;
    // state/ holds the store and app-wide values over platform/ alone; widgets/ are drawn by
    // screens and never reach back into the app shell. Type-only imports may cross a layer, and
    // tests (which put the layers together) are not part of one.
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: { [RESTRICTED]: ['error', layer('platform/', ['platform'])] },
  },
  {
    files: ['src/state/**'],
    ignores: [...TESTS, 'src/state/store.ts'],
    rules: { [RESTRICTED]: ['error', layer('state/', ['state', 'platform'])] },
  },
  {
    // The store puts the slices together: of the features it may use their slice reducers only.
    files: ['src/state/store.ts'],
    rules: {
      [RESTRICTED]: [
        'error',
        layer(
          'state/store',
          ['state', 'platform'],
          [
            '@/feed/qz*Reducer',
            '@/games/qz*Reducer',
            '@/profiles/qz*Reducer',
            '@/leaderboards/qz*Reducer',
          ],
        ),
      ],
    },
  },
  {
    files: ['src/widgets/**'],
    ignores: TESTS,
    rules: {
      [RESTRICTED]: [
        'error',
        layer(
          'widgets/',
          FOLDERS.filter((folder) => folder !== 'app'),
        ),
      ],
    },
  },
  {
    // Build-time and Node-side files read the environment freely.
    files: ['app.config.ts', 'dev-server/**', 'scripts/**', 'e2e/**', 'jest/**', '*.config.js'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
