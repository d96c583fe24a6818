// Builds a script of our own for the generated service worker to load with `importScripts` (its part in
// downloads, its check of the app's page): one classic script, written beside the worker, from a
// TypeScript entry of src/.
import { build, type Plugin, type Rollup } from 'vite';

export function workerAddOnPlugin(entry: string, fileName: string): Plugin {
  return {
    name: 'worker-add-on',
    apply: 'build',
    async generateBundle() {
      const result = (await build({
        configFile: false,
        logLevel: 'warn',
        mode: 'production',
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        build: {
          write: false,
          emptyOutDir: false,
          minify: true,
          target: 'es2022',
          lib: { entry, formats: ['iife'], name: 'workerAddOn', fileName: () => fileName },
        },
      })) as Rollup.RollupOutput[];
      const chunk = result[0].output.find((item) => item.type === 'chunk');
      if (chunk === undefined) throw new Error(`The worker add-on ${entry} built to nothing`);
      this.emitFile({ type: 'asset', fileName, source: chunk.code });
    },
  };
}
