/*
 * Drives the cache through its public methods against an in-memory store, a queue of scripted HTTP
 * replies, a counting clock and a hand-run idle queue. A test pushes the replies it wants,
 * downloads, then inspects the returned files, the request headers sent and the raw stored
 * entries. Upkeep such as eviction and recording a 304 happens only when the idle queue is run, so
 * tests choose whether to see the state before or after it.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheStorageFileCache,
  type CacheStorageFileCacheOptions,
  type FileCacheRetention,
} from './CacheStorageFileCache';
import { readKeptEntry, writeKeptFile } from './downloads/keptFiles';
import type { HttpClient, HttpResponse } from './http/HttpClient';

/**
 * Enough of Cache Storage for the file cache: one cache, insertion-ordered, bodies re-readable. It keeps
 * every response it handed out (to tell which bodies were read) and counts key listings.
 */
class FakeCache {
  readonly stored = new Map<string, { body: ArrayBuffer; headers: Headers }>();
  readonly matched: Response[] = [];
  listings = 0;
  async match(request: Request): Promise<Response | undefined> {
    const entry = this.stored.get(request.url);
    const response = entry && new Response(entry.body.slice(0), { headers: entry.headers });
    if (response) this.matched.push(response);
    return response;
  }
  async put(request: Request, response: Response): Promise<void> {
    // Setting an existing key in a Map keeps its old position, so the key is removed first to move
    // a replaced entry to the end.
    this.stored.delete(request.url);
    this.stored.set(request.url, {
      body: await response.arrayBuffer(),
      headers: new Headers(response.headers),
    });
  }
  async delete(request: Request): Promise<boolean> {
    return this.stored.delete(request.url);
  }
  async keys(): Promise<Request[]> {
    // An eviction scan lists the keys once, so this count tells how many scans have run.
    this.listings += 1;
    return [...this.stored.keys()].map((url) => new Request(url));
  }
}

function reply(status: number, body = '', headers: Record<string, string> = {}): HttpResponse {
  const map = new Headers(headers);
  return { status, body: new TextEncoder().encode(body), header: (name) => map.get(name) };
}

function setUp(retention?: FileCacheRetention, extra: Partial<CacheStorageFileCacheOptions> = {}) {
  const cache = new FakeCache();
  const storage = { open: async () => cache } as unknown as CacheStorage;
  const sent: Record<string, string>[] = [];
  const replies: HttpResponse[] = [];
  const http: HttpClient = {
    get: async (_url, headers = {}) => {
      sent.push({ ...headers });
      // Once the scripted replies are used up, every request gets a 200 with the body "default"
      // and no validators, so a test that doesn't care about content need push nothing.
      return replies.shift() ?? reply(200, 'default');
    },
  };
  // Each reading is one higher than the last, so no two time stamps tie and the eviction order is
  // predictable.
  let clock = 1_000;
  // Upkeep the cache leaves for idle time waits here until the test runs it.
  const idleTasks: (() => Promise<void>)[] = [];
  const runIdleTasks = async () => {
    // The queue is emptied before the first task starts, so tasks added while these run wait for
    // the next call.
    for (const task of idleTasks.splice(0)) await task();
  };
  const fileCache = new CacheStorageFileCache({
    http,
    storage,
    retention,
    now: () => clock++,
    whenIdle: (task) => idleTasks.push(task),
    ...extra,
  });
  // Accepts whatever arrives and finishes the upkeep before returning. Tests about what happens
  // before idle time call `fileCache.download` directly instead.
  const download = async (url: string) => {
    const file = await fileCache.download(url, (accepted) => accepted);
    await runIdleTasks();
    return file;
  };
  return { cache, fileCache, sent, replies, download, idleTasks, runIdleTasks };
}

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('CacheStorageFileCache', () => {
  it('stores a download with its validators, sends them next time and keeps the copy on 304', async () => {
    const { fileCache, sent, replies, download } = setUp();
    replies.push(
      reply(200, 'feed v1', {
        etag: '"a"',
        'last-modified': 'Wed, 05 Jun 2024 10:00:00 GMT',
        'content-type': 'application/rss+xml',
      }),
    );
    replies.push(reply(304));
    await download('/feed.xml?x=1');
    const kept = await download('/feed.xml?x=1');
    expect(sent[1]).toEqual({ 'If-None-Match': '"a"', 'If-Modified-Since': 'Wed, 05 Jun 2024 10:00:00 GMT' });
    expect(text(kept.bytes)).toBe('feed v1');
    const found = await fileCache.find('/feed.xml?x=1');
    // The stored stamp equals the one returned with the 304 because the idle task has already
    // re-stored the entry under it.
    expect(found).toMatchObject({ etag: '"a"', contentType: 'application/rss+xml', storedAt: kept.storedAt });
    expect(await fileCache.find('/feed.xml?x=2')).toBeNull();
  });

  // Each row breaks one thing in an otherwise good entry. The stored body is "default", 7 bytes,
  // so a recorded length of 3 contradicts it; the last validator ends in an incomplete percent
  // escape, which cannot be decoded.
  it.each<[string, (headers: Headers) => void]>([
    ['a body of another length than recorded', (h) => h.set('x-file-cache-length', '3')],
    ['a missing time stamp', (h) => h.delete('x-file-cache-stored-at')],
    ['another key', (h) => h.set('x-file-cache-key', 'elsewhere')],
    ['a malformed validator', (h) => h.set('x-file-cache-etag', '%E0%A4%A')],
  ])('reads an entry with %s as absent and drops it', async (_, corrupt) => {
    const { cache, fileCache, download } = setUp();
    await download('/feed.xml');
    // This is the live stored object, not a copy, so editing its headers changes what the next
    // match returns.
    const [entry] = cache.stored.values();
    entry.headers.set('x-file-cache-etag', 'x');
    corrupt(entry.headers);
    expect(await fileCache.find('/feed.xml')).toBeNull();
    expect(cache.stored.size).toBe(0);
  });

  it('evicts the entries stored or confirmed longest ago beyond the entry and byte limits', async () => {
    // Entries a, b and c take 6 bytes. Confirming a makes the order b, c, a, so adding d gives
    // four entries and b goes. Adding the 9-byte e makes 15 bytes: dropping c leaves 13, a leaves
    // 11 and d leaves 9, which fits.
    const { cache, fileCache, replies, download } = setUp({ maxEntries: 3, maxBytes: 10 });
    for (const name of ['a', 'b', 'c']) {
      replies.push(reply(200, '12', { etag: name }));
      await download(name);
    }
    replies.push(reply(304));
    await download('a'); // confirmed: now the newest
    replies.push(reply(200, '12'));
    await download('d');
    expect(await fileCache.find('b')).toBeNull();
    replies.push(reply(200, '123456789'));
    await download('e');
    expect(
      await Promise.all(['a', 'c', 'd', 'e'].map(async (k) => (await fileCache.find(k)) !== null)),
    ).toEqual([false, false, false, true]);
    expect(cache.stored.size).toBe(1);
  });

  it('reads only the stored validators before the request, and the body only on a 304', async () => {
    const { cache, fileCache, replies } = setUp();
    replies.push(reply(200, 'feed v1', { etag: '"a"' }), reply(200, 'feed v2', { etag: '"b"' }), reply(304));
    // Idle tasks are left unrun here, because the eviction scan also matches entries and would add
    // its responses to the list being checked.
    await fileCache.download('/feed.xml', (file) => file);
    cache.matched.length = 0;
    await fileCache.download('/feed.xml', (file) => file);
    expect(cache.matched.map((response) => response.bodyUsed)).toEqual([false]);
    cache.matched.length = 0;
    expect(text((await fileCache.download('/feed.xml', (file) => file)).bytes)).toBe('feed v2');
    // The first match supplies the validators for the request; the second, made after the 304, has
    // its body read.
    expect(cache.matched.map((response) => response.bodyUsed)).toEqual([false, true]);
  });

  it.each([
    ['a new body', reply(200, '<html>portal</html>', { etag: '"portal"' })],
    ['a 304', reply(304)],
  ])('keeps the stored copy as it was when the caller refuses %s', async (_, second) => {
    const { cache, fileCache, replies, download, idleTasks } = setUp();
    replies.push(reply(200, 'feed v1', { etag: '"a"' }), second);
    const first = await download('/feed.xml');
    // The headers include the time stamp, so this snapshot also reveals a confirmation that was
    // recorded by mistake.
    const before = [...cache.stored.values()].map((entry) => [...entry.headers]);
    const refusal = new Error('not a feed');
    await expect(
      fileCache.download('/feed.xml', () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    // A store would have queued an eviction and a confirmation would have queued a restamp, so an
    // empty queue means neither began.
    expect(idleTasks).toEqual([]);
    expect([...cache.stored.values()].map((entry) => [...entry.headers])).toEqual(before);
    expect(await fileCache.find('/feed.xml')).toEqual(first);
  });

  it('leaves the eviction scan and the record of a 304 to idle time, after the download has resolved', async () => {
    const { cache, fileCache, replies, idleTasks, runIdleTasks } = setUp({ maxEntries: 1, maxBytes: 100 });
    replies.push(reply(200, 'a', { etag: '"a"' }), reply(200, 'b'), reply(304));
    await fileCache.download('a', (file) => file);
    await fileCache.download('b', (file) => file);
    expect(cache.listings).toBe(0);
    // The limit of one entry is exceeded until the idle task runs. Both stores share a single
    // pending eviction, hence the one listing counted below.
    expect(cache.stored.size).toBe(2);
    await runIdleTasks();
    expect(await fileCache.find('a')).toBeNull();
    expect(cache.listings).toBe(1);

    const confirmed = await fileCache.download('b', (file) => file);
    expect(idleTasks).toHaveLength(1);
    // Until the idle task runs, the stored copy keeps its old stamp, although the caller already
    // has the new one.
    expect((await fileCache.find('b'))?.storedAt).toBeLessThan(confirmed.storedAt);
    await runIdleTasks();
    expect((await fileCache.find('b'))?.storedAt).toBe(confirmed.storedAt);
  });

  it('returns but does not keep a body larger than the whole cache', async () => {
    const { fileCache, replies, download } = setUp({ maxEntries: 3, maxBytes: 4 });
    replies.push(reply(200, 'too large'));
    expect(text((await download('big')).bytes)).toBe('too large');
    expect(await fileCache.find('big')).toBeNull();
  });

  it('works without Cache Storage, keeping nothing', async () => {
    const http: HttpClient = { get: async () => reply(200, 'body') };
    // `storage` is passed explicitly as undefined: the constructor checks whether the option is
    // present, and leaving it out would fall back to the global `caches`.
    const fileCache = new CacheStorageFileCache({ http, storage: undefined });
    expect(text((await fileCache.download('/f', (file) => file)).bytes)).toBe('body');
    expect(await fileCache.find('/f')).toBeNull();
    expect(await fileCache.playableUrl('/f')).toBeNull();
  });

  it('gives one object URL per stored copy for playback', async () => {
    const { fileCache, replies, download } = setUp();
    replies.push(reply(200, 'mp3', { 'content-type': 'audio/mpeg' }), reply(200, 'mp3 v2'));
    expect(await fileCache.playableUrl('/a.mp3')).toBeNull();
    await download('/a.mp3');
    const first = await fileCache.playableUrl('/a.mp3');
    expect(first).toMatch(/^blob:/);
    expect(await fileCache.playableUrl('/a.mp3')).toBe(first);
    await download('/a.mp3');
    // The second download carries a new time stamp, so the old object URL is revoked and another
    // is created.
    expect(await fileCache.playableUrl('/a.mp3')).not.toBe(first);
  });

  it('keeps downloads out of its retention and its own reads, and plays them from the worker or their bytes', async () => {
    // Read on every `offlineAddress` call, so flipping it later takes the worker away from the
    // same cache.
    let worker = true;
    const { cache, fileCache, replies, download } = setUp(
      { maxEntries: 1, maxBytes: 10 },
      {
        baseUrl: 'https://app.example/',
        offlineAddress: (url) => (worker ? `https://app.example/offline-media?url=${url}` : null),
      },
    );
    const url = 'https://app.example/a.mp3';
    const bytes = new TextEncoder().encode('a long episode, larger than the cache');
    // Written into the same store with stamp 1, below any the clock gives, and 37 bytes long
    // against a limit of 10.
    await writeKeptFile(
      cache as unknown as Cache,
      url,
      {
        body: new Blob([bytes]).stream(),
        length: bytes.length,
        prefix: null,
        contentType: 'audio/mpeg',
        etag: null,
        lastModified: null,
        details: {},
      },
      { now: () => 1 },
    );
    for (const feed of ['/one.xml', '/two.xml']) {
      replies.push(reply(200, '12'));
      await download(feed);
    }
    // Neither evicted (oldest, and over both limits on its own) nor taken for a copy of the cache's own.
    expect(await fileCache.find(url)).toBeNull();
    // Checked after the `find` above, this also shows that reading a kept file as absent does not
    // delete it.
    expect((await readKeptEntry(cache as unknown as Cache, url))?.complete).toBe(true);
    // With room for one entry, the second feed pushed out the first, which proves that eviction
    // ran and passed over the kept file.
    expect(await fileCache.find('/one.xml')).toBeNull();

    // The relative address is resolved against `baseUrl` to reach the absolute URL the file was
    // kept under.
    expect(await fileCache.playableUrl('/a.mp3')).toBe(`https://app.example/offline-media?url=${url}`);
    worker = false;
    expect(await fileCache.playableUrl('/a.mp3')).toMatch(/^blob:/);
  });
});
