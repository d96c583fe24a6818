// The redirect rules of every upstream fetch the server makes for the browser (feeds, the files feeds
// list): web traffic only, so a redirect may not turn the server into a client of a mail or database port.
import type { Dispatcher } from 'undici';
import { ProxyFailure } from './ProxyFailure';

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Sends the request for `start`, and again for every redirect it meets, at most `maxRedirects` times and
 * only over http(s) to ports 80, 443 and its own. Resolves with the first answer that is no redirect,
 * its body unread.
 */
export async function followRedirects(
  start: URL,
  maxRedirects: number,
  send: (url: URL) => Promise<Dispatcher.ResponseData>,
): Promise<Dispatcher.ResponseData> {
  const allowedPorts = new Set([80, 443, portOf(start)]);
  let url = start;
  for (let hop = 0; ; hop++) {
    const response = await send(url);
    const location = response.headers.location;
    if (!redirectStatuses.has(response.statusCode) || typeof location !== 'string') return response;
    await response.body.dump();
    if (hop >= maxRedirects) throw new ProxyFailure(502, 'redirect', `More than ${maxRedirects} redirects`);
    url = redirectTarget(location, url, allowedPorts);
  }
}

/** Where a `location` header sends a request for `from`; fails for another scheme or port. */
function redirectTarget(location: string, from: URL, allowedPorts: ReadonlySet<number>): URL {
  let next: URL;
  try {
    next = new URL(location, from);
  } catch {
    throw new ProxyFailure(502, 'redirect', 'Redirect to an address that is not a URL');
  }
  if (next.protocol !== 'http:' && next.protocol !== 'https:') {
    throw new ProxyFailure(502, 'redirect', `Redirect to a ${next.protocol} URL refused`);
  }
  if (!allowedPorts.has(portOf(next))) {
    throw new ProxyFailure(502, 'redirect', `Redirect to port ${portOf(next)} refused`);
  }
  return next;
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}
