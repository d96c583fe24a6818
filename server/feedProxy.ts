// GET /feed?url=… fetches one of the app's configured feeds on the browser's behalf (feeds rarely allow
// cross-origin reads). It is no open proxy: only allowlisted URLs, public addresses, bounded redirects,
// time and size; and a burst of listeners costs one upstream fetch.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { Agent } from 'undici';
import { guardedConnector } from './addressGuard';
import { CompressionSlots } from './CompressionSlots';
import { answerCoding } from './contentCodings';
import { discard } from './decodeBody';
import { feedCacheControl } from './feedCacheControl';
import type { FeedAnswer } from './FeedCopy';
import { fetchUpstreamFeed, type Validators } from './fetchUpstreamFeed';
import { MemoryReturn } from './MemoryReturn';
import { fetchWithin } from './fetchWithin';
import { allowedFeeds, normaliseFeedUrl } from './normaliseFeedUrl';
import { proxyErrorHeader } from '../src/platform/http/feedProxyErrors';
import { ProxyFailure, toProxyFailure } from './ProxyFailure';
import { SharedFeedCopies } from './SharedFeedCopies';

export interface FeedProxyOptions {
  /** The feed URLs that may be fetched as of now; compared after URL normalisation. */
  allowlist: () => readonly string[];
  /**
   * Lets the proxy reach feeds on loopback and private addresses: for tests, and for a maker trying a feed
   * on their own machine with a server that listens on loopback only (`ALLOW_PRIVATE_FEEDS=1`).
   */
  allowPrivateAddresses?: boolean;
  timeoutMs?: number;
  /** Cap on a feed's decoded bytes. */
  maxBytes?: number;
  maxRedirects?: number;
  /** How long a downloaded feed answers further requests before its server is asked again. */
  sharedCopyMs?: number;
  /** Upstream fetches at once over all feeds. */
  maxConcurrentFetches?: number;
  /** Bytes all kept feed copies may hold together, in every coding. */
  copyBudgetBytes?: number;
  /** Where bodies are recoded while they are sent; shared with the rest of the server. */
  compression?: CompressionSlots;
}

export const feedProxy: FastifyPluginAsync<FeedProxyOptions> = async (app, options) => {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const ttlMs = options.sharedCopyMs ?? 10_000;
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
    ttlMs,
    maxConcurrentFetches: options.maxConcurrentFetches ?? 4,
    budgetBytes: options.copyBudgetBytes ?? 64 * 1024 * 1024,
    slots: options.compression ?? new CompressionSlots(),
    memory: new MemoryReturn(),
    // The time limit covers the wait for a turn, the fetch and reading the body.
    fetch: (url, validators) =>
      fetchWithin(timeoutMs, (signal) => fetchUpstreamFeed(new URL(url), validators, signal, limits)),
  });
  app.addHook('onClose', async () => {
    copies.clear();
    await dispatcher.close();
  });

  // The proxy picks the coding itself, to send bytes it has already made.
  app.get('/feed', { compress: false }, async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).url;
    reply.header('vary', 'accept-encoding');
    safeHeaders(reply);
    try {
      if (typeof raw !== 'string') throw new ProxyFailure(400, 'bad-request', 'Expected one url parameter');
      const target = normaliseFeedUrl(raw);
      if (target === undefined || !allowedNow().has(target)) {
        throw new ProxyFailure(403, 'not-allowed', 'This feed is not configured in the app');
      }
      const validators = requestValidators(req);
      const answer = await copies.get(target, validators, answerCoding(req.headers['accept-encoding']));
      return send(reply, answer, validators, ttlMs);
    } catch (error) {
      const failure = toProxyFailure(error);
      if (isUpstreamFault(failure)) {
        req.log.warn({ url: raw, kind: failure.kind, err: error }, `feed proxy: ${failure.message}`);
      }
      return reply
        .code(failure.status)
        .header('cache-control', feedCacheControl(failure.status, 0))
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

/** The answer, or 304 when the browser's validators still match the copy being served. */
function send(reply: FastifyReply, answer: FeedAnswer, asked: Validators, ttlMs: number): FastifyReply {
  const { etag, lastModified } = answer.validators;
  if (etag !== undefined) reply.header('etag', etag);
  if (lastModified !== undefined) reply.header('last-modified', lastModified);
  reply.header('cache-control', feedCacheControl(answer.status, answer.fetchedAt + ttlMs - Date.now()));
  // Only the validators decide: the browser's own cache directives are meant for caches, not for us.
  const unchanged =
    answer.status === 200 &&
    fresh(
      { 'if-none-match': asked.etag, 'if-modified-since': asked.lastModified },
      { etag, 'last-modified': lastModified },
    );
  if (unchanged || answer.status === 304) {
    if (!Buffer.isBuffer(answer.body)) discard(answer.body);
    return reply.code(304).send();
  }
  if (answer.contentType !== undefined) reply.type(answer.contentType);
  if (answer.coding !== 'identity') reply.header('content-encoding', answer.coding);
  return reply.code(answer.status).send(answer.body);
}

/** The feed's server, not the listener or the configuration, is at fault. */
function isUpstreamFault(failure: ProxyFailure): boolean {
  return !['bad-request', 'not-allowed'].includes(failure.kind);
}

/** Upstream bytes are served from our origin: never let a browser render or sniff them as a page. */
function safeHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', "default-src 'none'; sandbox");
}
