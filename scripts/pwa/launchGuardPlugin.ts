// Build step of the launch guard (src/platform/appUpdates/launchGuard.ts): a script of its own, ahead of
// the app's entry in index.html. It must stay apart from the app's code, whose failure it reports: Vite
// would merge a second module script of index.html into the entry, so it is a separate input, named in
// the page here.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const source = fileURLToPath(new URL('../../src/platform/appUpdates/launchGuard.ts', import.meta.url));
const inputName = 'launchGuard';

export function launchGuardPlugin(): Plugin {
  return {
    name: 'launch-guard',
    config(config, { command }) {
      if (command !== 'build') return;
      const input = config.build?.rollupOptions?.input;
      if (input !== undefined)
        throw new Error('launchGuardPlugin expects the build to have no inputs of its own');
      return { build: { rollupOptions: { input: { index: 'index.html', [inputName]: source } } } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === inputName,
        );
        // A classic deferred script, which runs before the entry as modules do, and which is not taken
        // for the app's entry script (the version check compares that). In development the source
        // itself is served, as a module.
        const tag = chunk
          ? `<script defer src="/${chunk.fileName}"></script>`
          : '<script type="module" src="/src/platform/appUpdates/launchGuard.ts"></script>';
        return html.replace(/<script type="module"/, `${tag}\n    <script type="module"`);
      },
    },
  };
}
