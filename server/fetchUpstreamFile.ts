// One GET of a file a feed lists, from its own server: redirects followed within the same rules as feeds,
// the body left unread for the caller to stream. Range requests pass through, and the body is asked for
// as it is stored (no content coding), so byte offsets and lengths mean what they say.
import { request, type Dispatcher } from 'undici';
import { followRedirects } from './upstreamRedirects';

export interface UpstreamFileLimits {
  readonly dispatcher: Dispatcher;
  readonly maxRedirects: number;
  /** Longest wait for the headers, and between two parts of the body. */
  readonly idleMs: number;
}

/** The request headers passed on from the browser: the ones a resumed or seeking download needs. */
const passedRequestHeaders = ['range', 'if-range'] as const;

export async function fetchUpstreamFile(
  start: URL,
  browserHeaders: Readonly<Record<string, string | string[] | undefined>>,
  signal: AbortSignal,
  limits: UpstreamFileLimits,
): Promise<Dispatcher.ResponseData> {
  const headers: Record<string, string> = {
    'accept-encoding': 'identity',
    'user-agent': 'PodcastFeedProxy/1.0',
  };
  for (const name of passedRequestHeaders) {
    const value = browserHeaders[name];
    if (typeof value === 'string') headers[name] = value;
  }
  return followRedirects(start, limits.maxRedirects, (url) =>
    request(url, {
      method: 'GET',
      dispatcher: limits.dispatcher,
      signal,
      headers,
      headersTimeout: limits.idleMs,
      bodyTimeout: limits.idleMs,
    }),
  );
}
