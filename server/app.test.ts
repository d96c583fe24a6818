import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, MissingBuildError } from './app';

const audio = Buffer.alloc(4096, 7);
const script = 'console.log("harbor");\n'.repeat(200);
const feed = `<rss><channel>${'<item><title>Tide</title></item>'.repeat(100)}</channel></rss>`;
let root: string;
let app: FastifyInstance;

function put(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'server-test-'));
  put('dist/index.html', '<!doctype html><title>shell</title>');
  put('dist/assets/index-Bx12cd34.js', 'console.log(1)');
  put('dist/assets/index-Bx12cd34.css', 'body{}');
  put('dist/assets/big-Cd34ef56.js', script);
  put('dist/assets/big-Cd34ef56.js.br', brotliCompressSync(script));
  put('dist/assets/big-Cd34ef56.js.gz', gzipSync(script));
  put('dist/assets/error_page.html', '<p>error</p>');
  put('dist/sw.js', 'self.addEventListener("fetch", () => {})');
  put('dist/manifest.webmanifest', '{"name":"Harbor Tales"}');
  put('dist/icons/icon-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('dist/feed-allowlist.json', JSON.stringify(['https://feeds.example.org/show.xml']));
  put('demo/audio/clip.mp3', audio);
  put('demo/audio/clip.opus', audio);
  put('demo/feeds/show.xml', '<rss/>');
  put('demo/feeds/long.xml', feed);
  app = await buildServer({ distDir: join(root, 'dist'), demoDir: join(root, 'demo') });
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static serving', () => {
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/assets/index-Bx12cd34.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bx12cd34.css', 'text/css', 'public, max-age=31536000, immutable'],
    ['/assets/error_page.html', 'text/html', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/icons/icon-192.png', 'image/png', 'no-cache'],
    ['/demo/audio/clip.mp3', 'audio/mpeg', 'no-cache'],
    ['/demo/audio/clip.opus', 'audio/ogg', 'no-cache'],
    ['/demo/feeds/show.xml', 'application/xml', 'no-cache'],
  ])('%s is %s with cache-control %s', async (url, type, cacheControl) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/demo/feeds/show.xml', 'etag', 'if-none-match'],
    ['/demo/feeds/show.xml', 'last-modified', 'if-modified-since'],
    ['/assets/index-Bx12cd34.js', 'etag', 'if-none-match'],
  ])('answers %s with 304 for its %s, whatever the cache directives', async (url, validator, condition) => {
    const first = await app.inject(url);
    const value = String(first.headers[validator]);
    for (const directives of [
      {},
      { 'cache-control': 'no-cache', pragma: 'no-cache' },
      { 'cache-control': 'max-age=0' },
    ]) {
      const again = await app.inject({ url, headers: { [condition]: value, ...directives } });
      expect([directives, again.statusCode, again.body]).toEqual([directives, 304, '']);
    }
    const reload = await app.inject({ url, headers: { 'cache-control': 'no-cache' } });
    expect(reload.statusCode).toBe(200);
  });

  it('answers a range request for audio with 206 and Content-Range', async () => {
    const res = await app.inject({ url: '/demo/audio/clip.mp3', headers: { range: 'bytes=1000-1999' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 1000-1999/${audio.length}`);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.rawPayload.length).toBe(1000);
  });
});

describe('app navigations', () => {
  const html = { accept: 'text/html,application/xhtml+xml' };
  it.each([
    ['/podcast_1735689700_3f9c2a7b10', html, 200],
    ['/about?from=drawer', html, 200],
    ['/podcast_1735689700_3f9c2a7b10', { accept: 'application/json' }, 404],
    ['/missing.png', html, 404],
    ['/assets/index-gone.js', html, 404],
    ['/demo/site/nowhere', html, 404],
  ])('%s with %o → %i', async (url, headers, status) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.body).toContain('<title>shell</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });
});

describe('set-up', () => {
  it('reads the feed allowlist written by the build', async () => {
    const listed = await app.inject('/feed?url=' + encodeURIComponent('https://feeds.example.org/other.xml'));
    expect(listed.statusCode).toBe(403);
    expect(listed.headers['x-feed-proxy-error']).toBe('not-allowed');
  });

  it('refuses to start without a build, and on an allowlist file that is not a list', async () => {
    await expect(buildServer({ distDir: join(root, 'nowhere'), demoDir: root })).rejects.toBeInstanceOf(
      MissingBuildError,
    );
    put('bad/index.html', '');
    put('bad/feed-allowlist.json', '{"url": 1}');
    await expect(buildServer({ distDir: join(root, 'bad'), demoDir: root })).rejects.toThrow(
      /feed-allowlist.json is not a JSON list of URLs/,
    );
  });
});

describe('compression', () => {
  const decode = (body: Buffer, encoding: string | undefined) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it.each([
    ['/assets/big-Cd34ef56.js', script, 'br, gzip', 'br'],
    ['/assets/big-Cd34ef56.js', script, 'gzip', 'gzip'],
    ['/assets/big-Cd34ef56.js', script, 'identity', undefined],
    ['/demo/feeds/long.xml', feed, 'gzip, deflate, br', 'br'],
    ['/demo/feeds/long.xml', feed, 'gzip', 'gzip'],
    ['/demo/feeds/long.xml', feed, 'identity', undefined],
  ])('%s for Accept-Encoding "%s" comes as %s', async (url, content, acceptEncoding, encoding) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, encoding]);
    expect(decode(res.rawPayload, encoding).toString()).toBe(content);
    if (encoding !== undefined) expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
  });

  it('sends audio as it is, whole or in ranges', async () => {
    const headers = { 'accept-encoding': 'br, gzip' };
    const whole = await app.inject({ url: '/demo/audio/clip.mp3', headers });
    const part = await app.inject({
      url: '/demo/audio/clip.mp3',
      headers: { ...headers, range: 'bytes=0-99' },
    });
    expect([whole.statusCode, whole.headers['content-encoding'], whole.rawPayload.length]).toEqual([
      200,
      undefined,
      audio.length,
    ]);
    expect([part.statusCode, part.headers['content-encoding'], part.rawPayload.length]).toEqual([
      206,
      undefined,
      100,
    ]);
  });

  it('compresses what the feed proxy sends', async () => {
    const upstream = createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/xml' }).end(feed),
    );
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/feed.xml`;
    const proxying = await buildServer({
      distDir: join(root, 'dist'),
      demoDir: join(root, 'demo'),
      feedAllowlist: [url],
      feedProxy: { allowPrivateAddresses: true },
    });
    const res = await proxying.inject({
      url: `/feed?url=${encodeURIComponent(url)}`,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, 'br']);
    expect(decode(res.rawPayload, 'br').toString()).toBe(feed);
    await proxying.close();
    await new Promise((done) => upstream.close(done));
  });
});
