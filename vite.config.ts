import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { configFilesPlugin } from './server/configFilesPlugin';

export default defineConfig({
  plugins: [
    react(),
    configFilesPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,svg}', 'assets/*.html', 'packages/**/*.png'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/feed/, /^\/demo\//, /^\/downloaded_assets\//, /^\/assets\/.*\.html$/],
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
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: { cacheName: 'images', expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 } },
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
    // Demo content and the feed proxy come from our server (`npm run serve`, port 8080) during development.
    proxy: {
      '/demo': 'http://127.0.0.1:8080',
      '/feed': 'http://127.0.0.1:8080',
      '/house-ads': 'http://127.0.0.1:8080',
    },
  },
});
