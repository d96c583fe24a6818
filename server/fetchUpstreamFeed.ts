// One GET of a configured feed from its own server: redirects followed within bounds, body decoded and
// capped as it is read. Only the headers the browser needs come back.
import { Readable } from 'node:stream';
import { request, type Dispatcher } from 'undici';
import { ProxyFailure } from './ProxyFailure';
import { acceptedEncodings, decodeBody, discard } from './decodeBody';
import { followRedirects } from './upstreamRedirects';

export interface Validators {
  readonly etag?: string | undefined;
  readonly lastModified?: string | undefined;
}

export interface UpstreamReply {
  readonly status: number;
  readonly contentType?: string | undefined;
  readonly validators: Validators;
  /** The decoded body, to be read or destroyed; empty for a 304. */
  readonly body: Readable;
}

export interface UpstreamLimits {
  readonly dispatcher: Dispatcher;
  readonly maxBytes: number;
  readonly maxRedirects: number;
}

/** GETs `start`, sending `validators` as `If-None-Match` / `If-Modified-Since`. */
export async function fetchUpstreamFeed(
  start: URL,
  validators: Validators,
  signal: AbortSignal,
  limits: UpstreamLimits,
): Promise<UpstreamReply> {
  const conditional: Record<string, string> = {};
  if (validators.etag !== undefined) conditional['if-none-match'] = validators.etag;
  if (validators.lastModified !== undefined) conditional['if-modified-since'] = validators.lastModified;
  const response = await followRedirects(start, limits.maxRedirects, (url) =>
    request(url, {
      method: 'GET',
      dispatcher: limits.dispatcher,
      signal,
      headers: {
        ...conditional,
        accept: 'application/rss+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5',
        'accept-encoding': acceptedEncodings,
        // The same for every app built from the template: feed hosts see a podcast client, not one app.
        'user-agent': 'PodcastFeedProxy/1.0',
      },
    }),
  );
  const declared = Number(header(response, 'content-length'));
  if (Number.isFinite(declared) && declared > limits.maxBytes) {
    discard(response.body);
    throw new ProxyFailure(502, 'too-large', `Feed larger than ${limits.maxBytes} bytes`);
  }
  let body: Readable;
  if (response.statusCode === 304) {
    await response.body.dump();
    body = Readable.from([]);
  } else {
    body = decodeBody(response.body, header(response, 'content-encoding'), limits.maxBytes);
  }
  return {
    status: response.statusCode,
    contentType: header(response, 'content-type'),
    validators: { etag: header(response, 'etag'), lastModified: header(response, 'last-modified') },
    body,
  };
}

function header(response: Dispatcher.ResponseData, name: string): string | undefined {
  const value = response.headers[name];
  return typeof value === 'string' ? value : undefined;
}
