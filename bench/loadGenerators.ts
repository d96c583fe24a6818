// Request rates measured from several processes at once, so that the client's own work is not what
// limits the figure: one Node client process tops out near the rate of a plain Node server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/** One client process: GETs `url` over `connections` kept-alive connections, prints requests and seconds. */
const clientSource = `
import { Agent, request } from 'undici';
const { url, connections, requests, headers } = JSON.parse(process.env.LOAD);
const dispatcher = new Agent({ connections });
let next = 0;
const started = performance.now();
await Promise.all(Array.from({ length: connections }, async () => {
  while (next < requests) {
    next++;
    const response = await request(url, { dispatcher, headers });
    await response.body.dump({ limit: Infinity });
    if (response.statusCode !== 200) throw new Error(url + ' answered ' + response.statusCode);
  }
}));
console.log(JSON.stringify({ requests, seconds: (performance.now() - started) / 1000 }));
await dispatcher.close();
`;

export interface Load {
  readonly processes: number;
  /** Kept-alive connections of each process. */
  readonly connections: number;
  /** Requests each process sends. */
  readonly requests: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Requests per second `url` answers for `load`, all processes started together. */
export async function requestRate(url: string, load: Load): Promise<number> {
  const runs = Array.from({ length: load.processes }, () => runClient(url, load));
  const results = await Promise.all(runs);
  const seconds = Math.max(...results.map((result) => result.seconds));
  return results.reduce((sum, result) => sum + result.requests, 0) / seconds;
}

function runClient(url: string, load: Load): Promise<{ requests: number; seconds: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', clientSource], {
      cwd: root,
      env: {
        ...process.env,
        LOAD: JSON.stringify({
          url,
          connections: load.connections,
          requests: load.requests,
          headers: load.headers ?? {},
        }),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(JSON.parse(output) as { requests: number; seconds: number });
      else reject(new Error(`A load client for ${url} failed (exit ${code})`));
    });
  });
}
