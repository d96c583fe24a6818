// Serves the production build and the demo content once for all browser tests, on a free loopback port,
// and the demo content a second time from another origin, as a third-party site would serve it.
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/app';
import { downloadFixtures } from './downloadFixtures';
import { webFixtures } from './webFixtures';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the server under test, without a trailing slash, e.g. http://127.0.0.1:41234 */
    baseUrl: string;
    /** Origin of a plain static server of `demo/` (pages at /demo/site/…), e.g. http://localhost:41235 */
    otherOriginUrl: string;
  }
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await buildServer({ distDir: join(root, 'dist'), demoDir: join(root, 'demo') });
  await app.register(webFixtures, { prefix: '/e2e/web' });
  await app.register(downloadFixtures, { prefix: '/e2e/downloads' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);

  const other = Fastify();
  await other.register(fastifyStatic, { root: join(root, 'demo'), prefix: '/demo/' });
  await other.listen({ port: 0, host: '127.0.0.1' });
  project.provide('otherOriginUrl', `http://localhost:${(other.server.address() as AddressInfo).port}`);
  return async () => {
    await app.close();
    await other.close();
  };
}
