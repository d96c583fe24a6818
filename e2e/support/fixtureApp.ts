// A production build of the app whose configuration module is e2e/fixtures/configurations.ts, served by
// our server on a free loopback port with the web view's fixture pages. Built once per test file that
// asks for it (a few seconds).
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import type { FixtureConfiguration } from '../fixtures/configurations';
import { webFixtures } from './webFixtures';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fixtureModule = join(root, 'e2e/fixtures/configurations.ts');

export interface FixtureApp {
  readonly baseUrl: string;
  close(): Promise<void>;
}

export async function startFixtureApp(): Promise<FixtureApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'fixture-app-'));
  // The test runner sets NODE_ENV to "test", which would make this a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: 'fixture-configuration',
          enforce: 'pre',
          resolveId(source, importer) {
            if (source === './config/generated' && importer === join(root, 'src/main.ts'))
              return fixtureModule;
            return null;
          },
        },
      ],
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await buildServer({ distDir: outDir, demoDir: join(root, 'demo') });
  await server.register(webFixtures, { prefix: '/e2e/web' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Makes the pages of `context` start with the given fixture configuration. */
export async function chooseConfiguration(
  context: BrowserContext,
  name: FixtureConfiguration,
): Promise<void> {
  await context.addInitScript((chosen) => {
    (globalThis as { fixtureConfiguration?: string }).fixtureConfiguration = chosen;
  }, name);
}
