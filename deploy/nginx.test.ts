// deploy/nginx.conf for real: Debian's nginx in front of three instances of the server, each in a process
// of its own, and a feed server that counts what it is asked.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startInstance, type InstanceProcess } from '../server/testing/instanceProcess';
import { findNginx, startNginx, type NginxFront } from './testing/nginxFront';

const nginx = findNginx();
if (nginx === null) {
  console.log('deploy/nginx.test.ts skipped: no nginx here (apt-get install nginx, or set NGINX_PATH)');
}

const feed = `<?xml version="1.0"?><rss version="2.0"><channel><title>Tide</title>${'<item><title>Ebb</title></item>'.repeat(400)}</channel></rss>`;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET from a loopback address of its own (127.0.0.0/8 is all this machine), as a listener elsewhere. */
function get(url: string, from: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { localAddress: from, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const listener = (index: number) => `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;

function decoded(answer: Answer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString();
  if (coding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe.skipIf(nginx === null)('nginx in front of three instances', () => {
  let folder: string;
  let feedServer: Server;
  let feedFetches = 0;
  let feedUrl: string;
  /** Feeds whose server holds its answer until `releaseSlow` is called. */
  let slowUrls: string[];
  const held: (() => void)[] = [];
  const releaseSlow = () => held.splice(0).forEach((release) => release());
  let instances: InstanceProcess[];
  let front: NginxFront;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'nginx-test-'));
    mkdirSync(join(folder, 'dist'));
    writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>shell</title>');
    writeFileSync(join(folder, 'dist', 'content-security-policy.txt'), "default-src 'self'\n");
    feedServer = createServer((req, res) => {
      const answer = () =>
        res.writeHead(200, { 'content-type': 'application/rss+xml', etag: '"tide-1"' }).end(feed);
      if (req.url?.startsWith('/slow-')) held.push(answer);
      else {
        feedFetches++;
        answer();
      }
    });
    await new Promise<void>((done) => feedServer.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(feedServer.address() as AddressInfo).port}`;
    feedUrl = `${base}/feed.xml`;
    // Enough feeds that, spread over the instances by their addresses, each instance gets some.
    slowUrls = Array.from({ length: 30 }, (_, index) => `${base}/slow-${index}.xml`);
    instances = await Promise.all(
      [1, 2, 3].map(() =>
        startInstance({
          distDir: join(folder, 'dist'),
          demoDir: join(import.meta.dirname, '..', 'demo'),
          feedAllowlist: [feedUrl, ...slowUrls],
          allowPrivateFeeds: '1',
          // Every slow feed is fetched at once, not in turns.
          feedProxy: { maxConcurrentFetches: slowUrls.length },
        }),
      ),
    );
    front = await startNginx(nginx!, { instances: instances.map(({ origin }) => new URL(origin).host) });
  }, 60_000);

  afterAll(async () => {
    await front?.stop();
    for (const instance of instances ?? []) {
      instance.child.kill('SIGKILL');
      await instance.exited;
    }
    await new Promise((done) => feedServer?.close(done));
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers 200 listeners asking for one feed within its cache time with one fetch from its server', async () => {
    const url = `${front.origin}/feed?url=${encodeURIComponent(feedUrl)}`;
    const codings = ['gzip, deflate, br', 'gzip', 'identity', 'br;q=1, gzip;q=0.5'];
    const wave = (from: number) =>
      Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          get(url, listener(from + index), { 'accept-encoding': codings[index % codings.length] }),
        ),
      );
    // A burst, and a second one once the first is answered.
    const answers = [...(await wave(0)), ...(await wave(100))];
    expect(answers.map((answer) => [answer.status, decoded(answer) === feed])).toEqual(
      answers.map(() => [200, true]),
    );
    expect(feedFetches).toBe(1);
    expect(answers.at(-1)?.headers['x-cache-status']).toBe('HIT');
    expect(answers[0].headers['cache-control']).toMatch(/^public, max-age=0, s-maxage=\d+/);

    // A browser's own validators are answered from the cache.
    const again = await get(url, listener(200), { 'if-none-match': '"tide-1"' });
    expect([again.status, feedFetches]).toEqual([304, 1]);
  });

  it('limits how fast one address asks for feeds', async () => {
    const url = `${front.origin}/feed?url=${encodeURIComponent(feedUrl)}`;
    const statuses = await Promise.all(Array.from({ length: 60 }, () => get(url, '127.0.9.9'))).then(
      (answers) => answers.map((answer) => answer.status),
    );
    expect(new Set(statuses)).toEqual(new Set([200, 429]));
  });

  it('loses no request while one of the instances stops, which then ends though nginx keeps connections', async () => {
    // Requests the stopping instance is in the middle of: slow feeds, spread over the instances.
    const slow = Promise.all(
      slowUrls.map((url, index) =>
        get(`${front.origin}/feed?url=${encodeURIComponent(url)}`, listener(500 + index)),
      ),
    );
    await vi.waitFor(() => expect(held).toHaveLength(slowUrls.length));
    const stopping = instances[1];
    const requests = 600;
    const atOnce = 24;
    let sent = 0;
    const statuses: number[] = [];
    await Promise.all(
      Array.from({ length: atOnce }, async (_, worker) => {
        while (sent < requests) {
          sent++;
          // A third of the way through, the second instance is told to stop; its slow feeds are answered
          // once it has begun to.
          if (sent === requests / 3) {
            stopping.child.kill('SIGTERM');
            void stopping.said('SIGTERM').then(releaseSlow);
          }
          statuses.push(
            (await get(`${front.origin}/`, listener(300 + worker), { accept: 'text/html' })).status,
          );
        }
      }),
    );
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    expect(statuses).toHaveLength(requests);
    const slowAnswers = await slow;
    expect(slowAnswers.map((answer) => [answer.status, decoded(answer) === feed])).toEqual(
      slowAnswers.map(() => [200, true]),
    );
    // It ends by itself, with nginx holding idle connections to it that it had answered on; had it cut
    // connections still open after its time to stop, it would have ended with 1.
    expect(await stopping.exited).toBe(0);
  }, 40_000);
});
