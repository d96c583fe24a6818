// Where `npm run dev` finds the app's own server, which serves the demo content, the feed proxy and the
// house ads: SERVER_URL, or `npm run serve`'s default address.
import type { Plugin, ProxyOptions } from 'vite';

const defaultServerUrl = 'http://127.0.0.1:8080';

/** The paths the dev server hands on to the app's server. */
const serverPaths = ['/demo', '/feed', '/house-ads'] as const;

/** The origin of the app's server named by `SERVER_URL`; a value that is no http(s) address is an error. */
export function devServerTarget(env: Readonly<Record<string, string | undefined>>): string {
  const value = env.SERVER_URL?.trim() || defaultServerUrl;
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Reported below.
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(
      `SERVER_URL must be the address of the app's server (npm run serve), such as ${defaultServerUrl}, not "${value}".`,
    );
  }
  return url.origin;
}

/** The dev server's proxy table: each of the server's paths to `target`. */
function devServerProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(serverPaths.map((path) => [path, { target }]));
}

/**
 * Hands the server's paths to the app's server while `npm run dev` runs, and says at start where they
 * go, so that a server that is not running is easy to tell apart. Builds do not read SERVER_URL.
 */
export function appServerProxy(env: Readonly<Record<string, string | undefined>> = process.env): Plugin {
  let target = defaultServerUrl;
  return {
    name: 'app-server-proxy',
    apply: 'serve',
    config() {
      target = devServerTarget(env);
      return { server: { proxy: devServerProxy(target) } };
    },
    configureServer(server) {
      server.httpServer?.once('listening', () =>
        server.config.logger.info(
          `  Demo content, feeds and house ads come from ${target} (npm start serves them; SERVER_URL moves them)`,
        ),
      );
    },
  };
}
