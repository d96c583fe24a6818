import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser APIs are reached only through src/platform/ (and the entry point, which builds the adapters).
// Banning the global objects themselves also catches their member forms: `window.localStorage`,
// `globalThis.fetch`, `self.caches`.
const browserGlobals = [
  ...['window', 'self', 'globalThis', 'top', 'parent', 'frames', 'opener'],
  ...['document', 'navigator', 'location', 'history', 'screen', 'visualViewport'],
  ...['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'cookieStore'],
  ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'BroadcastChannel', 'Worker', 'Notification'],
  ...['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  ...['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  ...['addEventListener', 'removeEventListener', 'dispatchEvent', 'postMessage'],
  ...['matchMedia', 'getComputedStyle', 'innerWidth', 'innerHeight', 'devicePixelRatio', 'scrollTo'],
  ...['open', 'close', 'alert', 'confirm', 'prompt', 'print', 'Audio', 'Image'],
].map((name) => ({ name, message: `Reach ${name} through a platform adapter in src/platform/.` }));

// The folders of src/ and which of them each may import (README, "Layout"). A feature never imports
// another feature's pages or the composition root; the one arrow between features is audio → podcast
// (the player plays a podcast's episodes and shows their notes), and engagement may use telemetry.
const base = ['core', 'config', 'platform', 'shell'];
const layers = {
  core: ['core'],
  config: ['core', 'config'],
  platform: ['core', 'platform'],
  shell: base,
  telemetry: [...base, 'telemetry'],
  podcast: [...base, 'podcast', 'podcastPage'],
  podcastPage: [...base, 'podcast', 'podcastPage'],
  audio: [...base, 'audio', 'podcast'],
  web: [...base, 'web'],
  engagement: [...base, 'engagement', 'telemetry'],
};
const elementOf = (type) => ({ element: { type } });

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'demo', 'dev-dist', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An async function turns a throw into a rejection; dropping `async` where nothing is awaited
      // would change that, so async without await stays allowed.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Test code passes methods to `vi.mocked`/`expect` and builds asymmetric matchers, which are `any`.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    // The entry point (src/main.ts) builds the adapters and may import anything.
    files: ['src/*/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx'] } },
      // The first matching element wins: the podcast page before the rest of the podcast folder.
      'boundaries/elements': [
        { type: 'podcastPage', pattern: 'src/podcast/page', partialMatch: false },
        ...['app', ...Object.keys(layers)]
          .filter((type) => type !== 'podcastPage')
          .map((type) => ({ type, pattern: `src/${type}`, partialMatch: false })),
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{from.element.type}} may not import {{to.element.type}} (README, "Layout", says which folder imports which).',
          policies: [
            // The composition root wires everything together.
            { from: elementOf('app'), allow: { to: { element: { type: '*' } } } },
            ...Object.entries(layers).map(([from, to]) => ({
              from: elementOf(from),
              allow: { to: { element: { types: { anyOf: to } } } },
            })),
          ],
        },
      ],
      // Every file of src/ belongs to one of the folders above.
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their support code drive the browser's clock and DOM as they need.
    ignores: ['src/platform/**', 'src/main.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@sentry/|firebase(/|$))', message: 'SDKs are wrapped in src/platform/.' }] },
      ],
    },
  },
);
