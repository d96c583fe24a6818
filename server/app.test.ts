/*
 * Runs the server that `buildServer` assembles against a throwaway `dist` and `demo` tree and
 * checks status, headers and bytes of its answers. One `root` folder and one `app` are shared: the
 * outer `beforeAll` writes the files and builds the server before any test, and the outer
 * `afterAll` removes both. Most tests go through `app.inject`, which needs no socket; those about
 * raw paths, broken requests and shutdown talk to a listening port instead. Tests that need
 * another configuration, or that rewrite build files, create their own server, close it themselves
 * and use their own folders under `root`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, MissingBuildError } from './app';
import { pageContentSecurityPolicy as pagePolicy } from './contentSecurityPolicy';

/**
 * 4096 equal bytes would compress very well, so an audio answer without `content-encoding` shows
 * that the type is left alone, not that compressing gained nothing.
 */
const audio = Buffer.alloc(4096, 7);
const script = 'console.log("harbor");\n'.repeat(200);
const appPolicy = "default-src 'self'; frame-ancestors 'self'";
/**
 * One hundred 32-character items plus 30 characters of wrapper make 3230 characters. There is no
 * stored `.br` or `.gz` copy of it in the tree, unlike `script`.
 */
const feed = `<rss><channel>${'<item><title>Tide</title></item>'.repeat(100)}</channel></rss>`;
let root: string;
let app: FastifyInstance;

/**
 * Needs `root` to be set, so it can only be called from inside hooks and tests. Parent folders are
 * made as needed and an existing file is overwritten. The write is synchronous: a request made
 * after the call sees the new content.
 */
function put(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

// The tree has to be complete before `buildServer` runs, because start-up rejects a build folder
// without a policy file, as the set-up tests show.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'server-test-'));
  put('dist/index.html', '<!doctype html><title>shell</title>');
  put('dist/assets/index-Bx12cd34.js', 'console.log(1)');
  put('dist/assets/index-Bx12cd34.css', 'body{}');
  put('dist/assets/big-Cd34ef56.js', script);
  put('dist/assets/big-Cd34ef56.js.br', brotliCompressSync(script));
  put('dist/assets/big-Cd34ef56.js.gz', gzipSync(script));
  // Lies in the assets folder but has no hash in its name, so it must stay revalidated
  // (`no-cache`) while its hashed neighbours are immutable. The `.br` copy lets the policy test
  // check that a page sent from a compressed copy keeps its policy header.
  put('dist/assets/error_page.html', '<p>error</p>');
  put('dist/assets/error_page.html.br', brotliCompressSync('<p>error</p>'));
  // The file ends with a line break, yet the tests expect the header to equal `appPolicy` without
  // it: the server has to trim the text, since a header value cannot hold a line break.
  put('dist/content-security-policy.txt', `${appPolicy}\n`);
  put('demo/site/index.html', '<h1>Harbor Works</h1>');
  put('dist/sw.js', 'self.addEventListener("fetch", () => {})');
  put('dist/manifest.webmanifest', '{"name":"Harbor Tales"}');
  put('dist/icons/icon-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Really exists in the served folder, so the 404 expected for `/.env` shows a refusal and not
  // just an absent file.
  put('dist/.env', 'SECRET=1');
  put('dist/feed-allowlist.json', JSON.stringify(['https://feeds.example.org/show.xml']));
  put('demo/audio/clip.mp3', audio);
  put('demo/audio/clip.opus', audio);
  put('demo/feeds/show.xml', '<rss/>');
  put('demo/feeds/long.xml', feed);
  app = await buildServer({ distDir: join(root, 'dist'), demoDir: join(root, 'demo') });
});

// The server is closed before its folder is deleted, so no request can still be reading from it.
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static serving', () => {
  // The requests accept `br` and `gzip`, so the type must be that of the file itself even where a
  // compressed copy is sent. Only hashed names get the year-long lifetime (365 × 86400 = 31536000
  // seconds): their content cannot change under the same name, whereas the shell, `sw.js` and the
  // manifest keep theirs across builds.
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
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // Three outcomes: the app shell, also when it answers a navigation such as the podcast path,
  // carries the policy from the build; other HTML pages carry the `pageContentSecurityPolicy`
  // value; scripts and feeds carry none. `x-frame-options` must come and go together with the
  // policy.
  it.each([
    ['/', appPolicy],
    ['/index.html', appPolicy],
    ['/podcast_1735689700_3f9c2a7b10', appPolicy],
    ['/assets/error_page.html', pagePolicy],
    ['/demo/site/index.html', pagePolicy],
    ['/assets/index-Bx12cd34.js', undefined],
    ['/demo/feeds/show.xml', undefined],
  ])('serves %s with the policy %s', async (url, policy) => {
    for (const acceptEncoding of ['identity', 'br']) {
      const res = await app.inject({
        url,
        headers: { accept: 'text/html', 'accept-encoding': acceptEncoding },
      });
      expect([res.statusCode, res.headers['content-security-policy']]).toEqual([200, policy]);
      expect(res.headers['x-frame-options']).toBe(policy === undefined ? undefined : 'SAMEORIGIN');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });

  it.each([
    ['/demo/feeds/show.xml', 'etag', 'if-none-match'],
    ['/demo/feeds/show.xml', 'last-modified', 'if-modified-since'],
    ['/assets/index-Bx12cd34.js', 'etag', 'if-none-match'],
  ])('answers %s with 304 for its %s, whatever the cache directives', async (url, validator, condition) => {
    // The validator is taken from a real answer, because the etag and the modification time depend
    // on files written moments ago.
    const first = await app.inject(url);
    const value = String(first.headers[validator]);
    for (const directives of [
      {},
      { 'cache-control': 'no-cache', pragma: 'no-cache' },
      { 'cache-control': 'max-age=0' },
    ]) {
      const again = await app.inject({ url, headers: { [condition]: value, ...directives } });
      // `directives` sits on both sides of the comparison only so that a failure shows which round
      // of the loop broke.
      expect([directives, again.statusCode, again.body]).toEqual([directives, 304, '']);
    }
    // The counterpart: without a validator there is nothing to compare, so a `no-cache` request
    // must still get the whole file.
    const reload = await app.inject({ url, headers: { 'cache-control': 'no-cache' } });
    expect(reload.statusCode).toBe(200);
  });

  it('answers a range request for audio with 206 and Content-Range', async () => {
    const res = await app.inject({ url: '/demo/audio/clip.mp3', headers: { range: 'bytes=1000-1999' } });
    expect(res.statusCode).toBe(206);
    // Both ends of a byte range are inclusive, so 1000-1999 is 1000 bytes, and the figure after
    // the slash is the full size, 4096.
    expect(res.headers['content-range']).toBe(`bytes 1000-1999/${audio.length}`);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.rawPayload.length).toBe(1000);
  });
});

describe('app navigations', () => {
  const html = { accept: 'text/html,application/xhtml+xml' };
  // The shell answers a path only if the client accepts HTML and the path looks like an app route.
  // A query does not matter, but a file extension, the assets folder or the demo folder turns a
  // miss into a 404, so a missing script is never answered with HTML.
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

describe('paths that name no file of the served folder', () => {
  // Sent as written: inject would resolve dot segments before the server sees them.
  let origin: AddressInfo;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once `listen` has finished.
    // This is the shared `app`, so the outer `afterAll` closes the listener too.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = app.server.address() as AddressInfo;
  });
  const get = (path: string) =>
    new Promise<[number | undefined, string]>((resolve, reject) => {
      request({ host: origin.address, port: origin.port, path }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve([res.statusCode, body]));
      })
        .on('error', reject)
        .end();
    });

  // Several of these would reach an existing file if the server normalised them:
  // `/assets/../index.html` becomes the shell, `//index.html` likewise, and
  // `/assets%2findex-Bx12cd34.js` a real script. A 200 would therefore reveal the rewriting. `get`
  // sends no `Accept` header, so the shell fallback for navigations does not come into play.
  it.each([
    '/.env',
    '/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/assets/..%2findex.html',
    '/assets/./index-Bx12cd34.js',
    '/assets/../index.html',
    '//index.html',
    '/assets//index-Bx12cd34.js',
    '/assets%2findex-Bx12cd34.js',
    '/assets/index-Bx12cd34.js/',
    '/assets',
    '/demo/site',
    '/demo/../index.html',
  ])('%s is not found', async (path) => {
    expect(await get(path)).toEqual([404, 'Not found']);
  });

  // The rows mix pages, files, a miss, a refused feed and paths whose percent-encoding is not
  // valid UTF-8 (`%c0`), since errors raised before or outside a route must carry the common
  // headers too. The status is not checked here; the last column says whether the two page-only
  // headers are expected.
  it.each([
    ['/', 'text/html', true],
    ['/podcast_1735689700_3f9c2a7b10', 'text/html', true],
    ['/demo/site/index.html', 'text/html', true],
    ['/assets/big-Cd34ef56.js', '*/*', false],
    ['/demo/feeds/show.xml', '*/*', false],
    ['/missing.png', 'text/html', false],
    ['/feed?url=https%3A%2F%2Ffeeds.example.org%2Fother.xml', '*/*', false],
    ['/house-ads?unit=none&format=banner', '*/*', false],
    ['/demo/%c0', 'text/html', false],
    ['/%c0%af', '*/*', false],
  ])('%s carries the headers of every answer (a page: its own too)', async (path, accept, page) => {
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      request({ host: origin.address, port: origin.port, path, headers: { accept } }, (res) => {
        // The body is discarded but has to be consumed: without `resume()` the response stays
        // paused and `end` never fires.
        res.resume().on('end', () => resolve(res.headers));
      })
        .on('error', reject)
        .end();
    });
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect([headers['cross-origin-opener-policy'], headers['permissions-policy']]).toEqual(
      page
        ? ['same-origin', expect.stringMatching(/(^|, )camera=\(\), .*microphone=\(\)/)]
        : [undefined, undefined],
    );
  });

  // The third line has no colon, so the HTTP parser rejects the request before any route or hook
  // sees it. `inject` bypasses that parser, which is why a bare socket is used. The loop reads
  // until the connection ends, so the test also depends on the server closing it after the 400.
  it('answers a request it cannot parse with the same headers', async () => {
    const socket = connect(origin.port, origin.address);
    socket.end('GET / HTTP/1.1\r\nHost: test\r\nBroken header line\r\n\r\n');
    let answer = '';
    for await (const chunk of socket) answer += (chunk as Buffer).toString();
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toMatch(/^x-content-type-options: nosniff$/im);
  });

  // Legitimate neighbours of the refused paths above: a folder is served with its trailing slash
  // though not without it, a query is ignored when finding the file, and `%2E` decodes to a plain
  // dot inside a name, not to a separator.
  it.each([
    ['/demo/site/', '<h1>Harbor Works</h1>'],
    ['/assets/index-Bx12cd34.js?v=2', 'console.log(1)'],
    ['/assets/index-Bx12cd34%2Ejs', 'console.log(1)'],
  ])('%s is served', async (path, body) => {
    expect(await get(path)).toEqual([200, body]);
  });
});

describe('set-up', () => {
  // `app` was given no `feedAllowlist` option, so the list can only come from the JSON file in
  // `dist`. It names `show.xml`, and `other.xml` on the same host is refused: entries match whole
  // URLs, not hosts.
  it('reads the feed allowlist written by the build', async () => {
    const listed = await app.inject('/feed?url=' + encodeURIComponent('https://feeds.example.org/other.xml'));
    expect(listed.statusCode).toBe(403);
    expect(listed.headers['x-feed-proxy-error']).toBe('not-allowed');
  });

  it('refuses to start without a build, without its policy, or on files of the build that are damaged', async () => {
    await expect(buildServer({ distDir: join(root, 'nowhere'), demoDir: root })).rejects.toBeInstanceOf(
      MissingBuildError,
    );
    // Each case adds its files to a folder that already has an `index.html`, so the failure comes
    // from the named file and not from a missing build. The second policy holds a line break that
    // would start a new header; the third case has a valid policy and valid JSON that is an
    // object, not a list.
    const cases: [files: Record<string, string>, message: RegExp][] = [
      [{}, /content-security-policy.txt is missing: rebuild/],
      [{ 'content-security-policy.txt': "default-src 'self'\nx-injected: 1" }, /is not a policy: rebuild/],
      [
        { 'content-security-policy.txt': appPolicy, 'feed-allowlist.json': '{"url": 1}' },
        /not a JSON list of URLs/,
      ],
    ];
    for (const [index, [files, message]] of cases.entries()) {
      put(`bad${index}/index.html`, '');
      for (const [name, text] of Object.entries(files)) put(`bad${index}/${name}`, text);
      await expect(buildServer({ distDir: join(root, `bad${index}`), demoDir: root })).rejects.toThrow(
        message,
      );
    }
  });
});

describe('compression', () => {
  const decode = (body: Buffer, encoding: string | undefined) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // `big-Cd34ef56.js` has stored `.br` and `.gz` copies, `long.xml` has none and must be
  // compressed by the server. `br` wins even when listed last. `vary` is required on compressed
  // answers so that a cache does not hand them to a client that cannot decode them.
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

  it('compresses a served file that has no compressed copy once per version of the file', async () => {
    // `replace` with a string changes the first match only, so the second version differs by one
    // title and is four characters longer.
    const versions = [feed, feed.replace('Tide', 'Ebb tide')];
    const sent: Buffer[] = [];
    for (const version of versions) {
      put('demo/feeds/changing.xml', version);
      for (let round = 0; round < 2; round++) {
        const res = await app.inject({
          url: '/demo/feeds/changing.xml',
          headers: { 'accept-encoding': 'br' },
        });
        expect([res.headers['content-encoding'], res.headers['content-length']]).toEqual([
          'br',
          String(res.rawPayload.length),
        ]);
        expect(decode(res.rawPayload, 'br').toString()).toBe(version);
        sent.push(res.rawPayload);
      }
    }
    // Two rounds per version put version one in `sent[0]` and `sent[1]` and version two from
    // `sent[2]` on. A copy kept past the rewrite would make `sent[2]` equal `sent[0]`.
    expect([sent[1].equals(sent[0]), sent[2].equals(sent[0])]).toEqual([true, false]);
  });

  it('sends audio as it is, whole or in ranges', async () => {
    const headers = { 'accept-encoding': 'br, gzip' };
    const whole = await app.inject({ url: '/demo/audio/clip.mp3', headers });
    const part = await app.inject({
      url: '/demo/audio/clip.mp3',
      headers: { ...headers, range: 'bytes=0-99' },
    });
    // Ranges count bytes of the file as stored, so 0-99 must give exactly 100 bytes with no
    // encoding applied.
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
    // A separate server is needed because the upstream's port, and so the URL to allow, is known
    // only after it listens. The upstream is on loopback, which the address check refuses unless
    // `allowPrivateAddresses` is set. It answers uncompressed, so the encoding seen below is added
    // by this server.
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

describe('closing', () => {
  /** A raw connection to `port`, with everything the server sent once it closes the connection. */
  function connection(port: number) {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    // `latin1` maps each byte to one character, so a chunk boundary cannot split a character.
    // `received` is handed out as a function because the string keeps growing after the return.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    return { socket, closed, received: () => received };
  }
  // HTTP/1.1 without a `Connection` header means keep-alive, so the connection stays open after
  // the answer until the server decides to close it.
  const requestFor = (path: string) => `GET ${path} HTTP/1.1\r\nHost: test\r\n\r\n`;

  it('finishes the requests under way and closes every connection, idle ones at once', async () => {
    let release = () => {};
    let asked = () => {};
    // The executor runs at once, so `asked` is the real resolver before the upstream can be
    // called. `release` is replaced only when a request arrives, hence the wait for
    // `upstreamAsked` before it is used.
    const upstreamAsked = new Promise<void>((resolve) => (asked = resolve));
    const upstream = createServer((_req, res) => {
      asked();
      release = () => res.writeHead(200, { 'content-type': 'application/xml' }).end(feed);
    });
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/feed.xml`;
    const server = await buildServer({
      distDir: join(root, 'dist'),
      demoDir: join(root, 'demo'),
      feedAllowlist: [url],
      feedProxy: { allowPrivateAddresses: true },
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;

    // One connection left idle after an answer, one with a slow request.
    const idle = connection(port);
    idle.socket.write(requestFor('/sw.js'));
    // Waiting for the file's body makes sure this connection has had its answer and is idle when
    // the shutdown begins.
    await vi.waitFor(() => expect(idle.received()).toContain('self.addEventListener'));
    const busy = connection(port);
    busy.socket.write(requestFor(`/feed?url=${encodeURIComponent(url)}`));
    await upstreamAsked;

    // Not awaited yet: closing waits for the slow request, which ends only after `release()`, so
    // an `await` here would never return.
    const closing = server.close();
    // Resolves while the other request is still held, which shows that idle connections do not
    // wait for busy ones. The earlier answer must not have announced a close, or the connection
    // would have ended without the shutdown.
    expect(await idle.closed).not.toMatch(/connection: close/i);
    const refused = connect(port, '127.0.0.1');
    await expect(new Promise((_resolve, reject) => refused.on('error', reject))).rejects.toThrow(
      /ECONNREFUSED/,
    );
    release();
    const answer = await busy.closed;
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    // The held answer gets its headers after the shutdown began, so it tells the client not to
    // reuse the connection. With the `m` flag `$` also matches before `\r`, which is why the
    // pattern fits raw header lines.
    expect(answer).toMatch(/^connection: close$/im);
    await closing;
    await new Promise((done) => upstream.close(done));
  });
});

describe('a rebuild under the running server', () => {
  // Empties the folder first, so files of the previous build that are not listed again are really
  // gone, compressed copies included. Everything is synchronous, so a server in this process
  // cannot answer a request halfway through.
  const build = (dir: string, files: Record<string, string | Buffer>) => {
    rmSync(join(root, dir), { recursive: true, force: true });
    for (const [name, content] of Object.entries(files)) put(`${dir}/${name}`, content);
  };
  // The script's name appears in the page, in the file name and in the file's content, so an
  // answer shows which build it came from.
  const shell = (policy: string, feeds: string[], script: string) => ({
    'index.html': `<script src="/assets/${script}"></script>`,
    [`assets/${script}`]: `import "${script}"`,
    [`assets/${script}.br`]: brotliCompressSync(`import "${script}"`),
    'content-security-policy.txt': `${policy}\n`,
    'feed-allowlist.json': JSON.stringify(feeds),
  });

  it("serves the new build's files, shell, policy and feed allowlist, and no longer the files it dropped", async () => {
    const upstream = createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/xml' }).end(feed),
    );
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    build('rebuild', shell("default-src 'self'", [`${base}/old.xml`], 'index-Old11111.js'));
    // `feedAllowlist` is left out on purpose: passed as an option, it would not come from the
    // folder, and the switch from `old.xml` to `new.xml` could not be seen.
    const server = await buildServer({
      distDir: join(root, 'rebuild'),
      demoDir: join(root, 'demo'),
      feedProxy: { allowPrivateAddresses: true },
    });
    const status = async (url: string, headers: Record<string, string> = {}) =>
      (await server.inject({ url, headers })).statusCode;
    const feedStatus = (url: string) => status(`/feed?url=${encodeURIComponent(url)}`);
    expect([await status('/assets/index-Old11111.js'), await feedStatus(`${base}/old.xml`)]).toEqual([
      200, 200,
    ]);

    build(
      'rebuild',
      shell("default-src 'self' https://new.example.org", [`${base}/new.xml`], 'index-New22222.js'),
    );
    const page = await server.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(page.body).toContain('index-New22222.js');
    expect(page.headers['content-security-policy']).toBe("default-src 'self' https://new.example.org");
    const newScript = await server.inject({
      url: '/assets/index-New22222.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect([newScript.statusCode, newScript.headers['content-encoding']]).toEqual([200, 'br']);
    expect(newScript.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Asks with `accept: text/html`, the case in which the shell could step in: a dropped asset
    // must still be a 404.
    expect(await status('/assets/index-Old11111.js', { accept: 'text/html' })).toBe(404);
    expect([await feedStatus(`${base}/new.xml`), await feedStatus(`${base}/old.xml`)]).toEqual([200, 403]);

    await server.close();
    await new Promise((done) => upstream.close(done));
  });

  it('keeps the last good policy while the build folder is being rewritten and when the rewrite is damaged', async () => {
    const logged: string[] = [];
    const goodPolicy = "default-src 'self'";
    build('damaged', shell(goodPolicy, [], 'index-Good3333.js'));
    const server = await buildServer({
      distDir: join(root, 'damaged'),
      demoDir: join(root, 'demo'),
      logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } },
    });
    const policy = async () =>
      (await server.inject({ url: '/', headers: { accept: 'text/html' } })).headers[
        'content-security-policy'
      ];
    expect(await policy()).toBe(goodPolicy);

    // A missing file stands for the moment in a rebuild when the old one is deleted and the new
    // one not yet written. The policy already read stays in force, so the page is not sent without
    // one.
    rmSync(join(root, 'damaged', 'content-security-policy.txt'));
    expect(await policy()).toBe(goodPolicy);
    // The same text makes a fresh server refuse to start; a running one keeps the earlier policy
    // and reports the problem in its log, captured here through the `stream` option.
    put('damaged/content-security-policy.txt', "default-src 'self'\nx-injected: 1");
    expect(await policy()).toBe(goodPolicy);
    expect(logged.join('')).toContain('The rebuilt content-security-policy.txt cannot be used');
    await server.close();
  });
});
