// Resident memory of a server process whose feed proxy is asked for 40 configured feeds of 45 MB each at
// once, as a listener's browser asks (Brotli accepted): the peak while it answers, and what it still holds
// 30 s after the last answer, against the same process idle before the load.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { startInstance } from '../server/testing/instanceProcess';
import type { BenchRow } from './BenchRow';
import { memoryOf, whyMemoryUnreadable } from './processMemory';
import { generateFeed } from './feeds';

const root = join(import.meta.dirname, '..');
const feedCount = 40;
/**
 * 47,185,920 bytes. Forty such feeds come to 1800 MiB, far above the 512 MB goal below, so a
 * server holding every body whole at once could not meet it.
 */
const feedBytes = 45 * 1024 * 1024;
const settleMs = 30_000;

/** A feed of about `bytes` bytes, shaped like a large real one. */
function feedOfSize(bytes: number): Buffer {
  // Scales a measured sample of 100 episodes. If the sample took 300,000 bytes, 45 MiB would need
  // 100 × 47,185,920 / 300,000, rounded down to 15,728 episodes.
  const sample = Buffer.byteLength(generateFeed(100));
  return Buffer.from(generateFeed(Math.floor((100 * bytes) / sample)));
}

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function run(): Promise<BenchRow[]> {
  const unreadable = whyMemoryUnreadable();
  if (unreadable !== null) {
    console.log(`feedProxyMemory skipped: ${unreadable}`);
    return [];
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  }
  const feed = feedOfSize(feedBytes);
  // Runs in the bench's own process and sends the same buffer for every path, so the source feed
  // does not count towards the measured server's memory.
  const upstream = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/rss+xml', 'content-length': feed.length }).end(feed);
  });
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // The upstream ignores the path; the different names make the proxy handle 40 separate URLs
  // instead of one URL asked for 40 times. They contain the port the system chose, so listening
  // must come first.
  const feeds = Array.from({ length: feedCount }, (_, index) => `${base}/feed-${index}.xml`);

  const instance = await startInstance({
    distDir: join(root, 'dist'),
    demoDir: join(root, 'demo'),
    feedAllowlist: feeds,
    allowPrivateFeeds: '1',
  });
  const pid = instance.child.pid!;
  // Allows one connection per feed, so no request queues behind another in the client.
  const dispatcher = new Agent({ connections: feedCount, bodyTimeout: 120_000, headersTimeout: 120_000 });
  try {
    await delay(1000);
    const idle = memoryOf(pid).rssMb;
    const answers = await Promise.all(
      feeds.map(async (url) => {
        const response = await request(`${instance.origin}/feed?url=${encodeURIComponent(url)}`, {
          dispatcher,
          headers: { 'accept-encoding': 'gzip, deflate, br' },
        });
        let bytes = 0;
        // The body must be read to its end for the answer to complete. Chunks are counted and
        // dropped, and undici's request does not decompress, so this counts bytes as sent.
        for await (const chunk of response.body) bytes += (chunk as Buffer).length;
        return { status: response.statusCode, bytes };
      }),
    );
    // A refused or empty answer could cost the server little memory and flatter the result, so a
    // single one fails the whole run.
    const failed = answers.filter((answer) => answer.status !== 200 || answer.bytes === 0);
    if (failed.length > 0) throw new Error(`${failed.length} of ${feedCount} feeds were not served`);
    const peak = memoryOf(pid).peakMb;
    // The wait starts once the slowest answer has been read in full, as Promise.all resolves only
    // then.
    await delay(settleMs);
    const settled = memoryOf(pid).rssMb;
    const mb = Math.round(feed.length / 1024 / 1024);
    return [
      {
        name: `Feed proxy peak resident memory, ${feedCount} feeds of ${mb} MB asked for at once`,
        unit: 'MB',
        ours: peak,
        peers: { 'idle before the load': idle, goal: 512 },
      },
      {
        name: `  resident memory ${settleMs / 1000} s after the last answer`,
        unit: 'MB',
        ours: settled,
        peers: { 'idle before the load': idle, goal: 200 },
      },
    ];
  } finally {
    await dispatcher.close();
    // The server goes before the upstream closes: close calls back only when the upstream's
    // connections have ended, and the proxy may still hold some open.
    instance.child.kill('SIGKILL');
    await instance.exited;
    await new Promise((done) => upstream.close(done));
  }
}
