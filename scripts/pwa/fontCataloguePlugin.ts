// Serves the font catalogue from the app's own origin: for every family and weight of
// src/config/theme/fontCatalogue.ts, /fonts/<id>/<weight>.css (the @fontsource package's style sheet of
// that weight, every subset behind its unicode-range) and the WOFF2 files it names under
// /fonts/<id>/files/. The service worker does not precache them (vite.config.ts leaves fonts/ out).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { fontCatalogue } from '../../src/config/theme/fontCatalogue';

const require = createRequire(import.meta.url);

function packageFolder(id: string): string {
  return dirname(require.resolve(`@fontsource/${id}/package.json`));
}

/** The weight's style sheet with its WOFF fallbacks left out (every browser that runs the app reads WOFF2). */
export function catalogueStyleSheet(css: string): { css: string; files: string[] } {
  const kept = css.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '');
  const files = [...kept.matchAll(/url\(\.\/files\/([^)]+\.woff2)\)/g)].map(([, file]) => file);
  return { css: kept, files: [...new Set(files)] };
}

/** Path under the build → where the file comes from, or the style sheet's text. */
function catalogueFiles(): Map<string, { readonly source: string } | { readonly text: string }> {
  const files = new Map<string, { readonly source: string } | { readonly text: string }>();
  for (const { id, weights } of fontCatalogue) {
    const folder = packageFolder(id);
    for (const weight of weights) {
      const sheet = catalogueStyleSheet(readFileSync(join(folder, `${weight}.css`), 'utf8'));
      files.set(`fonts/${id}/${weight}.css`, { text: sheet.css });
      for (const file of sheet.files)
        files.set(`fonts/${id}/files/${file}`, { source: join(folder, 'files', file) });
    }
  }
  return files;
}

export function fontCataloguePlugin(): Plugin {
  let files: ReturnType<typeof catalogueFiles> | null = null;
  const all = () => (files ??= catalogueFiles());
  return {
    name: 'font-catalogue',
    generateBundle() {
      for (const [fileName, file] of all()) {
        this.emitFile({
          type: 'asset',
          fileName,
          source: 'text' in file ? file.text : readFileSync(file.source),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use('/fonts/', (request, response, next) => {
        const file = all().get(`fonts/${(request.url ?? '').split('?')[0].replace(/^\//, '')}`);
        if (file === undefined) return next();
        response.setHeader('content-type', 'text' in file ? 'text/css' : 'font/woff2');
        response.end('text' in file ? file.text : readFileSync(file.source));
      });
    },
  };
}
