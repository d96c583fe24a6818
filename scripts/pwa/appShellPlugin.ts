// Build step of the installed app's shell: the web app manifest, and index.html's title, theme colour and
// launch screen, all from the configuration (in development too).
import type { Plugin } from 'vite';
import type { AppConfigLoader } from './appConfigLoader';
import { appShellHtml } from './appShellHtml';
import { installedAppLook, type InstalledAppLook } from './installedAppLook';
import { webManifest } from './webManifest';

export const manifestFileName = 'manifest.webmanifest';

export function appShellPlugin(loadConfig: AppConfigLoader): Plugin {
  let root = process.cwd();
  const look = async (): Promise<InstalledAppLook> => installedAppLook(await loadConfig(root));
  const manifest = async () => `${JSON.stringify(webManifest(await look()), null, 2)}\n`;
  return {
    name: 'app-shell',
    configResolved(config) {
      root = config.root;
    },
    // Before Vite's own HTML processing, which would read `%NAME%` as an environment variable.
    transformIndexHtml: { order: 'pre', handler: async (html) => appShellHtml(html, await look()) },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: manifestFileName, source: await manifest() });
    },
    configureServer(server) {
      server.middlewares.use(`/${manifestFileName}`, (_request, response, next) => {
        manifest().then((text) => {
          response.setHeader('content-type', 'application/manifest+json');
          response.end(text);
        }, next);
      });
    },
  };
}
