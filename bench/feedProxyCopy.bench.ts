// The feed proxy answering a burst of listeners from its shared copy of the demo feed, Brotli accepted,
// against a plain Node server that sends the same compressed bytes from memory. Each runs in a process of
// its own, and the load comes from several client processes; rounds alternate so the machine's drift
// lands on both.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Agent, request } from 'undici';
import { startInstance } from '../server/testing/instanceProcess';
import type { BenchRow } from './BenchRow';
import { requestRate, type Load } from './loadGenerators';

const root = join(import.meta.dirname, '..');
const rounds = 5;
const acceptEncoding = 'gzip, deflate, br';

/** A server that answers every request with the bytes of `file` as a Brotli-coded feed. */
const plainServerSource = `
const { readFileSync } = require('node:fs');
const body = readFileSync(process.env.BODY_FILE);
const server = require('node:http').createServer((req, res) => {
  res.writeHead(200, {
    'content-type': 'application/rss+xml',
    'content-encoding': 'br',
    vary: 'Accept-Encoding',
    'content-length': body.length,
  });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port));
`;

const load: Load = {
  processes: 4,
  connections: 16,
  requests: 3000,
  headers: { 'accept-encoding': acceptEncoding },
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  }
  const feed = readFileSync(join(root, 'demo', 'feeds', 'harbor-stories.xml'));
  const upstream = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/rss+xml', etag: '"v1"' }).end(feed);
  });
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  const feedUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/harbor-stories.xml`;
  const proxy = await startInstance({
    distDir: join(root, 'dist'),
    demoDir: join(root, 'demo'),
    feedAllowlist: [feedUrl],
    // The copy stays for the whole run: what is measured is answering from it.
    allowPrivateFeeds: '1',
    feedProxy: { sharedCopyMs: 3_600_000 },
  });
  const proxyUrl = `${proxy.origin}/feed?url=${encodeURIComponent(feedUrl)}`;
  const dispatcher = new Agent();
  const scratch = mkdtempSync(join(tmpdir(), 'feed-copy-bench-'));
  let plain: ReturnType<typeof spawn> | undefined;
  try {
    // The plain server sends exactly the bytes the proxy sends.
    const first = await request(proxyUrl, { dispatcher, headers: { 'accept-encoding': acceptEncoding } });
    const bytes = Buffer.from(await first.body.arrayBuffer());
    if (first.headers['content-encoding'] !== 'br') throw new Error('The proxy did not answer with Brotli');
    writeFileSync(join(scratch, 'body.br'), bytes);
    plain = spawn(process.execPath, ['-e', plainServerSource], {
      env: { ...process.env, BODY_FILE: join(scratch, 'body.br') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const plainUrl = await new Promise<string>((resolve) =>
      createInterface({ input: plain!.stdout! }).once('line', resolve),
    );

    const measured = { ours: [] as number[], plain: [] as number[] };
    await requestRate(proxyUrl, load); // warm-up
    await requestRate(plainUrl, load);
    for (let round = 0; round < rounds; round++) {
      measured.ours.push(await requestRate(proxyUrl, load));
      measured.plain.push(await requestRate(plainUrl, load));
    }
    const kb = Math.round(feed.length / 1024);
    const sentKb = Math.round(bytes.length / 1024);
    return [
      {
        name: `Feed proxy answering from its copy (${kb} KB feed, ${sentKb} KB as Brotli), ${load.processes * load.connections} at a time`,
        unit: 'req/s',
        ours: median(measured.ours),
        peers: { 'plain server of the same compressed bytes': median(measured.plain) },
      },
    ];
  } finally {
    plain?.kill();
    await dispatcher.close();
    proxy.child.kill('SIGKILL');
    await proxy.exited;
    await new Promise((done) => upstream.close(done));
    rmSync(scratch, { recursive: true, force: true });
  }
}
