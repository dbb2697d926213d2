const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// All text goes through the app's own Text and TextInput, which carry the text scale and typeface.
const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/platform/ui/primitives/Text.',
};

// Paddings, margins and gaps on the spacing scale are written as its steps (`spacing.md`), not as pixels.
const rawSpacing = {
  selector: `Property[key.name=/^(padding|margin|gap|rowGap|columnGap)/][value.type='Literal']:matches(${[
    2, 4, 8, 12, 16, 24, 32, 48, 64,
  ]
    .map((n) => `[value.value=${n}]`)
    .join(', ')})`,
  message: "Take this from the theme's `spacing` scale.",
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', 'e2e/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'bench/baseline/**',
      'android/**',
      'ios/**',
      '.expo/**',
      '.tmp/**',
      'src/platform/ui/primitives/icons.generated.ts',
    ],
  },
  {
    // The import rules follow `@platform/…` and `@hotel/…` as tsconfig.json's `paths` give them.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    // Modules that import each other see one another half made at start-up; arrows run one way.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/testing/**'],
    rules: { 'no-restricted-syntax': ['error', rawSpacing] },
  },
  {
    files: ['src/hotel/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownText] }] },
  },
  {
    // The platform knows nothing of the hotel app built on it.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/ui/primitives/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ownText],
          patterns: [{ group: ['@hotel/*', '**/hotel/**'], message: 'src/platform must not import from src/hotel.' }],
        },
      ],
    },
  },
]);
