// The HTTP server of the app: the production build at "/", the demo content at "/demo/" (a demo promotion
// source among it) and the feed proxy.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { getDefaultHighWaterMark, setDefaultHighWaterMark } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { demoPromotion } from './demoPromotion';
import { feedProxy, type FeedProxyOptions } from './feedProxy';
import { readFeedAllowlist } from './readFeedAllowlist';
import { readAppPolicy } from './readAppPolicy';
import { staticHeaders } from './staticHeaders';
import { answerValidators } from './answerValidators';
import { houseAds, readHouseAdsCatalogue, type HouseAdsCatalogue } from './houseAds';

export interface ServerOptions {
  /** The production build (vite build output). */
  distDir: string;
  /** Demo feeds, audio and pictures, served under /demo/. */
  demoDir: string;
  /** Feed URLs the proxy may fetch; read from `<distDir>/feed-allowlist.json` when not given. */
  feedAllowlist?: readonly string[];
  /** Proxy limits and, for tests only, `allowPrivateAddresses`. */
  feedProxy?: Omit<FeedProxyOptions, 'allowlist'>;
  /** House-ad creatives by ad unit id; read from `<demoDir>/house-ads/catalogue.json` when not given. */
  houseAds?: HouseAdsCatalogue;
  logger?: FastifyServerOptions['logger'];
}

/** Thrown when the build to serve does not exist. */
export class MissingBuildError extends Error {
  override readonly name = 'MissingBuildError';
  constructor(readonly distDir: string) {
    super(`No production build in ${distDir}: run npm run build first`);
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { distDir, demoDir } = options;
  if (!existsSync(join(distDir, 'index.html'))) throw new MissingBuildError(distDir);
  const allowlist = options.feedAllowlist ?? readFeedAllowlist(distDir);
  const appPolicy = readAppPolicy(distDir);

  // @fastify/send opens file streams with `highWaterMark: null`, which Node 20 reads in the generic 16 KiB
  // stream chunks instead of a file stream's 64 KiB: large files went at a third of a plain file stream's
  // rate. Node 22 made 64 KiB the default of every byte stream; the same here.
  if (getDefaultHighWaterMark(false) < fileChunkBytes) setDefaultHighWaterMark(false, fileChunkBytes);

  const app = Fastify({ logger: options.logger ?? false });

  // Before any route: the plugin adds its hook to each route as it is declared. The build's own files come
  // compressed from the build (`preCompressed`); demo content and feeds are compressed as they are sent.
  // Audio and pictures are not text types, and partial content is never compressed.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], customTypes: compressibleTypes });
  app.addHook('onRequest', answerValidators);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  });

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    ...fixedFileSet,
    preCompressed: true,
    cacheControl: false,
    setHeaders: staticHeaders('app', distDir, appPolicy),
  });
  await app.register(fastifyStatic, {
    root: demoDir,
    prefix: '/demo/',
    ...fixedFileSet,
    decorateReply: false,
    cacheControl: false,
    setHeaders: staticHeaders('demo', demoDir, appPolicy),
  });
  await app.register(feedProxy, { ...options.feedProxy, allowlist });
  await app.register(houseAds, {
    catalogue: options.houseAds ?? readHouseAdsCatalogue(join(demoDir, 'house-ads', 'catalogue.json')),
  });
  await app.register(demoPromotion);

  // Deep links into the app (/podcast_…, /about) are client-side routes: hand them the app shell.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isNavigation =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !lastSegment.includes('.') &&
      !path.startsWith('/demo/') &&
      path !== '/feed';
    if (isNavigation) return reply.sendFile('index.html', distDir);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

const fileChunkBytes = 64 * 1024;

/** Text that compresses: feeds, pages, styles, scripts, JSON and SVG. */
const compressibleTypes = /^text\/|[/+](?:json|xml|javascript)(?:;|$)/;

/**
 * The build and the demo content do not change while the server runs, so each file gets its own route at
 * start-up. The plugin's catch-all route would instead list every directory on the path of each request
 * (its guard against case-folding file systems).
 */
const fixedFileSet = { wildcard: false } as const;
