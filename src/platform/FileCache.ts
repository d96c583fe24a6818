/** A cached file: the response body and what it was served with. */
export interface CachedFile {
  /** The key: the URL exactly as the caller gave it. */
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
  readonly etag: string | null;
  readonly lastModified: string | null;
  /** When the copy was stored or last confirmed by a 304, ms since the epoch. */
  readonly storedAt: number;
}

/**
 * The app-wide persistent file cache keyed by URL (feed documents, network images, audio files kept for
 * offline use). Entries survive restarts until the implementation's retention evicts them.
 */
export interface FileCache {
  /**
   * GETs `url` now; when a copy is held, the request carries its validators (If-None-Match /
   * If-Modified-Since), and only those are read before the request. A 200 or 202 body is handed to
   * `accept` and replaces the stored copy only once `accept` has returned: a body that `accept` refuses
   * (by throwing) fails the download with that error and leaves the stored copy as it was. A 304 hands
   * the stored copy to `accept`. Any other status rejects with `HttpStatusError`; transport failures
   * reject with `NetworkError`, time-outs with `TimeoutError`, a body over the client's size cap with
   * `ResponseTooLargeError`. Resolves with what `accept` returned.
   */
  download<T>(url: string, accept: (file: CachedFile) => T): Promise<T>;
  /** The stored copy of `url` however old, or null when there is none (a corrupted entry counts as none). */
  find(url: string): Promise<CachedFile | null>;
  /** A URL a media element can play the stored copy from, or null when `url` is not cached. */
  playableUrl(url: string): Promise<string | null>;
}
