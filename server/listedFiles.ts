// GET <route>?feed=…&url=… fetches a file that a configured feed lists (an episode's audio, a chapter or
// transcript file) on the browser's behalf: hosts of such files rarely allow cross-origin reads, and a
// browser can neither measure nor slice what it may not read. No open proxy: the feed must be configured,
// the file listed in the feed's latest copy, the host public; redirects are bounded and the size capped.
// The body streams through, with ranges passed on, so a download can resume and nothing is held whole.
import { pipeline, Transform, type TransformCallback } from 'node:stream';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Agent, type Dispatcher } from 'undici';
import { proxyErrorHeader } from '../src/platform/http/feedProxyErrors';
import { guardedConnector } from './addressGuard';
import { FeedListings, type FeedLister } from './FeedListings';
import { fetchUpstreamFeed } from './fetchUpstreamFeed';
import { fetchUpstreamFile } from './fetchUpstreamFile';
import { fetchWithin } from './fetchWithin';
import { allowedFeeds, normaliseFeedUrl } from './normaliseFeedUrl';
import { ProxyFailure, toProxyFailure } from './ProxyFailure';
import { discard } from './decodeBody';

export interface ListedFileRoute {
  /** The route's path, e.g. "/feed-media". */
  readonly path: string;
  /** The files of a feed this route passes on. */
  readonly lister: FeedLister;
  /** The largest file it passes on, in bytes. */
  readonly maxBytes: number;
}

export interface ListedFilesOptions {
  /** The feed URLs of the configuration as of now; compared after URL normalisation. */
  readonly allowlist: () => readonly string[];
  readonly routes: readonly ListedFileRoute[];
  /** Lets tests reach an upstream on loopback; never set by the real server. */
  readonly allowPrivateAddresses?: boolean;
  /** Time limit of a feed fetch and of a connection; the longest pause inside a file's answer. */
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
  /** Cap on a feed's decoded bytes. */
  readonly feedMaxBytes?: number;
  /** How long a feed's lists answer before its server is asked again. */
  readonly feedFreshMs?: number;
}

/** The answer headers passed back from the file's server. */
const passedHeaders = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'etag',
  'last-modified',
] as const;

export const listedFiles: FastifyPluginAsync<ListedFilesOptions> = async (app, options) => {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const maxRedirects = options.maxRedirects ?? 5;
  const dispatcher = new Agent({
    connect: options.allowPrivateAddresses ? { timeout: timeoutMs } : guardedConnector(timeoutMs),
  });
  const feedLimits = { dispatcher, maxBytes: options.feedMaxBytes ?? 50 * 1024 * 1024, maxRedirects };
  const listings = new FeedListings({
    listers: Object.fromEntries(options.routes.map((route) => [route.path, route.lister])),
    fetch: async (url, validators) => {
      const reply = await fetchWithin(timeoutMs, (signal) =>
        fetchUpstreamFeed(new URL(url), validators, signal, feedLimits),
      );
      return { ...reply, body: Buffer.concat(await reply.body.toArray()) };
    },
    freshMs: options.feedFreshMs ?? 60_000,
    recheckMs: 5_000,
  });
  const allowedNow = allowedFeeds(options.allowlist);
  app.addHook('onClose', async () => {
    listings.clear();
    await dispatcher.close();
  });

  for (const route of options.routes) {
    // GET only: a HEAD would fetch the file itself upstream only to drop it.
    const routeOptions = { compress: false, exposeHeadRoute: false, errorHandler: failedStream } as const;
    app.get(route.path, routeOptions, async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      try {
        const feedUrl = typeof query.feed === 'string' ? normaliseFeedUrl(query.feed) : undefined;
        const fileUrl = typeof query.url === 'string' ? normaliseFeedUrl(query.url) : undefined;
        if (fileUrl === undefined || typeof query.feed !== 'string') {
          throw new ProxyFailure(400, 'bad-request', 'Expected a feed and an http(s) url parameter');
        }
        if (feedUrl === undefined || !allowedNow().has(feedUrl)) {
          throw new ProxyFailure(403, 'not-allowed', 'This feed is not configured in the app');
        }
        if (!(await listings.lists(feedUrl, route.path, fileUrl))) {
          throw new ProxyFailure(403, 'not-listed', "This file is not listed in the podcast's feed");
        }
        // A listener who goes away (or cancels) ends the upstream fetch too.
        const controller = new AbortController();
        reply.raw.on('close', () => controller.abort());
        const upstream = await fetchUpstreamFile(new URL(fileUrl), req.headers, controller.signal, {
          dispatcher,
          maxRedirects,
          idleMs: timeoutMs,
        });
        return send(reply, upstream, route.maxBytes);
      } catch (error) {
        const failure = toProxyFailure(error);
        if (failure.kind === 'network' || failure.kind === 'timeout') {
          req.log.warn({ url: query.url, err: error }, 'listed file upstream failure');
        }
        return sendFailure(reply, failure);
      }
    });
  }
};

function sendFailure(reply: FastifyReply, failure: ProxyFailure): FastifyReply {
  return safeHeaders(reply)
    .code(failure.status)
    .header(proxyErrorHeader, failure.kind)
    .type('application/json; charset=utf-8')
    .send({ error: failure.message });
}

/** The body failed (the cap, the upstream cut): still an error answer if nothing has gone out, else cut. */
function failedStream(error: Error, req: FastifyRequest, reply: FastifyReply): void {
  if (reply.raw.headersSent) {
    req.raw.destroy();
    return;
  }
  void sendFailure(reply, toProxyFailure(error));
}

function send(reply: FastifyReply, upstream: Dispatcher.ResponseData, maxBytes: number): FastifyReply {
  const status = upstream.statusCode;
  const header = (name: string) => {
    const value = upstream.headers[name];
    return typeof value === 'string' ? value : undefined;
  };
  safeHeaders(reply);
  if (status !== 200 && status !== 206) {
    // The file's server said no (404, 416, 500, …): its status goes back as it is, its page does not.
    discard(upstream.body);
    const range = header('content-range');
    if (status === 416 && range !== undefined) reply.header('content-range', range);
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ error: `The file's server answered ${status}` });
  }
  const size = status === 206 ? totalOfRange(header('content-range')) : Number(header('content-length'));
  if (Number.isFinite(size) && size > maxBytes) {
    discard(upstream.body);
    throw new ProxyFailure(
      502,
      'too-large',
      `The file is larger than the ${maxBytes} bytes the app passes on`,
    );
  }
  for (const name of passedHeaders) {
    const value = header(name);
    if (value !== undefined) reply.header(name, value);
  }
  // An answer without a length is counted as it goes: past the cap the connection is cut, and the
  // browser sees a download that did not complete.
  // An upstream failure mid-way cuts the answer short, which the browser sees as well.
  return reply.code(status).send(pipeline(upstream.body, byteCap(maxBytes), () => undefined));
}

/** The complete length in "bytes 0-99/1234"; NaN when it is not given. */
function totalOfRange(range: string | undefined): number {
  const match = /\/(\d+)\s*$/.exec(range ?? '');
  return match ? Number(match[1]) : Number.NaN;
}

function byteCap(maxBytes: number): Transform {
  let passed = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      passed += chunk.length;
      if (passed > maxBytes) done(new ProxyFailure(502, 'too-large', `More than ${maxBytes} bytes`));
      else done(null, chunk);
    },
  });
}

/** Upstream bytes are served from our origin: never a page, never sniffed, never kept by a shared cache. */
function safeHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox");
}
