/*
 * Drives the feed proxy through `inject` against a real upstream on a loopback port, so redirects,
 * codings, resets and time-outs happen on actual sockets. The upstream looks up its behaviour by
 * path in `routes`, which tests extend as they go, and notes each request in `seen`. Tests count
 * upstream fetches by comparing the length of `seen` before and after. Both are shared by the
 * whole run and not reset, whereas each test registers its own proxy, so no feed copy carries over
 * from one test to the next.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { brotliCompressSync, brotliDecompressSync, deflateSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { feedProxy, type FeedProxyOptions } from './feedProxy';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * ASCII only, so its string length is also its size in bytes; a test below uses it as the exact
 * size limit.
 */
const feedXml = '<?xml version="1.0"?><rss version="2.0"><channel><title>T</title></channel></rss>';
const routes = new Map<string, Handler>();
/**
 * Grows over the whole run: compare lengths or read the last entry instead of expecting it to
 * start empty.
 */
const seen: { path: string; headers: IncomingMessage['headers'] }[] = [];
let upstream: Server;
let base: string;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const path = req.url ?? '/';
    // Noted before a handler is chosen, so requests that end in a 404, a reset or silence count as
    // well.
    seen.push({ path, headers: req.headers });
    // The query is dropped for the lookup but kept in `seen`, where `/feed.xml?extra=1` would show
    // up as a path of its own.
    const handler = routes.get(path.split('?')[0]);
    if (handler) handler(req, res);
    else res.writeHead(404, { 'content-type': 'text/plain' }).end('no such feed');
  });
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;

  routes.set('/feed.xml', (req, res) => {
    const etag = '"v1"';
    // Only this exact tag gives a 304; the date alone does not, so a request without the tag gets
    // the full feed.
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { etag, 'last-modified': 'Wed, 01 Jan 2025 00:00:00 GMT' }).end();
      return;
    }
    // The cookie is sent so that a test can check that it does not reach the browser.
    res
      .writeHead(200, {
        'content-type': 'application/rss+xml; charset=utf-8',
        etag,
        'last-modified': 'Wed, 01 Jan 2025 00:00:00 GMT',
        'set-cookie': 'tracker=1',
      })
      .end(feedXml);
  });
  routes.set('/accepted.xml', (_req, res) =>
    res.writeHead(202, { 'content-type': 'application/xml' }).end(feedXml),
  );
  routes.set('/broken.xml', (_req, res) => res.writeHead(500).end('oops'));
  // A chain from `/hop1` to `/hop7`, which holds the feed. Starting at `/hop1` takes six
  // redirects, at `/hop2` five, one on each side of the default limit.
  for (let i = 1; i <= 6; i++) {
    routes.set(`/hop${i}`, (_req, res) => res.writeHead(302, { location: `/hop${i + 1}` }).end());
  }
  routes.set('/hop7', (_req, res) => res.writeHead(200, { 'content-type': 'application/xml' }).end(feedXml));
  routes.set('/to-file', (_req, res) => res.writeHead(301, { location: 'file:///etc/passwd' }).end());
  routes.set('/to-ftp', (_req, res) => res.writeHead(307, { location: 'ftp://example.org/feed.xml' }).end());
  routes.set('/huge-declared', (_req, res) =>
    res.writeHead(200, { 'content-length': '5000' }).end('x'.repeat(5000)),
  );
  // No content-length here: the 5000 bytes go out in chunks, so their total shows only while the
  // body is read.
  routes.set('/huge-chunked', (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/xml' });
    for (let i = 0; i < 10; i++) res.write('y'.repeat(500));
    res.end();
  });
  // Drops the connection without a status line, which the proxy sees as a transport failure and
  // not as an HTTP answer.
  routes.set('/reset', (req) => req.socket.destroy());
  routes.set('/silent', () => {
    // never answers
  });
});

afterAll(async () => {
  // `/silent` leaves its request open, and `close` would wait for such a connection.
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
});

async function proxyWith({
  allowlist = [],
  logged,
  ...options
}: Partial<Omit<FeedProxyOptions, 'allowlist'>> & {
  allowlist?: readonly string[];
  /** Collects the warnings the proxy logs. */
  logged?: string[];
}): Promise<FastifyInstance> {
  // At level `warn` the collected lines are the proxy's warnings without Fastify's request log.
  // Each is one JSON object.
  const app = Fastify({
    logger: logged ? { level: 'warn', stream: { write: (line: string) => logged.push(line) } } : false,
  });
  // The order matters: `options` comes after the default, so a test can turn private addresses off
  // again. The upstream is on loopback, so the other tests need them on.
  await app.register(feedProxy, { allowPrivateAddresses: true, ...options, allowlist: () => allowlist });
  return app;
}

/**
 * Encoding keeps a feed's own `?` and `#` inside the `url` parameter; a bare `#latest` would end
 * the request's address there.
 */
const get = (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/feed?url=${encodeURIComponent(url)}`, headers });

describe('feed proxy', () => {
  it('serves allowlisted feeds only, matching after normalisation', async () => {
    // The two entries that are no absolute address must neither break the lookup of the good one
    // nor become fetchable themselves.
    const app = await proxyWith({ allowlist: [`${base}/feed.xml`, 'not a url', '/demo/feeds/local.xml'] });
    // Letter case in the scheme and the fragment vanish in normalisation, so those spellings
    // match. A query makes another address. The relative path is refused although it is listed
    // word for word.
    const cases: [url: string | undefined, status: number, kind?: string][] = [
      [`${base}/feed.xml`, 200],
      [`${base.replace('http', 'HTTP')}/feed.xml#latest`, 200],
      [`${base}/feed.xml?extra=1`, 403, 'not-allowed'],
      [`${base}/other.xml`, 403, 'not-allowed'],
      ['/demo/feeds/local.xml', 403, 'not-allowed'],
      ['javascript:alert(1)', 403, 'not-allowed'],
      [undefined, 400, 'bad-request'],
    ];
    for (const [url, status, kind] of cases) {
      const res = url === undefined ? await app.inject('/feed') : await get(app, url);
      expect([url, res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([url, status, kind]);
    }
    // Looks at all requests so far, so this test has to stay ahead of those that fetch other
    // paths.
    expect(seen.filter((s) => s.path !== '/feed.xml')).toEqual([]);
    await app.close();
  });

  it('passes status, validators and content type, and answers 304 for validators that still match', async () => {
    const validators = { 'if-none-match': '"v1"', 'if-modified-since': 'Wed, 01 Jan 2025 00:00:00 GMT' };
    const browserReload = { 'cache-control': 'no-cache', pragma: 'no-cache' };
    const app = await proxyWith({ allowlist: [`${base}/feed.xml`] });
    const first = await get(app, `${base}/feed.xml`);
    expect(first.statusCode).toBe(200);
    expect(first.body).toBe(feedXml);
    expect(first.headers).toMatchObject({
      'content-type': 'application/rss+xml; charset=utf-8',
      etag: '"v1"',
      'last-modified': 'Wed, 01 Jan 2025 00:00:00 GMT',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    expect(first.headers['set-cookie']).toBeUndefined();

    // Answered from the copy just downloaded, whatever the browser's cache directives.
    const fetches = seen.length;
    const second = await get(app, `${base}/feed.xml`, { ...validators, ...browserReload });
    expect([second.statusCode, second.headers.etag, second.body]).toEqual([304, '"v1"', '']);
    expect(second.headers['x-feed-proxy-error']).toBeUndefined();
    // A tag that does not match gets the full feed, still from the same copy.
    const changed = await get(app, `${base}/feed.xml`, { 'if-none-match': '"v0"' });
    expect([changed.statusCode, changed.body]).toEqual([200, feedXml]);
    // Neither the 304 nor the second 200 went upstream. This holds while the copy is fresh, by
    // default for ten seconds.
    expect(seen.length).toBe(fetches);
    await app.close();

    // Without a copy of its own the proxy asks upstream with the browser's validators and relays the 304.
    const cold = await proxyWith({ allowlist: [`${base}/feed.xml`] });
    // A new proxy starts with no copies, so the 304 can only come from upstream, as the recorded
    // validators confirm.
    const relayed = await get(cold, `${base}/feed.xml`, { ...validators, ...browserReload });
    expect([relayed.statusCode, relayed.headers.etag]).toEqual([304, '"v1"']);
    expect(seen.at(-1)?.headers).toMatchObject(validators);
    await cold.close();
  });

  it('makes one upstream fetch for a burst of listeners', async () => {
    const app = await proxyWith({ allowlist: [`${base}/feed.xml`] });
    const fetches = seen.length;
    // The requests start together, before a first answer can be there, so they have to share a
    // fetch under way and not merely a finished copy.
    const replies = await Promise.all(Array.from({ length: 20 }, () => get(app, `${base}/feed.xml`)));
    expect(replies.map((res) => [res.statusCode, res.body])).toEqual(replies.map(() => [200, feedXml]));
    expect(seen.length - fetches).toBe(1);
    await app.close();
  });

  it.each([
    ['gzip', gzipSync],
    ['x-gzip', gzipSync],
    ['deflate', deflateSync],
    ['br', brotliCompressSync],
  ] as const)('decodes a %s body and serves the feed itself', async (coding, encode) => {
    routes.set(`/coded-${coding}`, (_req, res) =>
      res
        .writeHead(200, { 'content-type': 'application/xml', 'content-encoding': coding })
        .end(encode(feedXml)),
    );
    // The limit equals the decoded length exactly: a body of just `maxBytes` must still pass, and
    // only one beyond it may fail.
    const app = await proxyWith({ allowlist: [`${base}/coded-${coding}`], maxBytes: feedXml.length });
    const res = await get(app, `${base}/coded-${coding}`);
    expect([res.statusCode, res.headers['content-encoding'], res.body]).toEqual([200, undefined, feedXml]);
    expect(seen.at(-1)?.headers['accept-encoding']).toBe('gzip, deflate, br');
    await app.close();
  });

  it.each([
    ['a gzip bomb', 'gzip', gzipSync(Buffer.alloc(1024 * 1024)), 'too-large'],
    ['a bomb under two codings', 'gzip, gzip', gzipSync(gzipSync(Buffer.alloc(1024 * 1024))), 'too-large'],
    ['a coding not asked for', 'zstd', Buffer.from('abc'), 'unsupported-encoding'],
    ['a plain body labelled gzip', 'gzip', Buffer.from(feedXml), 'encoding-mismatch'],
    ['a plain body labelled "br, identity"', 'br, identity', Buffer.from(feedXml), 'encoding-mismatch'],
    ['a Brotli body cut short', 'br', brotliCompressSync(feedXml).subarray(0, 12), 'encoding-mismatch'],
  ])("refuses %s with a clear error, logged as the feed server's", async (_name, coding, body, kind) => {
    // Keeps the cases honest: the coded body is below the 4096 limit, so `too-large` can only come
    // from counting decoded bytes. A mebibyte of zeros shrinks to far less than that.
    expect(body.length).toBeLessThan(4096);
    // Each case replaces the handler of the same path; the new proxy below has no copy of the
    // previous body.
    routes.set('/coded-bad', (_req, res) =>
      res.writeHead(200, { 'content-type': 'application/xml', 'content-encoding': coding }).end(body),
    );
    const logged: string[] = [];
    const app = await proxyWith({ allowlist: [`${base}/coded-bad`], maxBytes: 4096, logged });
    const res = await get(app, `${base}/coded-bad`);
    expect([res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([502, kind]);
    expect(res.json<{ error: string }>().error).toMatch(/feed server|larger than/i);
    // Exactly one warning per failure. The proxy logs every kind except `bad-request` and
    // `not-allowed`, which are not the feed server's doing.
    expect(logged.map((line) => JSON.parse(line) as { kind: string; msg: string })).toEqual([
      expect.objectContaining({ kind, msg: expect.stringMatching(/^feed proxy: /) }),
    ]);
    await app.close();
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
    ['deflate', undefined, (bytes: Buffer) => bytes],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ] as const)('answers Accept-Encoding %s in %s from its copy', async (accepted, coding, decode) => {
    const app = await proxyWith({ allowlist: [`${base}/feed.xml`] });
    // The first round downloads the feed and the second is served from the copy; coding and
    // headers must not differ between them.
    for (let round = 0; round < 2; round++) {
      const res = await get(
        app,
        `${base}/feed.xml`,
        accepted === undefined ? {} : { 'accept-encoding': accepted },
      );
      expect([res.statusCode, res.headers['content-encoding'], res.headers.vary]).toEqual([
        200,
        coding,
        'accept-encoding',
      ]);
      // `rawPayload` holds the bytes as sent; `body` would turn compressed bytes into text and
      // spoil them.
      expect(decode(res.rawPayload).toString()).toBe(feedXml);
      // Ready bytes have a known length; only the bytes themselves are decoded as they are sent.
      expect(res.headers['content-length'] !== undefined).toBe(coding !== undefined);
    }
    await app.close();
  });

  it('lets a shared cache keep a 200 and its 304s as long as the copy lasts, and no error at all', async () => {
    // Only `Date` is faked. Sockets and time-outs keep running on real timers, while the age of a
    // copy moves just when the test advances it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = await proxyWith({
      allowlist: [`${base}/feed.xml`, `${base}/missing.xml`, `${base}/broken.xml`, `${base}/reset`],
      sharedCopyMs: 10_000,
    });
    // With a copy kept for 10 seconds, `s-maxage` is what remains of it: 10 right after the fetch,
    // then 10 - 4 = 6 for the later 200 and for the 304.
    const shared = (seconds: number) =>
      `public, max-age=0, s-maxage=${seconds}, stale-while-revalidate=10, stale-if-error=86400`;
    const first = await get(app, `${base}/feed.xml`);
    vi.advanceTimersByTime(4_000);
    const later = await get(app, `${base}/feed.xml`);
    const unchanged = await get(app, `${base}/feed.xml`, { 'if-none-match': '"v1"' });
    expect([first, later, unchanged].map((res) => [res.statusCode, res.headers['cache-control']])).toEqual([
      [200, shared(10)],
      [200, shared(6)],
      [304, shared(6)],
    ]);
    expect(unchanged.headers.etag).toBe('"v1"');
    // Four sorts of error: a 404 and a 500 relayed from upstream, a failed connection, and a
    // refusal because the address is not on the list.
    for (const path of ['/missing.xml', '/broken.xml', '/reset', '/not-listed.xml']) {
      const res = await get(app, base + path);
      expect([path, res.headers['cache-control']]).toEqual([path, 'no-store']);
    }
    // Later tests need the real clock again.
    vi.useRealTimers();
    await app.close();
  });

  // The error header tells the proxy's own failures from the feed server's answers, so a relayed
  // 404 or 500 must come without it.
  it.each([
    ['/accepted.xml', 202],
    ['/missing.xml', 404],
    ['/broken.xml', 500],
  ])('keeps the upstream status of %s (%i) unmarked', async (path, status) => {
    const app = await proxyWith({ allowlist: [base + path] });
    const res = await get(app, base + path);
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-feed-proxy-error']).toBeUndefined();
    await app.close();
  });

  it('follows at most maxRedirects redirects over http(s), to the port of the feed only', async () => {
    let otherPortHits = 0;
    // A second server that counts its visitors: the status alone would not prove that the redirect
    // was refused before a request went out.
    const otherPort = createServer((_req, res) => {
      otherPortHits++;
      res.writeHead(200, { 'content-type': 'application/xml' }).end(feedXml);
    });
    await new Promise<void>((done) => otherPort.listen(0, '127.0.0.1', done));
    const { port } = otherPort.address() as AddressInfo;
    // Set here because the second port is not known until that server listens.
    routes.set('/to-other-port', (_req, res) =>
      res.writeHead(302, { location: `http://127.0.0.1:${port}/feed.xml` }).end(),
    );
    const app = await proxyWith({
      allowlist: [
        `${base}/hop2`,
        `${base}/hop1`,
        `${base}/to-file`,
        `${base}/to-ftp`,
        `${base}/to-other-port`,
      ],
    });
    // Five redirects, exactly the default limit, so the last hop must still be followed.
    const fiveHops = await get(app, `${base}/hop2`);
    expect(fiveHops.statusCode).toBe(200);
    expect(fiveHops.body).toBe(feedXml);

    const sixHops = await get(app, `${base}/hop1`);
    expect([sixHops.statusCode, sixHops.headers['x-feed-proxy-error']]).toEqual([502, 'redirect']);

    // Two schemes other than http(s), then the right scheme and host on another port; all three
    // count as redirect failures, not network ones.
    for (const path of ['/to-file', '/to-ftp', '/to-other-port']) {
      const res = await get(app, base + path);
      expect([path, res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([path, 502, 'redirect']);
    }
    expect(otherPortHits).toBe(0);
    await app.close();
    await new Promise((done) => otherPort.close(done));
  });

  // The declared size is refused from its header before the body is read; the chunked one has to
  // be stopped while its bytes are counted.
  it.each(['/huge-declared', '/huge-chunked'])('refuses a body over maxBytes (%s)', async (path) => {
    const app = await proxyWith({ allowlist: [base + path], maxBytes: 1000 });
    const res = await get(app, base + path);
    expect([res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([502, 'too-large']);
    await app.close();
  });

  it('marks transport failures as network errors and a silent upstream as a time-out', async () => {
    // Listening and closing again yields a port that was just free, so connecting to it is refused
    // at once.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/feed.xml`;
    await new Promise((done) => closed.close(done));

    // The `.invalid` ending is reserved and never resolves, which makes the name look-up fail.
    const unresolvable = 'http://feed.invalid/feed.xml';
    // A short limit keeps the wait for `/silent` brief; it covers the whole fetch, so the other
    // failures have to arrive within it too.
    const app = await proxyWith({
      allowlist: [closedUrl, unresolvable, `${base}/reset`, `${base}/silent`],
      timeoutMs: 300,
    });
    for (const url of [closedUrl, unresolvable, `${base}/reset`]) {
      const res = await get(app, url);
      expect([url, res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([url, 502, 'network']);
    }
    // A time-out has a status of its own, 504, where the transport failures above give 502.
    const silent = await get(app, `${base}/silent`);
    expect([silent.statusCode, silent.headers['x-feed-proxy-error']]).toEqual([504, 'timeout']);
    await app.close();
  });

  it('refuses loopback and private hosts unless allowed, before any byte reaches them', async () => {
    const port = (upstream.address() as AddressInfo).port;
    // Loopback as a number, as a name, as an IPv4 address wrapped in IPv6 and as plain IPv6, then
    // a link-local and a private address.
    const urls = [
      `http://127.0.0.1:${port}/feed.xml`,
      `http://localhost:${port}/feed.xml`,
      `http://[::ffff:127.0.0.1]:${port}/feed.xml`,
      `http://[::1]:${port}/feed.xml`,
      'http://169.254.169.254/latest/meta-data',
      'http://10.0.0.1/feed.xml',
    ];
    // All of them are allowlisted, so the 403 can come only from the address check; its kind is
    // `blocked`, not `not-allowed`.
    const app = await proxyWith({ allowlist: urls, allowPrivateAddresses: false });
    const before = seen.length;
    for (const url of urls) {
      const res = await get(app, url);
      expect([url, res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([url, 403, 'blocked']);
    }
    // The upstream really listens on the port used in the loopback addresses, so a request let
    // through to it would have been recorded.
    expect(seen.length).toBe(before);
    await app.close();
  });
});
