import { withEarlyAnswers } from './earlyRequests';
import { proxyErrorHeader } from './feedProxyErrors';
import type { HttpClient, HttpResponse } from './HttpClient';
import { MislabelledBodyError } from './MislabelledBodyError';
import { NetworkError } from './NetworkError';
import { readCappedBody } from './readCappedBody';
import { ResponseTooLargeError } from './ResponseTooLargeError';
import { TimeoutError } from './TimeoutError';

export interface FetchHttpClientOptions {
  fetch?: typeof fetch;
  /** Origin of the page; URLs of other origins go through the feed proxy. */
  pageUrl?: string;
  /**
   * Path of our server's feed proxy, which takes the target as its `url` query parameter; null to fetch
   * other origins directly (they must answer CORS).
   */
  proxyPath?: string | null;
  /** Limit for the whole exchange, headers and body. */
  timeoutMs?: number;
  /** Largest body accepted, counted as decoded; a larger one fails with `ResponseTooLargeError`. */
  maxBodyBytes?: number;
}

/** As much as the feed proxy passes on: the largest real feeds are a few tens of MB. */
const defaultMaxBodyBytes = 50 * 1024 * 1024;

/**
 * The browser's `fetch` behind `HttpClient`. Browsers refuse cross-origin reads of most feeds, so a URL
 * of another origin is fetched through our server's proxy; same-origin URLs go direct.
 */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: typeof fetch;
  /** The page's address, against which relative URLs resolve and the page's origin is told. */
  readonly pageUrl: string;
  private readonly proxyPath: string | null;
  private readonly timeoutMs: number;
  private readonly maxBodyBytes: number;

  constructor(options: FetchHttpClientOptions = {}) {
    // A request the app's entry started early for the same address answers the first ask.
    this.fetchFn = options.fetch ?? withEarlyAnswers((input, init) => fetch(input, init));
    this.pageUrl = options.pageUrl ?? location.href;
    this.proxyPath = options.proxyPath === undefined ? '/feed' : options.proxyPath;
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
  }

  /** The URL actually requested for `url`. */
  requestUrl(url: string): string {
    let target: URL;
    try {
      target = new URL(url, this.pageUrl);
    } catch {
      throw new Error(`Not a valid URL: ${url}`);
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      throw new Error(`Unsupported URL scheme: ${target.protocol}`);
    }
    const page = new URL(this.pageUrl);
    if (target.origin === page.origin || this.proxyPath === null) return target.href;
    return new URL(`${this.proxyPath}?url=${encodeURIComponent(target.href)}`, page).href;
  }

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    const requestUrl = this.requestUrl(url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      // Our file cache keeps the copies and sends their validators. 'no-cache' passes those to the server
      // as they are and hands its 304 back to us; 'no-store' (or the default mode, which turns into it
      // when a request carries validators) adds Pragma and Cache-Control: no-cache, and many servers then
      // ignore the validators and send the whole body again.
      const response = await this.fetchFn(requestUrl, {
        method: 'GET',
        headers,
        cache: 'no-cache',
        credentials: 'same-origin',
        redirect: 'follow',
        signal: controller.signal,
      });
      const proxyError = response.headers.get(proxyErrorHeader);
      if (response.status === 502 && proxyError === 'network') {
        throw new NetworkError(`Could not reach the server of ${url}`);
      }
      if (response.status === 504 && proxyError === 'timeout') {
        throw new TimeoutError(`The server of ${url} did not answer in time`);
      }
      if (response.status === 502 && proxyError === 'too-large') throw new ResponseTooLargeError(url, null);
      if (
        response.status === 502 &&
        (proxyError === 'encoding-mismatch' || proxyError === 'unsupported-encoding')
      ) {
        throw new MislabelledBodyError(url);
      }
      const body = await readCappedBody(response, url, this.maxBodyBytes);
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        body,
      };
    } catch (error) {
      if (
        error instanceof NetworkError ||
        error instanceof TimeoutError ||
        error instanceof ResponseTooLargeError ||
        error instanceof MislabelledBodyError
      ) {
        throw error;
      }
      if (timedOut) {
        throw new TimeoutError(`No complete answer from ${url} within ${this.timeoutMs} ms`, {
          cause: error,
        });
      }
      // fetch rejects (TypeError) only for transport failures; a failed body stream is one as well.
      throw new NetworkError(`Request to ${url} failed: ${describe(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
