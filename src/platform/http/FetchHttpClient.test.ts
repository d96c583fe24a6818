/*
 * Checks what FetchHttpClient sends and which replies it refuses. Request options and proxy
 * refusals use an injected fetch, which records or answers the call without a network. The size
 * cap runs against a real local server, because a real fetch undoes gzip before the body is
 * counted. That server's address doubles as the page URL, so its paths are same-origin and skip
 * the feed proxy.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import { MislabelledBodyError } from './MislabelledBodyError';
import { ResponseTooLargeError } from './ResponseTooLargeError';

const feed = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Small</title></channel></rss>`;

describe('FetchHttpClient request', () => {
  it.each<[string, Record<string, string>]>([
    ['no stored copy', {}],
    ['an entity tag', { 'If-None-Match': '"v1"' }],
    ['a modification date', { 'If-Modified-Since': 'Wed, 05 Jun 2024 10:00:00 GMT' }],
    ['both validators', { 'If-None-Match': '"v1"', 'If-Modified-Since': 'Wed, 05 Jun 2024 10:00:00 GMT' }],
  ])('with %s revalidates with the server and sends only the given headers', async (_, validators) => {
    const seen: RequestInit[] = [];
    const client = new FetchHttpClient({
      pageUrl: 'https://app.example/',
      fetch: (_input, init) => {
        seen.push(init ?? {});
        // A Response with status 304 must have a null body; the constructor throws for any other.
        return Promise.resolve(new Response(null, { status: 304 }));
      },
    });
    await client.get('/demo/feeds/a.xml', validators);
    // 'no-store', or the default mode with validators, would add Pragma and Cache-Control: no-cache,
    // after which servers ignore the validators.
    expect(seen[0].cache).toBe('no-cache');
    // Headers lower-cases names, so passing both sides through it compares them regardless of
    // case, while one extra header still fails the equality.
    expect(Object.fromEntries(new Headers(seen[0].headers))).toEqual(
      Object.fromEntries(new Headers(validators)),
    );
  });
});

describe('FetchHttpClient body size cap', () => {
  const cap = 4096;
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/bomb.xml') {
        // 8 MB of zeros in about 8 KB of gzip.
        response.writeHead(200, { 'content-type': 'application/rss+xml', 'content-encoding': 'gzip' });
        response.end(gzipSync(Buffer.alloc(8 * 1024 * 1024)));
      } else if (request.url === '/gzipped.xml') {
        response.writeHead(200, { 'content-type': 'application/rss+xml', 'content-encoding': 'gzip' });
        response.end(gzipSync(feed));
      } else if (request.url === '/declared.xml') {
        // One byte over the cap, 4097 against 4096, the smallest length that must be refused.
        response.writeHead(200, { 'content-length': String(cap + 1) });
        response.end(Buffer.alloc(cap + 1));
      } else {
        response.writeHead(200, { 'content-type': 'application/rss+xml' });
        response.end(Buffer.alloc(cap));
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // address is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Built inside each test, since `origin` has no value until beforeAll has run.
  const client = () => new FetchHttpClient({ pageUrl: `${origin}/`, maxBodyBytes: cap });

  it('loads a gzipped feed, decoded', async () => {
    const response = await client().get('/gzipped.xml');
    expect(new TextDecoder().decode(response.body)).toBe(feed);
  });

  it('loads a body of exactly the cap', async () => {
    expect((await client().get('/exact.xml')).body.byteLength).toBe(cap);
  });

  it.each([
    ['a gzip bomb, counting decoded bytes', '/bomb.xml'],
    ['a declared length over the cap', '/declared.xml'],
  ])('stops at the cap for %s', async (_, path) => {
    // One request serves both assertions. The message must name 4096, which tells the client's own
    // cap from a proxy refusal, whose error carries no limit.
    const failure = client().get(path);
    await expect(failure).rejects.toBeInstanceOf(ResponseTooLargeError);
    await expect(failure).rejects.toThrow(`more than ${cap} bytes`);
  });

  it.each([
    ['too-large', ResponseTooLargeError],
    ['encoding-mismatch', MislabelledBodyError],
    ['unsupported-encoding', MislabelledBodyError],
  ])("passes on the feed proxy's own refusal %s as its own error", async (kind, type) => {
    const proxied = new FetchHttpClient({
      pageUrl: 'https://app.example/',
      // These kinds count only together with status 502, so the stub sets both.
      fetch: () =>
        Promise.resolve(new Response('{}', { status: 502, headers: { 'X-Feed-Proxy-Error': kind } })),
    });
    await expect(proxied.get('https://feeds.example.org/big.xml')).rejects.toBeInstanceOf(type);
  });
});
