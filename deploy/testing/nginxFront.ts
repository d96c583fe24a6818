// Debian's nginx with deploy/nginx.conf in front of instances of the server, run by an unprivileged user
// from a folder of its own (configuration, pid file, logs, cache and temporary files), for tests and
// benchmarks. Only the lines a deployer changes are rewritten: the instances, the address, the cache path.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const siteConfig = join(import.meta.dirname, '..', 'nginx.conf');

/** The nginx to run: NGINX_PATH, else the first on PATH or in /usr/sbin; null when there is none. */
export function findNginx(): string | null {
  const candidates = process.env.NGINX_PATH
    ? [process.env.NGINX_PATH]
    : [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin']
        .filter(Boolean)
        .map((dir) => join(dir, 'nginx'));
  return candidates.find(isExecutable) ?? null;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface NginxFront {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  /** What nginx logged at warn level and above. */
  errorLog(): string;
  stop(): Promise<void>;
}

export interface NginxOptions {
  /** host:port of each instance. */
  readonly instances: readonly string[];
  /** Takes out the rate limit of feed requests (a benchmark's few client addresses would meet it). */
  readonly withoutRateLimit?: boolean;
}

/** Starts nginx and resolves once it accepts connections. */
export async function startNginx(nginx: string, options: NginxOptions): Promise<NginxFront> {
  const prefix = mkdtempSync(join(tmpdir(), 'nginx-front-'));
  const port = await freePort();
  writeFileSync(join(prefix, 'site.conf'), siteFor(options, port, join(prefix, 'cache')));
  const temporary = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `  ${kind}_temp_path ${join(prefix, `${kind}_temp`)};`)
    .join('\n');
  writeFileSync(
    join(prefix, 'nginx.conf'),
    [
      // Run as root (CI is), nginx would hand its workers to "nobody", who cannot enter this folder.
      process.getuid?.() === 0 ? 'user root;' : '',
      'worker_processes 2;',
      `pid ${join(prefix, 'nginx.pid')};`,
      `error_log ${join(prefix, 'error.log')} warn;`,
      'events { worker_connections 4096; }',
      'http {',
      '  access_log off;',
      temporary,
      `  include ${join(prefix, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(
    nginx,
    ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', join(prefix, 'error.log'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const errorLog = () => {
    try {
      return readFileSync(join(prefix, 'error.log'), 'utf8');
    } catch {
      return '';
    }
  };
  try {
    await Promise.race([
      untilListening(port),
      exited.then((code) => {
        throw new Error(`nginx ended at start (${code}): ${stderr}${errorLog()}`);
      }),
    ]);
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(prefix, { recursive: true, force: true });
    throw error;
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    errorLog,
    stop: async () => {
      await stopChild(child, exited);
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

function siteFor(options: NginxOptions, port: number, cache: string): string {
  let site = readFileSync(siteConfig, 'utf8');
  const servers = options.instances.map((instance) => `    server ${instance};`).join('\n');
  site = site.replace(
    /(upstream \w+ \{\n(?:.*\n)*?)((?: {4}server .*;\n)+)/g,
    (_, head: string) => `${head}${servers}\n`,
  );
  site = site.replace(/^ {4}listen 80;$/m, `    listen 127.0.0.1:${port};`);
  site = site.replace(/^proxy_cache_path \S+/m, `proxy_cache_path ${cache}`);
  if (options.withoutRateLimit) site = site.replace(/^ *limit_req .*\n/gm, '');
  return site;
}

async function stopChild(child: ChildProcess, exited: Promise<unknown>): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await exited;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function untilListening(port: number): Promise<void> {
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((done) => setTimeout(done, 50));
  }
}
