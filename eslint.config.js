const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');

// Every feature folder under src/screens, so a new one is kept to its room from the start.
const features = readdirSync('./src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
      'server/data/*',
      '.metro-cache/*',
      // Expo's config lints every "*.web.*" file, which would take in tsconfig.web.json.
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import '@expo/vector-icons/Ionicons', which draws from the app's reduced font.",
            },
          ],
        },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    // The layers: the API layer stands alone, views draw what they are given, shared rules are
    // pure, features keep to their own folders, and only the test harness reaches into the
    // stand-in backend.
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/api',
              from: ['./src/app', './src/state', './src/views', './src/screens'],
              message: 'The API layer imports no app shell, stores, views or screens.',
            },
            {
              target: './src/views',
              from: ['./src/state', './src/screens'],
              message: 'Views take their data as props: no stores or screens.',
            },
            {
              target: './src/rules',
              from: ['./src/app', './src/state', './src/screens'],
              message: 'Shared rules are pure: no app shell, stores or screens.',
            },
            ...features.map((feature) => ({
              target: `./src/screens/${feature}`,
              from: './src/screens',
              except: [`./${feature}`],
              message:
                'A feature imports no other feature: what two share goes to src/state (hooks), src/rules (rules) or src/views (views and texts).',
            })),
            {
              target: './src/!(test)/**',
              from: './server',
              message: 'Only src/test/ may use the stand-in backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load modules after setting up fakes and the environment, as Jest requires.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    // The console check of the tests stands in for the console it watches.
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      '*.config.js',
      '*.config.ts',
      'src/test/consoleGuard.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
