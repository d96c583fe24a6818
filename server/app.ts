// The HTTP server of the app: the production build at "/", the demo content at "/demo/" (a demo promotion
// source among it), the feed proxy and the route for the files feeds list.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { getDefaultHighWaterMark, setDefaultHighWaterMark } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { demoPromotion } from './demoPromotion';
import { feedProxy, type FeedProxyOptions } from './feedProxy';
import { feedAllowlistFileName, readFeedAllowlist } from './readFeedAllowlist';
import { appPolicyFileName, readAppPolicy } from './readAppPolicy';
import { BuildFile } from './BuildFile';
import { staticHeaders } from './staticHeaders';
import { serveFolder } from './serveFolder';
import { answerValidators } from './answerValidators';
import { serveAssetLinks } from './assetLinks';
import { houseAds, readHouseAdsCatalogue, type HouseAdsCatalogue } from './houseAds';
import { listedFiles, type ListedFilesOptions } from './listedFiles';
import { episodeMediaRoute } from './episodeMedia';
import { episodeFilesRoute } from './episodeFilesRoute';
import { closeConnectionsWhenClosing } from './closeConnectionsWhenClosing';
import { refusalsWithHeaders, securityHeaders } from './securityHeaders';
import { brotliOptions, CompressionSlots } from './CompressionSlots';
import { compressibleTypes } from './contentCodings';
import { KeptFileCodings } from './KeptFileCodings';

export interface ServerOptions {
  /** The production build (vite build output). */
  distDir: string;
  /** Demo feeds, audio and pictures, served under /demo/. */
  demoDir: string;
  /**
   * Feed URLs the proxy may fetch; read from `<distDir>/feed-allowlist.json` when not given, and again when
   * a rebuild rewrites it.
   */
  feedAllowlist?: readonly string[];
  /** Proxy limits, and whether it may reach feeds on private addresses. */
  feedProxy?: Omit<FeedProxyOptions, 'allowlist' | 'compression'>;
  /**
   * Limits of the routes for the files feeds list (`episodeMaxBytes`: 1 GiB); they reach private addresses
   * when the feed proxy does.
   */
  listedFiles?: Omit<ListedFilesOptions, 'allowlist' | 'routes'> & { episodeMaxBytes?: number };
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
  // Requests that come on kept-alive connections while the server closes are still answered (and their
  // connections closed after them): a proxy in front sends them before it sees the instance go.
  const app = Fastify({ logger: options.logger ?? false, return503OnClosing: false, ...refusalsWithHeaders });
  closeConnectionsWhenClosing(app);
  // The files the build writes for the server, as of the latest build (a deploy may rebuild in place).
  const latest = <T>(name: string, read: (distDir: string) => T): (() => T) => {
    const file = new BuildFile(
      join(distDir, name),
      () => read(distDir),
      (error) =>
        app.log.error({ err: error }, `The rebuilt ${name} cannot be used; the previous one stays in force`),
    );
    return () => file.current();
  };
  const { feedAllowlist } = options;
  const allowlist = feedAllowlist ? () => feedAllowlist : latest(feedAllowlistFileName, readFeedAllowlist);
  const appPolicy = latest(appPolicyFileName, readAppPolicy);

  // @fastify/send opens file streams with `highWaterMark: null`, which Node 20 reads in the generic 16 KiB
  // stream chunks instead of a file stream's 64 KiB: large files went at a third of a plain file stream's
  // rate. Node 22 made 64 KiB the default of every byte stream; the same here.
  if (getDefaultHighWaterMark(false) < fileChunkBytes) setDefaultHighWaterMark(false, fileChunkBytes);

  // Before any route: the plugin adds its hook to each route as it is declared. The build's own files come
  // compressed from the build (`preCompressed`); demo content and feeds are compressed as they are sent,
  // a few streams at a time. Audio and pictures are not text types, and partial content is never compressed.
  const compression = new CompressionSlots();
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: compressibleTypes,
    brotliOptions,
    zlib: compression.zlib(),
  });
  app.addHook('onRequest', answerValidators);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(securityHeaders);
  });

  // One file sender for both folders (ranges, validators, the build's precompressed copies). Which file a
  // path names is looked up as each request comes, so a rebuild in place is served as it stands.
  const headers = staticHeaders({ app: distDir, demo: demoDir }, appPolicy);
  const fileCodings = new KeptFileCodings(keptFileBytes, compression);
  await app.register(fastifyStatic, {
    root: distDir,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path, stats) => {
      headers(reply, path);
      fileCodings.note(reply, path, stats);
    },
  });
  serveFolder(app, '/', distDir, fileCodings.onSend);
  serveAssetLinks(app, distDir);
  serveFolder(app, '/demo/', demoDir, fileCodings.onSend);
  await app.register(feedProxy, { compression, ...options.feedProxy, allowlist });
  const { episodeMaxBytes, ...listedFileLimits } = options.listedFiles ?? {};
  await app.register(listedFiles, {
    allowPrivateAddresses: options.feedProxy?.allowPrivateAddresses ?? false,
    ...listedFileLimits,
    allowlist,
    routes: [episodeMediaRoute(episodeMaxBytes), episodeFilesRoute()],
  });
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
/** Compressed copies of served files that have none beside them: the demo content is well under this. */
const keptFileBytes = 16 * 1024 * 1024;
