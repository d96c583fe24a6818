import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { noBrowserHandles } from './scripts/lint/noBrowserHandles.js';

// Browser APIs are reached only through src/platform/ (and the entry point, which builds the adapters).
// Every name that the browser or Node adds to the language's own globals is refused, so an API nobody
// thought to list is refused too; the few that reach nothing are allowed here by name, with the reason.
// Refusing the global objects also refuses their member forms: `window.localStorage`, `globalThis.fetch`.
const allowedHostGlobals = {
  URL: 'parses an address (its store of object URLs is refused below)',
  URLSearchParams: 'parses a query',
  TextEncoder: 'encodes text as UTF-8',
  TextDecoder: 'decodes text',
  atob: 'decodes base64',
  btoa: 'encodes base64',
  queueMicrotask: 'runs a callback once the current job ends, as Promise.resolve().then does; no clock',
};
// The language's own names that reach the host all the same: the global object, and code from text.
const hostBuiltins = ['globalThis', 'eval', 'Function'];
const hostGlobals = new Set([...Object.keys(globals.browser), ...Object.keys(globals.node)]);
const browserGlobals = [...hostGlobals]
  .filter((name) => !(name in globals.builtin) && !(name in allowedHostGlobals))
  .concat(hostBuiltins)
  .map((name) => ({
    name,
    message:
      name === 'console'
        ? 'Log through src/core/log.ts.'
        : `Reach ${name} through a platform adapter in src/platform/.`,
  }));
// Members of allowed or built-in objects that read the clock, draw chance or keep state in the browser.
const browserMembers = [
  ['Date', 'now', 'Read the clock through the Scheduler (src/platform/Scheduler.ts).'],
  ['Math', 'random', 'Draw chance through src/platform/random.ts.'],
  ['URL', 'createObjectURL', 'Object URLs live in the browser: make them in src/platform/.'],
  ['URL', 'revokeObjectURL', 'Object URLs live in the browser: make them in src/platform/.'],
].map(([object, property, message]) => ({ object, property, message }));
const sdkPattern = '^(@sentry/|firebase(/|$)|workbox-window$)';
const restrictedSyntax = [
  {
    // The selector's regular expression may hold no slash: \x2F stands for it.
    selector: `ImportExpression[source.value=/${sdkPattern.replaceAll('/', '\\x2F')}/]`,
    message: 'SDKs are wrapped in src/platform/.',
  },
  {
    // A computed address can name anything, an SDK or another layer, out of the lint's sight.
    selector: "ImportExpression:not([source.type='Literal'])",
    message: 'Import a module by its literal path.',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Read the clock through the Scheduler (src/platform/Scheduler.ts).',
  },
  {
    selector: "CallExpression[callee.name='Date']",
    message: 'Read the clock through the Scheduler (src/platform/Scheduler.ts).',
  },
];

// The folders of src/ and which of them each may import (README, "Layout"). A feature never imports
// another feature's pages or the composition root; the arrows between features are audio → podcast (the
// player plays a podcast's episodes and shows their notes), podcast and audio → downloads (the tiles and
// the player download episodes, keyed by URL with the titles they give), and engagement → telemetry.
// Nothing imports the entry point, the server or the scripts.
const base = ['core', 'config', 'platform', 'shell'];
const layers = {
  core: ['core'],
  config: ['core', 'config'],
  platform: ['core', 'platform'],
  shell: base,
  telemetry: [...base, 'telemetry'],
  downloads: [...base, 'downloads'],
  podcast: [...base, 'podcast', 'podcastPage', 'downloads'],
  podcastPage: [...base, 'podcast', 'podcastPage', 'downloads'],
  audio: [...base, 'audio', 'podcast', 'downloads'],
  web: [...base, 'web'],
  engagement: [...base, 'engagement', 'telemetry'],
};
const elementOf = (type) => ({ element: { type } });

// Files that run only in development, tests and builds, which may use the development dependencies.
const developmentFiles = [
  '**/*.test.{ts,tsx}',
  'src/**/testing/**',
  'e2e/**',
  'bench/**',
  'scripts/**',
  '*.config.{ts,js}',
  'vitest.setup.ts',
  // A plugin of the build, which writes the server's files from the configuration.
  'server/configFilesPlugin.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'demo', 'dev-dist', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An async function turns a throw into a rejection; dropping `async` where nothing is awaited
      // would change that, so async without await stays allowed.
      '@typescript-eslint/require-await': 'off',
      'no-eval': 'error',
      'no-new-func': 'error',
      // What the app and the server run may import only what `npm ci --omit=dev` installs.
      'import-x/no-extraneous-dependencies': ['error', { devDependencies: developmentFiles }],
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
  {
    // A focused test or suite skips the others, and the run still passes.
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='only']",
          message: 'A focused test skips the others: remove `.only` before committing.',
        },
      ],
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
        // Named so that an import of them says so; no policy lets src/ import them.
        ...['server', 'scripts'].map((type) => ({ type, pattern: type, partialMatch: false })),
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
            { from: elementOf('app'), allow: { to: { element: { types: { anyOf: Object.keys(layers) } } } } },
            ...Object.entries(layers).map(([from, to]) => ({
              from: elementOf(from),
              allow: { to: { element: { types: { anyOf: to } } } },
            })),
          ],
        },
      ],
      // Every file of src/ belongs to one of the folders above, and so does every file it imports: the
      // entry point (src/main.ts), e2e/, bench/ and the root's files are unknown, so imports of them fail.
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown-dependencies': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their support code drive the browser's clock and DOM as they need.
    ignores: ['src/platform/**', 'src/main.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { local: { rules: { 'no-browser-handles': noBrowserHandles } } },
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserMembers],
      'no-restricted-syntax': ['error', ...restrictedSyntax],
      'local/no-browser-handles': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: sdkPattern, message: 'SDKs are wrapped in src/platform/.' }] },
      ],
    },
  },
  {
    // The one logger writes to the console.
    files: ['src/core/log.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.filter(({ name }) => name !== 'console')],
    },
  },
);
