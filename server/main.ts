// `npm run serve`: serves the production build on HOST:PORT (default 127.0.0.1:8080).
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve, StartFailure } from './serve';

/**
 * Resolved from this module's own location, so the server can be started from any working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist');

/**
 * The never return type tells TypeScript that nothing after a call runs.
 */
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
  // The text is tested as well as the number, because Number('') is 0 and Number('1e3') is 1000. 0
  // is accepted and leaves the choice of port to the system.
  if (!/^\d+$/.test(portText) || port > 65535)
    fail(`PORT must be a number from 0 to 65535, not "${portText}".`);
  const episodeMaxText = process.env.EPISODE_MAX_BYTES;
  // Zero, a leading zero and an empty value are refused; unset leaves the option out.
  if (episodeMaxText !== undefined && !/^[1-9]\d*$/.test(episodeMaxText))
    fail(`EPISODE_MAX_BYTES must be a whole number of bytes, not "${episodeMaxText}".`);
  try {
    // An empty HOST or LOG_LEVEL counts as unset, unlike an empty PORT.
    const { origin } = await serve({
      distDir,
      demoDir: join(root, 'demo'),
      host: process.env.HOST || '127.0.0.1',
      port,
      allowPrivateFeeds: process.env.ALLOW_PRIVATE_FEEDS,
      logger: process.env.LOG_LEVEL ? { level: process.env.LOG_LEVEL } : false,
      say: (line) => console.log(line),
      ...(episodeMaxText !== undefined && { listedFiles: { episodeMaxBytes: Number(episodeMaxText) } }),
    });
    console.log(`${appName()} is running at ${origin}/`);
  } catch (error) {
    // A StartFailure prints its message alone; anything else reaches the catch below and is marked
    // unexpected.
    if (error instanceof StartFailure) fail(error.message);
    throw error;
  }
}

main().catch((error: unknown) => fail(`Unexpected failure: ${(error as Error).message}`));
