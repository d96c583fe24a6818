import type { PromotionResponse, PromotionSource } from './PromotionSource';

/**
 * A promotion source on an HTTP server: the path is resolved against `baseUrl` (relative to the page
 * when the base is). A source on another origin has to allow the request headers through CORS and be
 * allowed by the page's content security policy.
 */
export class FetchPromotionSource implements PromotionSource {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly pageUrl: string = location.href,
    private readonly timeoutMs = 20_000,
  ) {}

  /** The address of `path`: appended to the base's own path, so a base may name a folder. */
  urlOf(path: string): string {
    const base = new URL(this.baseUrl, this.pageUrl);
    if (base.protocol !== 'https:' && base.protocol !== 'http:') {
      throw new Error(`Unsupported promotion source: ${base.href}`);
    }
    base.pathname = base.pathname.replace(/\/$/, '') + path;
    return base.href;
  }

  async get(path: string, headers: Readonly<Record<string, string>>): Promise<PromotionResponse> {
    const response = await this.fetchFn(this.urlOf(path), {
      headers,
      credentials: 'omit',
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    return {
      status: response.status,
      reason: response.statusText,
      headers: Object.fromEntries(response.headers),
      body: await response.text(),
    };
  }
}
