// Build step of the dashboard's pictures: AVIF and WebP copies of the card pictures (cardPictures.ts),
// their table for the cards (`virtual:card-pictures`), and preload hints in index.html so that the first
// screen's pictures start with the page rather than after its code has run. In development the copies are
// made once and served from memory.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/AppConfig';
import { cardPictureSizes } from '../../src/app/dashboard/cardPictureSizes';
import type { AppConfigLoader } from './appConfigLoader';
import { cardPicturePaths, isDashboard, makeCardPictures, type CardPictures } from './cardPictures';

const moduleId = 'virtual:card-pictures';
const resolvedId = `\0${moduleId}`;

/** `<link rel="preload">` tags for the pictures of the dashboard the app opens on, in the best format. */
export function picturePreloads(config: AppConfig, pictures: CardPictures): string[] {
  const first = config.activities.find((entry) => entry.config.route === config.initialRoute)?.config;
  if (first === undefined || !isDashboard(first)) return [];
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return first.dashboardCards(config).flatMap((card, index) => {
    const set = card?.image ? pictures.table[card.image.path] : undefined;
    if (!card || !set) return [];
    const best = set.sources[0];
    // The first card is the largest paint of the screen: it goes ahead of the others.
    const priority = index === 0 ? ' fetchpriority="high"' : '';
    return [
      `<link rel="preload" as="image" type="${best.type}" imagesrcset="${escape(best.srcset)}" ` +
        `imagesizes="${escape(cardPictureSizes(card.span, first.columns))}"${priority} />`,
    ];
  });
}

export function cardPicturesPlugin(loadConfig: AppConfigLoader): Plugin {
  let root = process.cwd();
  let publicDir = join(root, 'public');
  let cacheDir = join(root, 'node_modules', '.cache', 'card-pictures');
  let made: Promise<CardPictures> | null = null;
  const pictures = () =>
    (made ??= loadConfig(root).then((config) =>
      makeCardPictures(publicDir, cardPicturePaths(config), cacheDir),
    ));
  return {
    name: 'card-pictures',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
      cacheDir = join(config.cacheDir, 'card-pictures');
    },
    resolveId: (id) => (id === moduleId ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      return `export default ${JSON.stringify((await pictures()).table)};`;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const links = picturePreloads(await loadConfig(root), await pictures());
        return html.replace('</title>', `</title>\n    ${links.join('\n    ')}`);
      },
    },
    async generateBundle() {
      for (const file of (await pictures()).files) {
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.bytes });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0].slice(1);
        if (!path.startsWith('assets/pictures/')) return next();
        pictures().then((made) => {
          const file = made.files.find((candidate) => candidate.fileName === path);
          if (!file) return next();
          response.setHeader('content-type', `image/${path.slice(path.lastIndexOf('.') + 1)}`);
          response.end(file.bytes);
        }, next);
      });
    },
  };
}
