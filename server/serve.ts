// Starts the server on an address and stops it gracefully when told to: what `npm run serve` runs, and
// what tests and benchmarks start in processes of their own.
import { isIPv6 } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, MissingBuildError, type ServerOptions } from './app';
import { privateFeedsSetting } from './privateFeedsSetting';

export interface ServeOptions extends Omit<ServerOptions, 'feedProxy'> {
  readonly feedProxy?: Omit<NonNullable<ServerOptions['feedProxy']>, 'allowPrivateAddresses'>;
  readonly host: string;
  readonly port: number;
  /** The environment's ALLOW_PRIVATE_FEEDS. */
  readonly allowPrivateFeeds?: string | undefined;
  /** How long requests under way may take to finish once the server is told to stop. */
  readonly stopTimeoutMs?: number;
  /** Lines for whoever runs the server. */
  readonly say: (line: string) => void;
}

/** A reason the server cannot start, in words for whoever starts it. */
export class StartFailure extends Error {
  override readonly name = 'StartFailure';
}

/** Builds and listens; SIGTERM and SIGINT then stop it (a second signal stops it at once). */
export async function serve(options: ServeOptions): Promise<{ app: FastifyInstance; origin: string }> {
  const { host, port, say } = options;
  const privateFeeds = privateFeedsSetting(options.allowPrivateFeeds, host);
  if ('refusal' in privateFeeds) throw new StartFailure(privateFeeds.refusal);

  let app: FastifyInstance;
  try {
    app = await buildServer({
      ...options,
      feedProxy: { ...options.feedProxy, allowPrivateAddresses: privateFeeds.allowed },
    });
  } catch (error) {
    if (error instanceof MissingBuildError) {
      throw new StartFailure('dist/ is missing: run npm run build first (or npm start).');
    }
    throw new StartFailure(`Could not start the server: ${(error as Error).message}`);
  }
  try {
    await app.listen({ port, host });
  } catch (error) {
    throw new StartFailure(listenFailure(error as NodeJS.ErrnoException, host, port));
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const origin = `http://${isIPv6(host) ? `[${host}]` : host}:${actualPort}`;
  if (privateFeeds.allowed) {
    say('ALLOW_PRIVATE_FEEDS=1: the feed proxy also fetches feeds on loopback and private addresses.');
  }
  stopOnSignals(app, options.stopTimeoutMs ?? 20_000, say);
  return { app, origin };
}

function listenFailure(error: NodeJS.ErrnoException, host: string, port: number): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: stop the other server or set PORT.`;
    case 'EACCES':
      return `No permission to listen on port ${port}: choose a port above 1023 with PORT.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST "${host}" is not an address of this machine.`;
    default:
      return `Could not start the server: ${error.message}`;
  }
}

/**
 * Stops taking connections, lets the requests under way finish and exits. Kept-alive connections close as
 * they fall idle (closeConnectionsWhenClosing); whatever is still open after `timeoutMs` is cut, and the
 * exit code then says the stop was not clean.
 */
function stopOnSignals(app: FastifyInstance, timeoutMs: number, say: (line: string) => void): void {
  let stopping = false;
  let cut = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      say(`${signal} again: stopping now.`);
      app.server.closeAllConnections();
      process.exit(1);
    }
    stopping = true;
    say(`${signal}: finishing the requests under way, then stopping.`);
    setTimeout(() => {
      cut = true;
      say(`Connections still open after ${timeoutMs / 1000} s are cut.`);
      app.server.closeAllConnections();
    }, timeoutMs).unref();
    app.close().then(
      () => process.exit(cut ? 1 : 0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
