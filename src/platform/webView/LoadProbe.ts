/**
 * Tells whether an address answers at all, below HTTP: an unknown host or a refused connection fails,
 * any HTTP response (an error status too) counts as an answer. Needed where the page itself cannot be
 * inspected (a page of another origin in a frame).
 */
export interface LoadProbe {
  /** `bypassCache` fetches a fresh copy into the browser's cache. */
  answers(url: string, options?: { bypassCache?: boolean }): Promise<boolean>;
}
