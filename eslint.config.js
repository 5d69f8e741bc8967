/*
 * Builds the flat ESLint configuration as an ordered list, in which each entry applies to the
 * files its globs match. The recommended presets come first, so the blocks after them can tighten
 * rules. A file under src/ matches several blocks at once and gets the union of their rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * When two matching entries configure the same rule, the later one replaces the earlier options.
 * The two src/ blocks can stand apart because one sets no-restricted-globals and the other
 * no-restricted-imports.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A lone surrogate makes encodeURIComponent throw: URL values go through the one encoder.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/url_component.ts', 'src/platform/link_policy.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'encodeURIComponent', message: 'use encodeUrlComponent from src/platform/url_component' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The app never reaches into the simulator: it only knows the link.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/host_sim/**', 'host_sim/**'], message: 'src/ must not import host_sim/' }],
        },
      ],
    },
  },
);
