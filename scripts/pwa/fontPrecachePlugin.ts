// Keeps out of the service worker's precache the font files that the app's own text does not need
// (precachedFonts.ts says which), reading the @font-face rules of the built style sheets.
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { AppConfigLoader } from './appConfigLoader';
import { codePointsOf, parseFontFaces, precachedFontFiles, templateText } from './precachedFonts';

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number];

const fontFile = /\.(?:woff2?|ttf|otf)$/;

export function fontPrecache(loadConfig: AppConfigLoader): {
  plugin: Plugin;
  manifestTransform: ManifestTransform;
} {
  let root = process.cwd();
  let precached: Set<string> | null = null;
  const plugin: Plugin = {
    name: 'font-precache',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // After Vite has written the final asset addresses into the style sheets.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const config = await loadConfig(root);
        const faces = Object.values(bundle)
          .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
          .flatMap((file) => parseFontFaces(String((file as { source: string | Uint8Array }).source)));
        precached = precachedFontFiles(faces, [...templateText, ...codePointsOf(config)]);
      },
    },
  };
  const manifestTransform: ManifestTransform = async (entries) => {
    if (precached === null)
      throw new Error('font-precache: the style sheets were not read before the precache');
    const kept = precached;
    return {
      manifest: entries.filter((entry) => !fontFile.test(entry.url) || kept.has(entry.url)),
      warnings: [],
    };
  };
  return { plugin, manifestTransform };
}
