// GET /feed?url=… fetches one of the app's configured feeds on the browser's behalf (feeds rarely allow
// cross-origin reads). It is no open proxy: only allowlisted URLs, public addresses, bounded redirects,
// time and size; and a burst of listeners costs one upstream fetch.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { Agent } from 'undici';
import { guardedConnector } from './addressGuard';
import { fetchUpstreamFeed, type UpstreamReply, type Validators } from './fetchUpstreamFeed';
import { fetchWithin } from './fetchWithin';
import { allowedFeeds, normaliseFeedUrl } from './normaliseFeedUrl';
import { proxyErrorHeader } from '../src/platform/http/feedProxyErrors';
import { ProxyFailure, toProxyFailure } from './ProxyFailure';
import { SharedFeedCopies } from './SharedFeedCopies';

export interface FeedProxyOptions {
  /** The feed URLs that may be fetched as of now; compared after URL normalisation. */
  allowlist: () => readonly string[];
  /** Lets tests reach an upstream on loopback; never set by the real server. */
  allowPrivateAddresses?: boolean;
  timeoutMs?: number;
  /** Cap on a feed's decoded bytes. */
  maxBytes?: number;
  maxRedirects?: number;
  /** How long a downloaded feed answers further requests before its server is asked again. */
  sharedCopyMs?: number;
  /** Upstream fetches at once over all feeds. */
  maxConcurrentFetches?: number;
}

export const feedProxy: FastifyPluginAsync<FeedProxyOptions> = async (app, options) => {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const allowedNow = allowedFeeds(options.allowlist);
  const dispatcher = new Agent({
    connect: options.allowPrivateAddresses ? { timeout: timeoutMs } : guardedConnector(timeoutMs),
  });
  const limits = {
    dispatcher,
    maxBytes: options.maxBytes ?? 50 * 1024 * 1024,
    maxRedirects: options.maxRedirects ?? 5,
  };
  const copies = new SharedFeedCopies({
    ttlMs: options.sharedCopyMs ?? 10_000,
    maxConcurrentFetches: options.maxConcurrentFetches ?? 4,
    // The time limit covers the wait for a turn as well as the fetch itself.
    fetch: (url, validators) =>
      fetchWithin(timeoutMs, (signal) => fetchUpstreamFeed(new URL(url), validators, signal, limits)),
  });
  app.addHook('onClose', async () => {
    copies.clear();
    await dispatcher.close();
  });

  app.get('/feed', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).url;
    try {
      if (typeof raw !== 'string') throw new ProxyFailure(400, 'bad-request', 'Expected one url parameter');
      const target = normaliseFeedUrl(raw);
      if (target === undefined || !allowedNow().has(target)) {
        throw new ProxyFailure(403, 'not-allowed', 'This feed is not configured in the app');
      }
      const validators = requestValidators(req);
      const upstream = await copies.get(target, validators);
      return send(reply, upstream, validators);
    } catch (error) {
      const failure = toProxyFailure(error);
      if (failure.kind === 'network' || failure.kind === 'timeout') {
        req.log.warn({ url: raw, err: error }, 'feed proxy upstream failure');
      }
      safeHeaders(reply);
      return reply
        .code(failure.status)
        .header(proxyErrorHeader, failure.kind)
        .type('application/json; charset=utf-8')
        .send({ error: failure.message });
    }
  });
};

function requestValidators(req: FastifyRequest): Validators {
  const etag = req.headers['if-none-match'];
  const lastModified = req.headers['if-modified-since'];
  return { etag, lastModified };
}

/** The upstream answer, or 304 when the browser's validators still match the copy being served. */
function send(reply: FastifyReply, upstream: UpstreamReply, asked: Validators): FastifyReply {
  const { etag, lastModified } = upstream.validators;
  if (etag !== undefined) reply.header('etag', etag);
  if (lastModified !== undefined) reply.header('last-modified', lastModified);
  safeHeaders(reply);
  // Only the validators decide: the browser's own cache directives are meant for caches, not for us.
  const unchanged =
    upstream.status === 200 &&
    fresh(
      { 'if-none-match': asked.etag, 'if-modified-since': asked.lastModified },
      { etag, 'last-modified': lastModified },
    );
  if (unchanged || upstream.status === 304) return reply.code(304).send();
  if (upstream.contentType !== undefined) reply.type(upstream.contentType);
  return reply.code(upstream.status).send(upstream.body);
}

/** Upstream bytes are served from our origin: never let a browser render or sniff them as a page. */
function safeHeaders(reply: FastifyReply): void {
  reply.header('cache-control', 'no-cache');
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', "default-src 'none'; sandbox");
}
