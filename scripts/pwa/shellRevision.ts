// The revision under which the service worker keeps the app's page (index.html) is the SHA-256 of the
// page's bytes, in place of the build tool's own hash: the worker's check of its copy
// (src/platform/appUpdates/keptShell.ts) hashes the copy and compares.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number];

const shellFile = 'index.html';

export function shellRevision(): { plugin: Plugin; manifestTransform: ManifestTransform } {
  let outDir: string | null = null;
  const plugin: Plugin = {
    name: 'shell-revision',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  // The worker's precache list is made from the files written to the build's folder.
  const manifestTransform: ManifestTransform = async (entries) => {
    if (outDir === null) throw new Error('shell-revision: the build folder is not known');
    const folder = outDir;
    const manifest = await Promise.all(
      entries.map(async (entry) =>
        entry.url === shellFile
          ? {
              ...entry,
              revision: createHash('sha256')
                .update(await readFile(resolve(folder, shellFile)))
                .digest('hex'),
            }
          : entry,
      ),
    );
    return { manifest, warnings: [] };
  };
  return { plugin, manifestTransform };
}
