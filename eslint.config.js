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
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(log|warn|error|info)$/] Identifier[name=/(Token|Secret|Password|JWT|Key)$/]',
          message: 'Do not log tokens, keys, passwords or secrets.',
        },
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
