// A burst of listeners fetching the demo feed from the server at once, Brotli accepted, against the same
// burst taking it uncompressed: answers per second, and the server process's resident memory at the peak
// and once the burst is over.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startInstance } from '../server/testing/instanceProcess';
import type { BenchRow } from './BenchRow';
import { memoryOf, whyMemoryUnreadable } from './processMemory';
import { requestRate, type Load } from './loadGenerators';

const root = join(import.meta.dirname, '..');
const feedPath = '/demo/feeds/harbor-stories.xml';
/**
 * The row name reports 4 × 16 = 64 listeners, derived from these two numbers, so changing either
 * also changes the label.
 */
const burst: Load = { processes: 4, connections: 16, requests: 1500 };
const rounds = 3;
const settleMs = 20_000;

/**
 * Sorts a copy, so the caller's array keeps its round order. With 3 rounds, index 1 is the middle
 * value; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function run(): Promise<BenchRow[]> {
  // Checked before the build and the server start, so a skipped run leaves nothing to clean up.
  const unreadable = whyMemoryUnreadable();
  if (unreadable !== null) {
    console.log(`demoFeedBurst skipped: ${unreadable}`);
    return [];
  }
  // An existing build is used as it stands; rebuild after changing client code, or the old one is
  // measured.
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  }
  const instance = await startInstance({ distDir: join(root, 'dist'), demoDir: join(root, 'demo') });
  const pid = instance.child.pid!;
  const url = instance.origin + feedPath;
  try {
    // Both memory rows compare against this idle reading, so it has to come after start-up and
    // before the first request.
    await delay(1000);
    const idle = memoryOf(pid).rssMb;
    const brotli = { ...burst, headers: { 'accept-encoding': 'br' } };
    const plain = { ...burst, headers: { 'accept-encoding': 'identity' } };
    const rates = { brotli: [] as number[], plain: [] as number[] };
    // Each round runs both variants back to back, so slow drift of the machine affects both
    // medians alike.
    for (let round = 0; round < rounds; round++) {
      rates.brotli.push(await requestRate(url, brotli));
      rates.plain.push(await requestRate(url, plain));
    }
    // One reading after all six bursts: the peak covers Brotli and uncompressed answers together
    // and cannot be split between them.
    const peak = memoryOf(pid).peakMb;
    await delay(settleMs);
    const settled = memoryOf(pid).rssMb;
    const connections = burst.processes * burst.connections;
    return [
      {
        name: `Demo feed to ${connections} listeners at once, Brotli`,
        unit: 'req/s',
        ours: median(rates.brotli),
        peers: { 'the same burst uncompressed': median(rates.plain) },
      },
      {
        name: `  server peak resident memory over those bursts`,
        unit: 'MB',
        ours: peak,
        peers: { 'idle before them': idle },
      },
      {
        name: `  server resident memory ${settleMs / 1000} s after them`,
        unit: 'MB',
        ours: settled,
        peers: { 'idle before them': idle },
      },
    ];
  } finally {
    // Waiting for the exit keeps a dying server from overlapping whatever the caller runs next.
    instance.child.kill('SIGKILL');
    await instance.exited;
  }
}
