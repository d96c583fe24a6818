// Writes dist/feed-allowlist.json, the feed URLs the server's proxy may fetch, from the app's configuration.
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { feedAllowlistFileName } from './readFeedAllowlist';

export function feedAllowlistPlugin(): Plugin {
  // Holds the working directory until configResolved supplies Vite's root, which generateBundle
  // then uses.
  let root = process.cwd();
  return {
    name: 'feed-allowlist',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      const source = fileURLToPath(new URL('./proxiedFeedUrls.ts', import.meta.url));
      // The configuration is TypeScript with TSX, so Vite's module runner loads it; configFile:
      // false keeps the project's own Vite config out of this inner import.
      const { module } = await runnerImport<typeof import('./proxiedFeedUrls')>(source, {
        root,
        configFile: false,
        logLevel: 'error',
      });
      this.emitFile({
        type: 'asset',
        fileName: feedAllowlistFileName,
        source: `${JSON.stringify(module.proxiedFeedUrls(), null, 2)}\n`,
      });
    },
  };
}
