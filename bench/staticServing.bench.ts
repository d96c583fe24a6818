// Serving the largest build asset (the entry script) from our server against a plain
// `fs.createReadStream` server on the same file, rounds interleaved so the machine's drift lands on both.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { buildServer } from '../server/app';
import type { BenchRow } from './BenchRow';

/**
 * Puts the app's server and a bare Node server in front of the same build file on separate
 * loopback ports and loads them in turn with one shared undici agent. Each call of `load` gives
 * one Round, and the medians over the rounds become two rows, throughput and p99 latency. Client
 * and servers run in this one process and share its event loop, so the figures compare the two
 * servers rather than give the top speed of either. The build has to exist before the asset is
 * picked, because the asset's path and size are read from disk.
 */
const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const rounds = 5;
const requestsPerRound = 200;
/**
 * Sets both the number of workers and the agent's connection limit, so there is a connection for
 * each worker's request.
 */
const concurrency = 8;

interface Round {
  mbPerSecond: number;
  p99Ms: number;
}

/**
 * The path keeps its leading `/assets/`, so it can be appended to either server's base URL. With
 * no .js file in the folder, `reduce` has no initial value and throws.
 */
function largestAsset(): { path: string; size: number } {
  const assets = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ path: `/assets/${name}`, size: statSync(join(dist, 'assets', name)).size }));
  return assets.reduce((largest, asset) => (asset.size > largest.size ? asset : largest));
}

function plainFileServer(): Server {
  return createServer((req, res) => {
    const file = join(dist, (req.url ?? '/').split('?')[0]);
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'content-length': statSync(file).size,
    });
    createReadStream(file).pipe(res);
  });
}

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which can be read from `address()` only after the
  // listen callback has run.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** `requestsPerRound` GETs of `url`, `concurrency` at a time, over kept-alive connections. */
async function load(url: string, dispatcher: Agent): Promise<Round> {
  const latencies: number[] = [];
  let bytes = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    // The check and the increment run with no await between them, so the workers share `next`
    // without sending more than 200 requests.
    while (next < requestsPerRound) {
      next++;
      const sent = performance.now();
      const response = await request(url, { dispatcher });
      if (response.statusCode !== 200) throw new Error(`${url} answered ${response.statusCode}`);
      // Reading the body to its end counts the bytes, frees the connection for the next request
      // and puts the whole transfer into the latency.
      bytes += (await response.body.arrayBuffer()).byteLength;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  // Sorted for the p99 lookup: with 200 latencies the index is floor(200 * 0.99) = 198, the second
  // slowest request.
  latencies.sort((a, b) => a - b);
  return {
    mbPerSecond: bytes / 1e6 / seconds,
    p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))],
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(dist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  }
  const asset = largestAsset();
  const ours = await buildServer({ distDir: dist, demoDir: join(root, 'demo') });
  await ours.listen({ port: 0, host: '127.0.0.1' });
  const oursUrl = `http://127.0.0.1:${(ours.server.address() as AddressInfo).port}${asset.path}`;
  const plain = plainFileServer();
  const plainUrl = (await listen(plain)) + asset.path;
  const dispatcher = new Agent({ connections: concurrency });

  const measured = { ours: [] as Round[], plain: [] as Round[] };
  try {
    await load(oursUrl, dispatcher); // warm-up: file system cache, JIT
    await load(plainUrl, dispatcher);
    for (let round = 0; round < rounds; round++) {
      measured.ours.push(await load(oursUrl, dispatcher));
      measured.plain.push(await load(plainUrl, dispatcher));
    }
  } finally {
    // The agent goes first: its kept-alive connections could otherwise keep the servers' close
    // waiting.
    await dispatcher.close();
    await ours.close();
    await new Promise((done) => plain.close(done));
  }

  const kb = Math.round(asset.size / 1024);
  const rate = (rounds: Round[]) => median(rounds.map((r) => r.mbPerSecond));
  const p99 = (rounds: Round[]) => median(rounds.map((r) => r.p99Ms));
  return [
    {
      name: `Largest asset (${kb} KB), ${concurrency} requests at a time, uncompressed`,
      unit: 'MB/s',
      ours: rate(measured.ours),
      peers: { 'fs.createReadStream server': rate(measured.plain) },
    },
    {
      name: `  p99 latency of one request`,
      unit: 'ms',
      ours: p99(measured.ours),
      peers: { 'fs.createReadStream server': p99(measured.plain) },
    },
  ];
}
