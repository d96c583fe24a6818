// Writes the files the server reads from the build and that follow from the app's configuration (the feed
// allowlist, the app's Content-Security-Policy).
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

export function configFilesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'config-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      // Through Vite's module runner, since the configuration is TSX.
      const source = fileURLToPath(new URL('./configFiles.ts', import.meta.url));
      const { module } = await runnerImport<typeof import('./configFiles')>(source, {
        root,
        configFile: false,
        logLevel: 'error',
      });
      for (const [fileName, text] of Object.entries(module.configFiles())) {
        this.emitFile({ type: 'asset', fileName, source: text });
      }
    },
  };
}
