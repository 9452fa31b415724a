const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const kebabFileNames = require('./eslint-rules/kebab-file-names');

// Code that ships: the app and the analysis service. Tests, their helpers,
// the browser tests, benchmarks and scripts are left out of the rules below.
const SHIPPED_TS = ['index.ts', 'src/**/*.{ts,tsx}', 'service/src/**/*.ts'];
const SHIPPED = [...SHIPPED_TS, 'plugins/**/*.js'];
const NOT_SHIPPED = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**', '**/test-support/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'service/dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      'bench/out/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: NOT_SHIPPED,
    rules: { 'no-console': 'error' },
  },
  {
    files: SHIPPED,
    ignores: NOT_SHIPPED,
    plugins: { local: { rules: { 'kebab-file-names': kebabFileNames } } },
    rules: {
      // Blank lines and comments do not count: a function is long for its code.
      'max-lines-per-function': [
        'error',
        { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
      'local/kebab-file-names': 'error',
    },
  },
  {
    files: SHIPPED_TS,
    ignores: NOT_SHIPPED,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // The screen state's names (`_history`, `_sendMessage`…) are delegates for
    // its other callers; a view reads the parts. `s._code` is the texts' language.
    files: ['src/**/*.tsx'],
    ignores: NOT_SHIPPED,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^_(?!code$)[a-z]/]',
          message:
            "A view reads the app's parts and their hooks, not the screen state's delegates.",
        },
        {
          // Spacing comes from the theme's scale (Spacing); 0 is no spacing.
          selector:
            'Property[key.name=/^(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?$|^(gap|rowGap|columnGap)$/] > :matches(Literal[value!=0], UnaryExpression[argument.type="Literal"])',
          message:
            "Use the theme's spacing scale (Spacing in src/ui/theme.ts), not a number in place.",
        },
      ],
    },
  },
]);
