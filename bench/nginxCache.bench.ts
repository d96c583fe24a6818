// Requests per second for a feed through nginx with its cache (deploy/nginx.conf, in front of three
// instances) against one instance alone answering from its own copy, Brotli accepted, from several client
// processes. Skipped where there is no nginx.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { findNginx, startNginx } from '../deploy/testing/nginxFront';
import { startInstance } from '../server/testing/instanceProcess';
import type { BenchRow } from './BenchRow';
import { requestRate, type Load } from './loadGenerators';

const root = join(import.meta.dirname, '..');
const rounds = 5;
/**
 * Each measurement sends 4 × 3000 = 12 000 requests over 4 × 16 = 64 connections; the row's name
 * takes its 64 from the same fields.
 */
const load: Load = {
  processes: 4,
  connections: 16,
  requests: 3000,
  headers: { 'accept-encoding': 'gzip, deflate, br' },
};

/**
 * Sorts a copy, so the caller's array keeps its order. With five rounds the index is floor(5 / 2)
 * = 2, the middle value.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchRow[]> {
  const nginx = findNginx();
  if (nginx === null) {
    console.log('nginxCache skipped: no nginx here (apt-get install nginx, or set NGINX_PATH)');
    return [];
  }
  // Builds only when there is no built page; an existing build is measured as it stands.
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  }
  const feed = readFileSync(join(root, 'demo', 'feeds', 'harbor-stories.xml'));
  const upstream = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/rss+xml', etag: '"v1"' }).end(feed);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  const feedUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/harbor-stories.xml`;
  const instances = await Promise.all(
    [1, 2, 3].map(() =>
      startInstance({
        distDir: join(root, 'dist'),
        demoDir: join(root, 'demo'),
        feedAllowlist: [feedUrl],
        allowPrivateFeeds: '1',
      }),
    ),
  );
  // The load comes from a few addresses: the rate limit would turn most of it away.
  const front = await startNginx(nginx, {
    instances: instances.map(({ origin }) => new URL(origin).host),
    withoutRateLimit: true,
  });
  // Encoded so that the feed's own colon and slashes stay inside the one query value.
  const path = `/feed?url=${encodeURIComponent(feedUrl)}`;
  try {
    const measured = { nginx: [] as number[], alone: [] as number[] };
    await requestRate(front.origin + path, load); // warm-up
    await requestRate(instances[0].origin + path, load);
    // The two sides alternate and never run at once, so they don't compete for the CPU and slow
    // drift of the machine falls on both.
    for (let round = 0; round < rounds; round++) {
      measured.nginx.push(await requestRate(front.origin + path, load));
      measured.alone.push(await requestRate(instances[0].origin + path, load));
    }
    return [
      {
        name: `Demo feed through nginx with its cache, ${load.processes * load.connections} at a time`,
        unit: 'req/s',
        ours: median(measured.nginx),
        peers: { 'one instance alone, from its copy': median(measured.alone) },
      },
    ];
  } finally {
    // Taken down from the front backwards. The feed server goes last because its close calls back
    // only when its connections have ended, and the instances that may hold some are gone by then.
    await front.stop();
    for (const instance of instances) {
      instance.child.kill('SIGKILL');
      await instance.exited;
    }
    await new Promise((done) => upstream.close(done));
  }
}
