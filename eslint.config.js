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
