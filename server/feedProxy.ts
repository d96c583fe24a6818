// GET /feed?url=… fetches one of the app's configured feeds on the browser's behalf (feeds rarely allow
// cross-origin reads). It is no open proxy: only allowlisted URLs, public addresses, bounded redirects,
// time and size.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { Agent, request, type Dispatcher } from 'undici';
import { BlockedAddressError, guardedConnector } from './addressGuard';
import { normaliseFeedUrl } from './normaliseFeedUrl';

export interface FeedProxyOptions {
  /** Feed URLs that may be fetched; compared after URL normalisation. */
  allowlist: readonly string[];
  /** Lets tests reach an upstream on loopback; never set by the real server. */
  allowPrivateAddresses?: boolean;
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
}

/** Header that tells the browser's feed adapter why the proxy answered with an error of its own. */
export const proxyErrorHeader = 'x-feed-proxy-error';

export type ProxyErrorKind =
  'bad-request' | 'not-allowed' | 'blocked' | 'redirect' | 'too-large' | 'network' | 'timeout';

class ProxyFailure extends Error {
  override readonly name = 'ProxyFailure';
  constructor(
    readonly status: number,
    readonly kind: ProxyErrorKind,
    message: string,
  ) {
    super(message);
  }
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const timeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);
const passedResponseHeaders = ['content-type', 'etag', 'last-modified', 'content-encoding'] as const;
const passedRequestHeaders = ['if-none-match', 'if-modified-since'] as const;

export const feedProxy: FastifyPluginAsync<FeedProxyOptions> = async (app, options) => {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const maxBytes = options.maxBytes ?? 50 * 1024 * 1024;
  const maxRedirects = options.maxRedirects ?? 5;
  const allowed = new Set(
    options.allowlist.map(normaliseFeedUrl).filter((url): url is string => url !== undefined),
  );
  const dispatcher = new Agent({
    connect: options.allowPrivateAddresses ? { timeout: timeoutMs } : guardedConnector(timeoutMs),
  });
  app.addHook('onClose', async () => {
    await dispatcher.close();
  });

  app.get('/feed', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).url;
    try {
      if (typeof raw !== 'string') throw new ProxyFailure(400, 'bad-request', 'Expected one url parameter');
      const target = normaliseFeedUrl(raw);
      if (target === undefined || !allowed.has(target)) {
        throw new ProxyFailure(403, 'not-allowed', 'This feed is not configured in the app');
      }
      const conditional: Record<string, string> = {};
      for (const name of passedRequestHeaders) {
        const value = req.headers[name];
        if (typeof value === 'string') conditional[name] = value;
      }
      const upstream = await fetchWithin(timeoutMs, (signal) =>
        fetchFollowingRedirects(new URL(target), conditional, signal),
      );
      reply.code(upstream.status);
      for (const name of passedResponseHeaders) {
        const value = upstream.headers[name];
        if (typeof value === 'string') reply.header(name, value);
      }
      safeHeaders(reply);
      return reply.send(upstream.body);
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

  interface UpstreamReply {
    status: number;
    headers: Dispatcher.ResponseData['headers'];
    body: Buffer;
  }

  async function fetchFollowingRedirects(
    start: URL,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<UpstreamReply> {
    let url = start;
    // Feeds are web traffic: a redirect may not turn the proxy into a client of a mail or database port.
    const allowedPorts = new Set([80, 443, portOf(start)]);
    for (let hop = 0; ; hop++) {
      const response = await request(url, {
        method: 'GET',
        dispatcher,
        signal,
        headers: {
          ...headers,
          accept: 'application/rss+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5',
          'accept-encoding': 'identity',
          'user-agent': 'HarborTales-FeedProxy/1.0',
        },
      });
      const location = response.headers.location;
      if (redirectStatuses.has(response.statusCode) && typeof location === 'string') {
        await response.body.dump();
        if (hop >= maxRedirects) {
          throw new ProxyFailure(502, 'redirect', `More than ${maxRedirects} redirects`);
        }
        const next = new URL(location, url);
        if (next.protocol !== 'http:' && next.protocol !== 'https:') {
          throw new ProxyFailure(502, 'redirect', `Redirect to a ${next.protocol} URL refused`);
        }
        if (!allowedPorts.has(portOf(next))) {
          throw new ProxyFailure(502, 'redirect', `Redirect to port ${portOf(next)} refused`);
        }
        url = next;
        continue;
      }
      return { status: response.statusCode, headers: response.headers, body: await readCapped(response) };
    }
  }

  async function readCapped(response: Dispatcher.ResponseData): Promise<Buffer> {
    const tooLarge = () => new ProxyFailure(502, 'too-large', `Feed larger than ${maxBytes} bytes`);
    const declared = Number(response.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBytes) {
      discard(response.body);
      throw tooLarge();
    }
    const chunks: Buffer[] = [];
    let total = 0;
    for await (const chunk of response.body) {
      total += (chunk as Buffer).length;
      if (total > maxBytes) {
        discard(response.body);
        throw tooLarge();
      }
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks);
  }
};

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** Runs `work` with a signal that aborts after `timeoutMs`; an abort becomes the time-out failure. */
async function fetchWithin<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await work(controller.signal);
  } catch (error) {
    if (controller.signal.aborted)
      throw new ProxyFailure(504, 'timeout', `No complete answer within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function toProxyFailure(error: unknown): ProxyFailure {
  if (error instanceof ProxyFailure) return error;
  const blocked = findCause(error, (e) => e instanceof BlockedAddressError);
  if (blocked) return new ProxyFailure(403, 'blocked', 'The feed host is not a public address');
  if (findCause(error, (e) => timeoutCodes.has(String((e as { code?: unknown }).code)))) {
    return new ProxyFailure(504, 'timeout', 'The feed server did not answer in time');
  }
  return new ProxyFailure(502, 'network', 'Could not reach the feed server');
}

function findCause(error: unknown, test: (e: object) => boolean): boolean {
  for (
    let e = error, depth = 0;
    typeof e === 'object' && e !== null && depth < 5;
    e = (e as Error).cause, depth++
  ) {
    if (test(e)) return true;
  }
  return false;
}

/** Drops a body we will not read; the abort error it then emits is expected, not a fault. */
function discard(body: Dispatcher.ResponseData['body']): void {
  body.on('error', () => undefined);
  body.destroy();
}

/** Upstream bytes are served from our origin: never let a browser render or sniff them as a page. */
function safeHeaders(reply: FastifyReply): void {
  reply.header('cache-control', 'no-cache');
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', "default-src 'none'; sandbox");
}
