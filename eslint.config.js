const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The rooms of src/, lowest first (src/README.md): a room imports only rooms before it. The files
// directly in src/ (config, log, the time limit) import no room.
const GROUND = ['models', 'platform', 'net', 'state', 'navigation', 'uikit'];
const FEATURES = ['session', 'payments', 'messaging', 'posts', 'discovery', 'account'];
const ROOMS = [...GROUND, ...FEATURES, 'app'];
const room = (name) => `./src/${name}`;

const roomOrder = ROOMS.flatMap((name, i) =>
  i + 1 < ROOMS.length ? [{ target: room(name), from: ROOMS.slice(i + 1).map(room) }] : [],
);
// a feature reaches a lower one through its index only
const featureEntries = FEATURES.flatMap((name, i) =>
  FEATURES.slice(0, i).map((lower) => ({ target: room(name), from: room(lower), except: ['./index.ts'] })),
);
const zones = [
  ...roomOrder,
  ...featureEntries,
  { target: './src/*.{ts,tsx}', from: [...ROOMS, 'testing'].map(room) },
  // helpers for tests only
  { target: ROOMS.map(room), from: room('testing') },
];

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
    files: ['src/**/*.{ts,tsx}'],
    // tests and the rooms' test helpers may reach anything
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // a page group's loader is imported by what its script holds: `import()` runs nothing at load
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
]);
