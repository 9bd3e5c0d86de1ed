const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  // axios.create is the documented way to make an instance
  { rules: { 'import/no-named-as-default-member': 'off' } },
  // Playwright fixtures call `use`, which is not a React hook
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['jest.setup*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: [{"target": "./src/models", "from": ["./src/net", "./src/platform", "./src/state", "./src/navigation", "./src/uikit", "./src/testing", "./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/net", "from": ["./src/platform", "./src/state", "./src/navigation", "./src/uikit", "./src/testing", "./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/platform", "from": ["./src/state", "./src/navigation", "./src/uikit", "./src/testing", "./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/state", "from": ["./src/navigation", "./src/uikit", "./src/testing", "./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/navigation", "from": ["./src/uikit", "./src/testing", "./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/uikit", "from": ["./src/testing", "./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/testing", "from": ["./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/session", "from": ["./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/payments", "from": ["./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/messaging", "from": ["./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/posts", "from": ["./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/discovery", "from": ["./src/account", "./src/app"]}, {"target": "./src/account", "from": ["./src/app"]}, {"target": "./src/*.ts", "from": ["./src/models", "./src/net", "./src/platform", "./src/state", "./src/navigation", "./src/uikit", "./src/testing", "./src/session", "./src/payments", "./src/messaging", "./src/posts", "./src/discovery", "./src/account", "./src/app"]}, {"target": "./src/payments", "from": "./src/session", "except": ["./index.ts"]}, {"target": "./src/messaging", "from": "./src/session", "except": ["./index.ts"]}, {"target": "./src/messaging", "from": "./src/payments", "except": ["./index.ts"]}, {"target": "./src/posts", "from": "./src/session", "except": ["./index.ts"]}, {"target": "./src/posts", "from": "./src/payments", "except": ["./index.ts"]}, {"target": "./src/posts", "from": "./src/messaging", "except": ["./index.ts"]}, {"target": "./src/discovery", "from": "./src/session", "except": ["./index.ts"]}, {"target": "./src/discovery", "from": "./src/payments", "except": ["./index.ts"]}, {"target": "./src/discovery", "from": "./src/messaging", "except": ["./index.ts"]}, {"target": "./src/discovery", "from": "./src/posts", "except": ["./index.ts"]}, {"target": "./src/account", "from": "./src/session", "except": ["./index.ts"]}, {"target": "./src/account", "from": "./src/payments", "except": ["./index.ts"]}, {"target": "./src/account", "from": "./src/messaging", "except": ["./index.ts"]}, {"target": "./src/account", "from": "./src/posts", "except": ["./index.ts"]}, {"target": "./src/account", "from": "./src/discovery", "except": ["./index.ts"]}] }],
    },
  },
]);
