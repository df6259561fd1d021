const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'bench/baseline/dist*/*',
      'sandbox/data/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // A zod model and its inferred type share one name on purpose.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      'max-lines-per-function': ['warn', { max: 200, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // No two modules import each other, directly or round a loop: a circle makes load order
    // decide what a module sees, and it ties areas that should change apart. What a controller
    // opens is handed to it (src/core/sheetOpener.ts). Type-only imports vanish at build time and
    // are not counted by this rule; keep those one-way too.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The shared layers never reach into features.
    files: ['src/core/**', 'src/ui/**', 'src/platform/**', 'src/config/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features/**', '@/features/**'],
              message: 'core/ui/platform must not import features.',
            },
            {
              group: ['**/shell/**', '@/shell/**'],
              message: 'Only the entry point imports the app shell.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens use AppText / the shared fields, which carry the app's font and scaling, and
    // nothing but the entry point reaches up into the app shell.
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / the fields in src/ui instead.',
            },
          ],
          patterns: [
            {
              group: ['**/shell/**', '@/shell/**'],
              message: 'Only the entry point imports the app shell.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
      'e2e/**',
      'bench/**',
      'sandbox/**/*.test.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'max-lines-per-function': 'off' },
  },
]);
