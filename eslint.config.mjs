/*
 * Builds the lint rules as an ordered list, where a later entry overrides an earlier one for the
 * files it matches. The shared rules come first, then limits for the app's sources, then the
 * globals of plain JavaScript files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * An entry holding only ignores applies to the whole run, while ignores beside files narrows that
 * one entry. So storeHooks.ts is still linted, but may import the raw react-redux hooks that it
 * wraps.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'data/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
      'jest/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The store's hooks are typed once, in src/page/storeHooks.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/page/storeHooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector', 'useStore'],
              message: "Take the store's typed hooks from '@/page/storeHooks'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
);
