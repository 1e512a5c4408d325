const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
