import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser APIs are reached only through src/platform/ (and the view layer's few hooks that say so).
const browserGlobals = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'document',
  'Audio',
  'caches',
].map((name) => ({ name, message: `Use a platform adapter from src/platform/ instead of ${name}.` }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'demo', 'dev-dist', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
);
