/*
 * Runs the listed files plugin against a real HTTP server on loopback, which logs each request and
 * then answers from a map of handlers by path. The feed is built from a mutable list at the moment
 * it is asked for, so a test publishes an episode by pushing to that list. The list is rebuilt
 * before each test, while the handlers and the request log carry over from one test to the next.
 * Most requests are injected into a fresh Fastify app; the tests of a body that breaks off listen
 * on a real port and read it with undici.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { request } from 'undici';
import { episodeMediaRoute } from './episodeMedia';
import { listedFiles, type ListedFilesOptions } from './listedFiles';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The pattern repeats every 251 bytes, not 256, so a body shifted by a power of two cannot pass
 * for the right one. Byte 600, for instance, is 600 - 2 × 251 = 98.
 */
const audio = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const routes = new Map<string, Handler>();
/**
 * Never emptied, so tests compare a count before and after, or look at the last entry.
 */
const seen: { path: string; headers: IncomingMessage['headers'] }[] = [];
let upstream: Server;
/**
 * Known only once the upstream has its port, so whatever uses it must be evaluated after beforeAll
 * has run.
 */
let base: string;
let feedItems: string[];

function feedXml(): string {
  // Each item claims 1000 bytes whatever its handler sends. Addresses go in unescaped, so an entry
  // must not hold an ampersand or a quote.
  const items = feedItems.map(
    (url, i) => `<item><title>E${i}</title><enclosure url="${url}" length="1000" type="audio/mpeg"/></item>`,
  );
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>T</title>${items.join('')}</channel></rss>`;
}

/** Serves `audio` with ranges, as a file server does. */
const audioFile: Handler = (req, res) => {
  // Understands only an open-ended range: "bytes=600-" gives 600-999/1000 with a length of 400.
  // Any other form gets the whole file with 200.
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  if (range) {
    const start = Number(range[1]);
    res.writeHead(206, {
      'content-type': 'audio/mpeg',
      'content-range': `bytes ${start}-${audio.length - 1}/${audio.length}`,
      'content-length': audio.length - start,
      etag: '"a1"',
    });
    res.end(audio.subarray(start));
    return;
  }
  res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': audio.length, etag: '"a1"' });
  res.end(audio);
};

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const path = req.url ?? '/';
    // Logged before the handler lookup, so requests for unknown paths count too. The log keeps the
    // query string, which the lookup drops.
    seen.push({ path, headers: req.headers });
    const handler = routes.get(path.split('?')[0]);
    if (handler) handler(req, res);
    else res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not here</h1>');
  });
  // Port 0 lets the system pick a free one, and the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  routes.set('/feed.xml', (_req, res) =>
    res.writeHead(200, { 'content-type': 'application/rss+xml' }).end(feedXml()),
  );
  routes.set('/gone.xml', (_req, res) => res.writeHead(410).end());
  routes.set('/page.xml', (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>'));
  routes.set('/audio.mp3', audioFile);
  routes.set('/moved.mp3', (_req, res) => res.writeHead(302, { location: '/audio.mp3' }).end());
  // 600 bytes at a time without a length, each part after the one before has gone out.
  routes.set('/chunked.mp3', (_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/mpeg' });
    const part = (left: number) => {
      if (left === 0) res.end();
      else res.write(audio.subarray(0, 600), () => setTimeout(() => part(left - 1), 20));
    };
    // Four parts make 2400 bytes in all.
    part(4);
  });
  routes.set('/cut.mp3', (_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': audio.length });
    // Destroying the response in the write callback lets the first 400 of the promised 1000 bytes
    // go out before the connection breaks.
    res.write(audio.subarray(0, 400), () => res.destroy());
  });
});

beforeEach(() => {
  feedItems = [
    `${base}/audio.mp3`,
    '/moved.mp3',
    `${base}/chunked.mp3`,
    `${base}/cut.mp3`,
    `${base}/missing.mp3`,
  ];
});

afterAll(async () => {
  // close() calls back only when the remaining connections have ended, so they are dropped first;
  // otherwise this hook could hang.
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
});

async function serverWith(
  options: Partial<Omit<ListedFilesOptions, 'allowlist' | 'routes'>> & { maxBytes?: number } = {},
  allowlist: readonly string[] = [`${base}/feed.xml`, `${base}/gone.xml`, `${base}/page.xml`],
): Promise<FastifyInstance> {
  // The cap belongs to the route, the other options to the plugin. They are spread after
  // allowPrivateAddresses, so a test can turn that back to false.
  const { maxBytes, ...limits } = options;
  const app = Fastify();
  await app.register(listedFiles, {
    allowPrivateAddresses: true,
    ...limits,
    allowlist: () => allowlist,
    routes: [episodeMediaRoute(maxBytes)],
  });
  return app;
}

/**
 * Encoding keeps a "#t=10" or "?x=1" inside the url parameter instead of letting it alter the
 * outer address.
 */
const media = (feed: string, url: string) =>
  `/feed-media?feed=${encodeURIComponent(feed)}&url=${encodeURIComponent(url)}`;
const get = (app: FastifyInstance, feed: string, url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: media(feed, url), headers });
const fetchesOf = (path: string) => seen.filter((entry) => entry.path === path).length;

describe('listed files route', () => {
  it('passes on only files listed in a configured feed', async () => {
    const app = await serverWith();
    const feed = `${base}/feed.xml`;
    // Without a kind the error header must be absent. The fragment is dropped before the
    // comparison, so "#t=10" still matches the listed file, while "?x=1" makes it a different one.
    const cases: [feed: string, url: string, status: number, kind?: string][] = [
      [feed, `${base}/audio.mp3`, 200],
      [feed, `${base}/audio.mp3#t=10`, 200],
      [feed, `${base}/moved.mp3`, 200], // listed relative to the feed
      [feed, `${base}/other.mp3`, 403, 'not-listed'],
      [feed, `${base}/audio.mp3?x=1`, 403, 'not-listed'],
      [`${base}/unconfigured.xml`, `${base}/audio.mp3`, 403, 'not-allowed'],
      [feed, 'file:///etc/passwd', 400, 'bad-request'],
    ];
    for (const [feedUrl, url, status, kind] of cases) {
      const res = await get(app, feedUrl, url);
      // The address is compared along with the result so that a failure shows which case broke.
      expect([url, res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([url, status, kind]);
    }
    // A refusal has to come before any fetch: neither the unlisted file nor the unconfigured feed
    // may reach the upstream.
    expect(seen.some((entry) => entry.path === '/other.mp3' || entry.path === '/unconfigured.xml')).toBe(
      false,
    );
    expect((await app.inject('/feed-media')).statusCode).toBe(400);
    // The route registers GET alone, so HEAD finds nothing even for a listed file.
    const head = await app.inject({ method: 'HEAD', url: media(feed, `${base}/audio.mp3`) });
    expect(head.statusCode).toBe(404);
    await app.close();
  });

  it('streams the file with its headers, passes ranges on and never compresses', async () => {
    const app = await serverWith();
    const whole = await get(app, `${base}/feed.xml`, `${base}/audio.mp3`, { 'accept-encoding': 'gzip' });
    expect(whole.rawPayload.equals(audio)).toBe(true);
    expect(whole.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'content-length': String(audio.length),
      etag: '"a1"',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    expect(whole.headers['content-encoding']).toBeUndefined();
    // The file is fetched after the feed, so the last entry is the file's request. The browser's
    // gzip offer must not travel on.
    expect(seen.at(-1)?.headers['accept-encoding']).toBe('identity');

    const rest = await get(app, `${base}/feed.xml`, `${base}/audio.mp3`, {
      range: 'bytes=600-',
      'if-range': '"a1"',
    });
    expect([rest.statusCode, rest.headers['content-range']]).toEqual([206, 'bytes 600-999/1000']);
    expect(rest.rawPayload.equals(audio.subarray(600))).toBe(true);
    expect(seen.at(-1)?.headers).toMatchObject({ range: 'bytes=600-', 'if-range': '"a1"' });
    await app.close();
  });

  it('refuses a file over the cap with a clear error, and cuts one that only turns out too long', async () => {
    // One byte less than the file's 1000.
    const app = await serverWith({ maxBytes: 999 });
    const declared = await get(app, `${base}/feed.xml`, `${base}/audio.mp3`);
    expect([declared.statusCode, declared.headers['x-feed-proxy-error']]).toEqual([502, 'too-large']);
    expect(declared.json()).toEqual({ error: 'The file is larger than the 999 bytes the app passes on' });
    // Only 100 bytes would be sent, but the cap is held against the total after the slash in
    // content-range, 1000.
    const ranged = await get(app, `${base}/feed.xml`, `${base}/audio.mp3`, { range: 'bytes=900-' });
    expect([ranged.statusCode, ranged.headers['x-feed-proxy-error']]).toEqual([502, 'too-large']);

    await app.close();

    // Without a length the answer has begun when the cap is passed: it ends short of complete.
    const chunkedApp = await serverWith({ maxBytes: 1500 });
    await chunkedApp.listen({ port: 0, host: '127.0.0.1' });
    const address = `http://127.0.0.1:${(chunkedApp.server.address() as AddressInfo).port}`;
    const chunked = await request(address + media(`${base}/feed.xml`, `${base}/chunked.mp3`));
    // The first two parts, 1200 bytes, fit under 1500, so the status is already out when the third
    // brings the count to 1800. Only the broken body can then tell the browser.
    expect(chunked.statusCode).toBe(200);
    await expect(chunked.body.arrayBuffer()).rejects.toThrow();
    await chunkedApp.close();
  });

  it('passes on the status of a file that is not there, without its page, and cuts a file cut short', async () => {
    const app = await serverWith();
    const missing = await get(app, `${base}/feed.xml`, `${base}/missing.mp3`);
    expect([missing.statusCode, missing.headers['content-type']]).toEqual([
      404,
      'application/json; charset=utf-8',
    ]);
    expect(missing.json()).toEqual({ error: "The file's server answered 404" });

    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const cut = await request(address + media(`${base}/feed.xml`, `${base}/cut.mp3`));
    // The declared length is passed on unchanged, so a body ending after 400 bytes is recognisably
    // incomplete.
    expect([cut.statusCode, cut.headers['content-length']]).toEqual([200, String(audio.length)]);
    await expect(cut.body.arrayBuffer()).rejects.toThrow();
    await app.close();
  });

  it('reads the feed again for a file it does not list yet, and answers for a feed that is gone', async () => {
    const app = await serverWith();
    // Earlier tests have read the feed too, so only the difference counts.
    const before = fetchesOf('/feed.xml');
    expect((await get(app, `${base}/feed.xml`, `${base}/audio.mp3`)).statusCode).toBe(200);
    expect((await get(app, `${base}/feed.xml`, `${base}/audio.mp3`)).statusCode).toBe(200);
    // Two file requests share one feed read, as the copy is still fresh for the second.
    expect(fetchesOf('/feed.xml') - before).toBe(1);

    feedItems.push(`${base}/new.mp3`);
    routes.set('/new.mp3', audioFile);
    // A copy made just now is not asked again at once; the new file is refused until the recheck.
    const early = await get(app, `${base}/feed.xml`, `${base}/new.mp3`);
    expect(early.headers['x-feed-proxy-error']).toBe('not-listed');
    await app.close();

    // Any instance answers: one that holds no copy reads the feed and finds the new episode.
    const other = await serverWith();
    expect((await get(other, `${base}/feed.xml`, `${base}/new.mp3`)).statusCode).toBe(200);
    for (const [feed, kind] of [
      [`${base}/gone.xml`, 'feed-gone'],
      [`${base}/page.xml`, 'feed-unreadable'],
    ]) {
      // The feed is read before the file, so its failure decides the answer although the audio
      // itself exists.
      const res = await get(other, feed, `${base}/audio.mp3`);
      expect([feed, res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([feed, 502, kind]);
    }
    await other.close();
  });

  it('follows redirects of a file within the feed rules, and refuses private hosts unless allowed', async () => {
    // The redirect leaves http(s), which the proxy must refuse rather than follow.
    routes.set('/to-ftp.mp3', (_req, res) => res.writeHead(307, { location: 'ftp://example.org/a' }).end());
    feedItems.push(`${base}/to-ftp.mp3`);
    const app = await serverWith();
    const redirected = await get(app, `${base}/feed.xml`, `${base}/to-ftp.mp3`);
    expect([redirected.statusCode, redirected.headers['x-feed-proxy-error']]).toEqual([502, 'redirect']);
    await app.close();

    const guarded = await serverWith({ allowPrivateAddresses: false });
    const before = seen.length;
    const res = await get(guarded, `${base}/feed.xml`, `${base}/audio.mp3`);
    expect([res.statusCode, res.headers['x-feed-proxy-error']]).toEqual([403, 'blocked']);
    expect(seen.length).toBe(before);
    await guarded.close();
  });
});
