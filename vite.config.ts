import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { configFilesPlugin } from './server/configFilesPlugin';
import { appShellPlugin } from './scripts/pwa/appShellPlugin';
import { fontCataloguePlugin } from './scripts/pwa/fontCataloguePlugin';
import { fontPrecache } from './scripts/pwa/fontPrecachePlugin';
import { appConfigLoader } from './scripts/pwa/appConfigLoader';
import { cardPicturesPlugin } from './scripts/pwa/cardPicturesPlugin';
import { launchGuardPlugin } from './scripts/pwa/launchGuardPlugin';
import { appServerProxy } from './scripts/devServerProxy';
import { freshImportParameter } from './src/platform/freshModuleImport';
import { workerAddOnPlugin } from './scripts/pwa/workerAddOnPlugin';
import { shellRevision } from './scripts/pwa/shellRevision';
import { shellNavigationDenylist } from './src/platform/appUpdates/shellNavigations';

// The installed app's name, colours, splash and precached fonts follow the configuration of this build.
const loadAppConfig = appConfigLoader();
const fonts = fontPrecache(loadAppConfig);
const shell = shellRevision();

export default defineConfig({
  plugins: [
    react(),
    configFilesPlugin(),
    // Demo content, the feed proxy and the house ads come from our server during development.
    appServerProxy(),
    appShellPlugin(loadAppConfig),
    cardPicturesPlugin(loadAppConfig),
    launchGuardPlugin(),
    fonts.plugin,
    fontCataloguePlugin(),
    // The worker's part in downloads: offline playback of kept files, and keeping background fetches.
    workerAddOnPlugin('src/platform/downloads/downloadsWorker.ts', 'downloads-worker.js'),
    // The worker's check of its copy of the app's page, which mends a damaged one from the network.
    workerAddOnPlugin('src/platform/appUpdates/shellWorker.ts', 'shell-worker.js'),
    shell.plugin,
    VitePWA({
      // A new build waits until the listener takes it (src/platform/appUpdates/serviceWorkerUpdates.ts).
      registerType: 'prompt',
      injectRegister: false,
      // appShellPlugin writes the manifest.
      manifest: false,
      workbox: {
        // The first visit is controlled as soon as the worker is active, so its pictures are cached.
        clientsClaim: true,
        importScripts: ['downloads-worker.js', 'shell-worker.js'],
        // The shell, the error pages, the app's own pictures and icons, and the fonts of its own text
        // (fontPrecache drops the other font files, which the font rule below caches when they load).
        globPatterns: [
          '**/*.{js,css,html,svg}',
          'assets/*.woff2',
          'manifest.webmanifest',
          'icons/*.png',
          'downloaded_assets/**/*.{png,jpg,jpeg,webp,gif}',
          // The card pictures' copies (scripts/pwa/cardPicturesPlugin.ts): the browser picks one by format
          // and width, and the dashboard offline shows whichever it picked.
          'assets/pictures/*.{avif,webp}',
          'packages/**/*.png',
        ],
        // The font catalogue loads only when a promotion names one of its families. The launch guard
        // heals a damaged copy of the rest, so it is never one of the copies. The worker loads its own
        // add-ons; a copy in the precache would be a second one.
        globIgnores: ['fonts/**', '**/launchGuard-*.js', 'downloads-worker.js', 'shell-worker.js'],
        manifestTransforms: [fonts.manifestTransform, shell.manifestTransform],
        // A script fetched again under a fresh address after a failed load is still the precached one.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${freshImportParameter}$`)],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: shellNavigationDenylist,
        runtimeCaching: [
          {
            // Pages of the app's origin shown in a web view: fresh from the network while there is one,
            // the last copy offline, so going back to a page seen before works without a connection.
            urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'iframe',
            handler: 'NetworkFirst',
            options: {
              cacheName: 'web-view-pages',
              expiration: { maxEntries: 50 },
              // Only pages: a file the user downloads is not kept.
              plugins: [
                {
                  cacheWillUpdate: async ({ response }) =>
                    response.status === 200 &&
                    (response.headers.get('content-type') ?? '').startsWith('text/html') &&
                    !/^\s*attachment/i.test(response.headers.get('content-disposition') ?? '')
                      ? response
                      : null,
                },
              ],
            },
          },
          {
            // Fonts the precache leaves out, kept once a page has needed them.
            urlPattern: ({ request }) => request.destination === 'font',
            handler: 'CacheFirst',
            options: { cacheName: 'fonts', expiration: { maxEntries: 60 } },
          },
          {
            // Feed pictures, mostly from other origins: their answers are opaque (status 0), so the bound
            // is a number of entries, and the cache is emptied rather than failing when storage runs out.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
    // Brotli and gzip copies beside every text file of the build; the server picks one by Accept-Encoding.
    compression({ include: /\.(?:html|css|js|mjs|json|svg|webmanifest|txt)$/, threshold: 1024 }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    // The bundle benchmark reads which chunks the entry loads up front.
    manifest: true,
    // Fonts stay separate files, fetched only for the characters a page uses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 2000,
  },
  server: {
    port: 5173,
  },
});
