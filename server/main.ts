// `npm run serve`: serves the production build on HOST:PORT (default 127.0.0.1:8080).
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isIPv6 } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, MissingBuildError } from './app';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function appName(): string {
  try {
    const manifest = JSON.parse(readFileSync(join(distDir, 'manifest.webmanifest'), 'utf8')) as {
      name?: unknown;
    };
    if (typeof manifest.name === 'string' && manifest.name !== '') return manifest.name;
  } catch {
    // no manifest in this build: fall through to a neutral name
  }
  return 'The app';
}

async function main(): Promise<void> {
  const portText = process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    fail(`PORT must be a number from 0 to 65535, not "${portText}".`);
  const host = process.env.HOST || '127.0.0.1';
  const episodeMaxText = process.env.EPISODE_MAX_BYTES;
  if (episodeMaxText !== undefined && !/^[1-9]\d*$/.test(episodeMaxText))
    fail(`EPISODE_MAX_BYTES must be a whole number of bytes, not "${episodeMaxText}".`);

  let app: FastifyInstance;
  try {
    app = await buildServer({
      distDir,
      demoDir: join(root, 'demo'),
      logger: process.env.LOG_LEVEL ? { level: process.env.LOG_LEVEL } : false,
      ...(episodeMaxText !== undefined && { listedFiles: { episodeMaxBytes: Number(episodeMaxText) } }),
    });
  } catch (error) {
    if (error instanceof MissingBuildError) fail('dist/ is missing: run npm run build first (or npm start).');
    fail(`Could not start the server: ${(error as Error).message}`);
  }

  try {
    await app.listen({ port, host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE')
      fail(`Port ${port} on ${host} is already in use: stop the other server or set PORT.`);
    if (code === 'EACCES')
      fail(`No permission to listen on port ${port}: choose a port above 1023 with PORT.`);
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
      fail(`HOST "${host}" is not an address of this machine.`);
    fail(`Could not start the server: ${(error as Error).message}`);
  }

  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = isIPv6(host) ? `[${host}]` : host;
  console.log(`${appName()} is running at http://${shownHost}:${actualPort}/`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => fail(`Unexpected failure: ${(error as Error).message}`));
