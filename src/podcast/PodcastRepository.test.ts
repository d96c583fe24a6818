/*
 * Runs `PodcastRepository` on the real `FetchHttpClient` with a scripted `fetch` and an in-memory
 * file cache, so the tests cover the path from request through decoding and parsing to the stored
 * copy. A test queues the replies its loads will get in order; typically the first fills the cache
 * and the second is the condition under test. Results are judged by the returned feed, the error
 * class, the recorded requests, the cache entries and the captured diagnostics.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../core/log';
import { FetchHttpClient } from '../platform/http/FetchHttpClient';
import { HttpStatusError } from '../platform/http/HttpStatusError';
import { MislabelledBodyError } from '../platform/http/MislabelledBodyError';
import { NetworkError } from '../platform/http/NetworkError';
import { ResponseTooLargeError } from '../platform/http/ResponseTooLargeError';
import { TimeoutError } from '../platform/http/TimeoutError';
import { MemoryFileCache } from '../platform/testing/MemoryFileCache';
import { FeedEncodingError } from './FeedEncodingError';
import { FeedParserError } from './FeedParserError';
import { PodcastRepository } from './PodcastRepository';
import { XmlSyntaxError } from './xml/XmlSyntaxError';

/**
 * A path without an origin: the client resolves it against `pageUrl` for the request, while the
 * cache key stays exactly this string, query included.
 */
const feedUrl = '/demo/feeds/harbor-stories.xml?season=2';

/**
 * Builds the smallest feed these tests need: one item with a title and an enclosure. The title is
 * inserted unescaped, so it must hold no markup characters.
 */
function feedXml(title: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>${title}</title>
<item><title>Ep 1</title><enclosure url="https://cdn.example/1.mp3" length="1" type="audio/mpeg"/></item>
</channel></rss>`;
}

/**
 * A `Response` is delivered as it is, 'offline' rejects the fetch, and 'hang' leaves it pending
 * until the client aborts it.
 */
type Reply = Response | 'offline' | 'hang';

/** A fake `fetch` answering from a queue of replies; records every request it saw. */
function fakeNetwork(...replies: Reply[]) {
  const requests: { url: string; headers: Headers }[] = [];
  const fetchFn: typeof fetch = (input, init) => {
    // Recorded before a reply is picked, so requests that fail or hang are listed too.
    requests.push({
      url: input instanceof Request ? input.url : String(input),
      headers: new Headers(init?.headers),
    });
    // Once the queue is empty, further requests count as offline.
    const reply = replies.shift() ?? 'offline';
    // `fetch` itself rejects with a `TypeError` when the network fails, so the client gets what a
    // browser would give it.
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      // Settles only through the abort signal, which makes the client's own time limit the thing
      // that ends the request.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    return Promise.resolve(reply);
  };
  // The limits are small on purpose: 20 ms keeps the hanging case quick, and 4096 bytes lets a
  // title of 5000 characters go over the cap.
  const http = new FetchHttpClient({
    fetch: fetchFn,
    pageUrl: 'https://app.example/podcast',
    timeoutMs: 20,
    maxBodyBytes: 4096,
  });
  const cache = new MemoryFileCache(http);
  return { requests, cache, repository: new PodcastRepository(cache) };
}

function ok(body: string | Uint8Array, headers: Record<string, string> = {}): Response {
  return new Response(body as BodyInit, { status: 200, headers });
}

/**
 * Collects developer-log messages; emptied before each test so that one test's lines cannot
 * satisfy another's check.
 */
const diagnostics: string[] = [];
let restoreLogs: () => void;
beforeEach(() => {
  diagnostics.length = 0;
  restoreLogs = setLogSinks({ diagnostic: (message) => diagnostics.push(String(message)) });
});
afterEach(() => restoreLogs());

describe('PodcastRepository.getPodcast', () => {
  it('loads from the network and keeps the document under the configured URL with its validators', async () => {
    const net = fakeNetwork(
      ok(feedXml('Harbor Stories'), { etag: '"v1"', 'last-modified': 'Wed, 05 Jun 2024 10:00:00 GMT' }),
    );
    const { podcast, notRefreshed } = await net.repository.getPodcast(feedUrl);
    expect(podcast.title).toBe('Harbor Stories');
    expect(notRefreshed).toBeNull();
    expect(net.requests[0].url).toBe('https://app.example/demo/feeds/harbor-stories.xml?season=2');
    const stored = net.cache.entries.get(feedUrl);
    expect(stored).toMatchObject({ etag: '"v1"', lastModified: 'Wed, 05 Jun 2024 10:00:00 GMT' });
    // There is exactly one entry, under the URL as configured and not under the absolute URL that
    // was requested.
    expect([...net.cache.entries.keys()]).toEqual([feedUrl]);
  });

  it('revalidates a held copy and keeps it on 304', async () => {
    const net = fakeNetwork(
      ok(feedXml('First'), { etag: '"v1"', 'last-modified': 'Wed, 05 Jun 2024 10:00:00 GMT' }),
      new Response(null, { status: 304 }),
    );
    await net.repository.getPodcast(feedUrl);
    const again = await net.repository.getPodcast(feedUrl);
    expect(again.podcast.title).toBe('First');
    // The validators of the first reply come back as conditional headers, and the bodiless 304
    // then has to be answered with the stored document.
    expect(net.requests[1].headers.get('if-none-match')).toBe('"v1"');
    expect(net.requests[1].headers.get('if-modified-since')).toBe('Wed, 05 Jun 2024 10:00:00 GMT');
  });

  it('treats a 304 without a held copy as an invalid status', async () => {
    // With nothing stored there is no document a 304 could refer to, so it fails like other
    // unexpected statuses.
    const net = fakeNetwork(new Response(null, { status: 304 }));
    await expect(net.repository.getPodcast(feedUrl)).rejects.toThrow('Invalid statusCode: 304');
  });

  // Both rows mean that the server was not reached. The proxy's 502 carries a header saying so,
  // which is why `notRefreshed` is null here, while a 502 without that header is reported as 502
  // further down.
  it.each<[string, Reply]>([
    ['a rejected fetch', 'offline'],
    [
      'the proxy reporting an unreachable upstream',
      new Response('{}', { status: 502, headers: { 'X-Feed-Proxy-Error': 'network' } }),
    ],
  ])('falls back to the cached copy on %s', async (_, failure) => {
    const net = fakeNetwork(ok(feedXml('Cached')), failure);
    await net.repository.getPodcast(feedUrl);
    expect(await net.repository.getPodcast(feedUrl)).toMatchObject({
      podcast: { title: 'Cached' },
      notRefreshed: null,
    });
    // This line belongs to a failed fallback and must not appear when the cache had a copy.
    expect(diagnostics).not.toContain("Couldn't get podcast from cache");
  });

  it('fails with the network error and a developer-log line when offline with nothing cached', async () => {
    const net = fakeNetwork('offline');
    const failure = net.repository.getPodcast(feedUrl);
    // The original network error is rethrown after the cache lookup finds nothing, so the caller
    // learns why the load failed and not merely that the cache was empty.
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    expect(diagnostics).toContain("Couldn't get podcast from cache");
  });

  // 502 and 504 come without the proxy's header here, so they count as the feed server's own
  // answers and are passed on in `notRefreshed`.
  it.each([404, 410, 500, 503, 502, 504])(
    'answers status %i with the cached copy, saying it was not refreshed',
    async (status) => {
      const net = fakeNetwork(ok(feedXml('Cached')), new Response('nope', { status }));
      await net.repository.getPodcast(feedUrl);
      expect(await net.repository.getPodcast(feedUrl)).toMatchObject({
        podcast: { title: 'Cached' },
        notRefreshed: status,
      });
    },
  );

  it("shows the cached copy for a body its server mislabelled, and names the server's fault without one", async () => {
    // A function, because a `Response` body can be read only once and two separate networks each
    // need their own.
    const mislabelled = () =>
      new Response('{}', { status: 502, headers: { 'X-Feed-Proxy-Error': 'encoding-mismatch' } });
    const net = fakeNetwork(ok(feedXml('Cached')), mislabelled());
    await net.repository.getPodcast(feedUrl);
    // The repository fills `notRefreshed` only from an `HttpStatusError`, so the mislabelled-body
    // error has to be one too, with status 502, for the kept copy to be used.
    expect(await net.repository.getPodcast(feedUrl)).toMatchObject({ notRefreshed: 502 });
    await expect(fakeNetwork(mislabelled()).repository.getPodcast(feedUrl)).rejects.toBeInstanceOf(
      MislabelledBodyError,
    );
  });

  it('fails on an HTTP error status when nothing is cached', async () => {
    const net = fakeNetwork(new Response('nope', { status: 410 }));
    const failure = net.repository.getPodcast(feedUrl);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toThrow('Invalid statusCode: 410');
  });

  // A copy is stored first to show that it is left unused: a time-out is neither a network error
  // nor an HTTP status error to the repository, so it is rethrown at once.
  it.each<[string, Reply]>([
    ['our own time limit', 'hang'],
    ['the proxy time-out', new Response('{}', { status: 504, headers: { 'X-Feed-Proxy-Error': 'timeout' } })],
  ])('fails with a time-out on %s without using the cached copy', async (_, failure) => {
    const net = fakeNetwork(ok(feedXml('Cached')), failure);
    await net.repository.getPodcast(feedUrl);
    await expect(net.repository.getPodcast(feedUrl)).rejects.toBeInstanceOf(TimeoutError);
  });

  it('reads strictly as UTF-8: the same feed loads as UTF-8 and fails as ISO-8859-1', async () => {
    // Both replies declare ISO-8859-1 in the XML header, so the bytes alone decide the outcome;
    // the declaration is not consulted.
    const text = feedXml('Café Stories').replace('UTF-8', 'ISO-8859-1');
    // Each character becomes one byte, so é is 0xE9. In UTF-8 that byte opens a three-byte
    // sequence, but a space (0x20) follows, and the fatal decoder throws.
    const latin1 = Uint8Array.from(text, (char) => char.charCodeAt(0));
    const net = fakeNetwork(ok(new TextEncoder().encode(text)), ok(latin1));
    expect((await net.repository.getPodcast(feedUrl)).podcast.title).toBe('Café Stories');
    const failure = net.repository.getPodcast(feedUrl);
    await expect(failure).rejects.toBeInstanceOf(FeedEncodingError);
    await expect(failure).rejects.toThrow(`The feed at ${feedUrl} is not valid UTF-8 text`);
  });

  // Each row is a 200 that fails at a different stage: XML syntax, feed structure, decoding (0xff
  // never occurs in UTF-8) or the 4096-byte cap.
  it.each<[string, Response, new (...args: never[]) => Error]>([
    [
      "a captive portal's page",
      ok('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>Sign in</body></html>'),
      XmlSyntaxError,
    ],
    ['an empty body', ok(''), XmlSyntaxError],
    ['XML that is not a feed', ok('<feed xmlns="http://www.w3.org/2005/Atom"></feed>'), FeedParserError],
    ['not UTF-8', ok(Uint8Array.of(0x3c, 0xff, 0x3e)), FeedEncodingError],
    ['over the size cap', ok(feedXml('x'.repeat(5000))), ResponseTooLargeError],
  ])('keeps the stored copy for the next offline load when a 200 is %s', async (_, reply, errorClass) => {
    // Three loads: a good feed that is stored, the bad 200, then an offline load that has to fall
    // back on the first.
    const net = fakeNetwork(ok(feedXml('Kept'), { etag: '"v1"' }), reply, 'offline');
    await net.repository.getPodcast(feedUrl);
    await expect(net.repository.getPodcast(feedUrl)).rejects.toBeInstanceOf(errorClass);
    // The ETag must survive along with the document; a new validator beside the old bytes would
    // let a later 304 confirm the wrong content.
    expect(net.cache.entries.get(feedUrl)?.etag).toBe('"v1"');
    expect((await net.repository.getPodcast(feedUrl)).podcast.title).toBe('Kept');
  });

  it('passes parser errors through', async () => {
    const net = fakeNetwork(ok('<feed xmlns="http://www.w3.org/2005/Atom"></feed>'));
    await expect(net.repository.getPodcast(feedUrl)).rejects.toThrow();
  });

  it('sends cross-origin feeds through the proxy and keys the copy by the configured URL', async () => {
    const url = 'https://feeds.example.org/show.xml?a=1';
    const net = fakeNetwork(ok(feedXml('Remote')), 'offline');
    await net.repository.getPodcast(url);
    // `encodeURIComponent` turns the feed's own `?` and `=` into `%3F` and `%3D`, so its query
    // stays inside the single `url` parameter.
    expect(net.requests[0].url).toBe(`https://app.example/feed?url=${encodeURIComponent(url)}`);
    expect((await net.repository.getPodcast(url)).podcast.title).toBe('Remote');
    // The query is part of the key: `a=2` finds nothing although `a=1` is stored.
    expect(await net.cache.find('https://feeds.example.org/show.xml?a=2')).toBeNull();
  });
});
