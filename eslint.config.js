// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/out/*',
      'bench/out/*',
      'bench/baseline/*',
      '.expo/*',
    ],
  },
  {
    files: [
      'scripts/**/*.mjs',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.mjs',
      'plugins/**/*.js',
      '**/*.config.{js,ts}',
    ],
    languageOptions: {
      globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly', URL: 'readonly' },
    },
  },
  {
    // Expo's list of the asset files Metro serves to `require`, and the web fonts (metro.config.js adds woff2).
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // The native check's tools come from its own lockfile (npm ci --prefix
    // scripts/native-check), which the app's `npm ci && npm test` does not
    // install: its imports are resolved when it runs, not here.
    files: ['scripts/native-check/**/*.mjs'],
    rules: {
      'import/no-unresolved': [
        'error',
        { ignore: ['^tree-sitter$', '^tree-sitter-swift$', '^@tree-sitter-grammars/tree-sitter-kotlin$'] },
      ],
    },
  },
  // The layers, top to bottom: root, screens, ui, platform, config. A module imports from its own
  // layer or the ones below, types too.
  ...[
    ['src/screens/**', ['root']],
    ['src/ui/**', ['root', 'screens']],
    ['src/platform/**', ['root', 'screens', 'ui']],
    ['src/config/**', ['root', 'screens', 'ui', 'platform']],
  ].map(([files, above]) => ({
    files: [`${files}/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: above.map((layer) => `**/${layer}/**`),
              message: 'A layer above: move what both need down to the lower one.',
            },
          ],
        },
      ],
    },
  })),
  // The gesture library serves iOS's back swipe alone: imported from any other file, it lands
  // in the Android and web bundles, whatever platform check stands around its use.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.ios.ts', 'src/**/*.ios.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native-gesture-handler', 'react-native-gesture-handler/*'],
              message: 'iOS only: use it from an *.ios.tsx form (src/platform/gestures).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
