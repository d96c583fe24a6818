// Builds one bench entry module with the production build's target and minifier, so a benchmark measures
// the code the app ships rather than the TypeScript that tsx transpiles on the fly.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, resolveConfig } from 'vite';

const root = join(import.meta.dirname, '..');

/** Bundles `entry` (a path relative to the repository) and imports the result. */
export async function importProductionBundle<T>(entry: string): Promise<T> {
  const app = await resolveConfig({ root, logLevel: 'silent' }, 'build', 'production', 'production');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      mode: 'production',
      build: {
        outDir,
        emptyOutDir: true,
        target: app.build.target,
        minify: app.build.minify,
        sourcemap: false,
        lib: { entry: join(root, entry), formats: ['es'], fileName: 'bundle' },
      },
    });
    return (await import(pathToFileURL(join(outDir, 'bundle.js')).href)) as T;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
