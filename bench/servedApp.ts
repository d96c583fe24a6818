// The production build served by our server on a free loopback port, with the machine's Chromium: what
// the browser benchmarks measure against. Builds first when there is no build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { buildServer } from '../server/app';

const root = join(import.meta.dirname, '..');

export async function withServedApp<T>(
  measure: (browser: Browser, baseUrl: string) => Promise<T>,
  /** Adds what the benchmark serves beside the app (files made for it) before the server listens. */
  prepare?: (app: FastifyInstance) => Promise<void>,
): Promise<T> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  }
  const app = await buildServer({ distDir: join(root, 'dist'), demoDir: join(root, 'demo'), logger: false });
  await prepare?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  try {
    return await measure(browser, baseUrl);
  } finally {
    await browser.close();
    await app.close();
  }
}
