// Runs the benchmark modules bench/*.bench.ts one after another, each in a process of its own, prints each
// module's rows as ratios to our figure, and writes every row to bench/results.json.
//   npm run bench                 all modules
//   npm run bench -- parser       only bench/parser.bench.ts (several names may be given)
// A process per module keeps one module's state out of the next: a production build run in-process sets
// NODE_ENV=production, after which React loads its production build, which has no `act`.
import { fork } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchModule, BenchRow } from './BenchRow';

const benchDir = dirname(fileURLToPath(import.meta.url));
const resultsPath = join(benchDir, 'results.json');
const childFlag = '--bench-module';

/** Rates ("MB/s", "ops/s") and scores ("points") are better when higher; sizes and times when lower. */
function higherIsBetter(unit: string): boolean {
  return unit.endsWith('/s') || unit === 'points';
}

function format(value: number): string {
  if (value === Infinity) return '∞'; // a peer against our figure of 0
  if (!Number.isFinite(value)) return 'n/a';
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

function printRows(moduleName: string, rows: readonly BenchRow[]): void {
  console.log(`\n## ${moduleName}`);
  for (const row of rows) {
    const better = higherIsBetter(row.unit) ? 'higher is better' : 'lower is better';
    console.log(`\n${row.name}: ours ${format(row.ours)} ${row.unit} (${better})`);
    const peers = Object.entries(row.peers);
    const width = Math.max(4, ...peers.map(([name]) => name.length));
    for (const [name, value] of peers) {
      // How many times better ours is than this peer: above 1 means ours wins.
      const advantage = higherIsBetter(row.unit) ? row.ours / value : value / row.ours;
      console.log(
        `  ${name.padEnd(width)}  ${format(value).padStart(8)} ${row.unit}   ours ${format(advantage)}x`,
      );
    }
  }
}

function readResults(): Record<string, BenchRow[]> {
  if (!existsSync(resultsPath)) return {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(resultsPath, 'utf8'));
    const modules = (parsed as { modules?: unknown }).modules;
    return typeof modules === 'object' && modules !== null ? (modules as Record<string, BenchRow[]>) : {};
  } catch {
    return {}; // a damaged results file is rewritten
  }
}

type ChildMessage = { rows: BenchRow[] } | { error: string };

/** In the child: runs one module and sends its rows (or what failed) to the parent. */
async function runChild(name: string): Promise<void> {
  let message: ChildMessage;
  try {
    const module = (await import(pathToFileURL(join(benchDir, `${name}.bench.ts`)).href)) as BenchModule;
    message = { rows: await module.run() };
  } catch (error) {
    message = { error: error instanceof Error ? error.message : String(error) };
  }
  await new Promise<void>((sent) => process.send!(message, () => sent()));
  // Whatever a module left open (a server, a browser it failed to close) ends with its process.
  process.exit(0);
}

/** In the parent: one module in a fresh process with the same loader (tsx) as this one. */
function runModule(name: string): Promise<BenchRow[]> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), [childFlag, name], { stdio: 'inherit' });
    let answer: ChildMessage | null = null;
    child.on('message', (message: ChildMessage) => (answer = message));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (answer === null) reject(new Error(`its process ended (${signal ?? `exit code ${code}`})`));
      else if ('error' in answer) reject(new Error(answer.error));
      else resolve(answer.rows);
    });
  });
}

async function main(): Promise<void> {
  const available = readdirSync(benchDir)
    .filter((file) => file.endsWith('.bench.ts'))
    .map((file) => file.slice(0, -'.bench.ts'.length))
    .sort();
  const requested = process.argv.slice(2);
  const unknown = requested.filter((name) => !available.includes(name));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark module ${unknown.join(', ')}; available: ${available.join(', ')}`);
    process.exit(1);
  }
  const selected = requested.length > 0 ? requested : available;

  const results = readResults();
  const failed: string[] = [];
  for (const name of selected) {
    try {
      const rows = await runModule(name);
      printRows(name, rows);
      results[name] = rows;
    } catch (error) {
      failed.push(name);
      console.error(`\n## ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  writeFileSync(
    resultsPath,
    JSON.stringify({ date: new Date().toISOString(), node: process.version, modules: results }, null, 2) +
      '\n',
  );
  console.log(`\nRows written to ${resultsPath}`);
  if (failed.length > 0) {
    console.error(`Failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

const childIndex = process.argv.indexOf(childFlag);
if (childIndex >= 0) await runChild(process.argv[childIndex + 1]);
else await main();
