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
   * GETs `url` now. 200 or 202 stores the body under `url` (replacing an earlier copy); 304 keeps the
   * stored copy; any other status rejects with `HttpStatusError`. Transport failures reject with
   * `NetworkError`, time-outs with `TimeoutError`. When a copy is held, the request carries its
   * validators (If-None-Match / If-Modified-Since).
   */
  download(url: string): Promise<CachedFile>;
  /** The stored copy of `url` however old, or null when there is none (a corrupted entry counts as none). */
  find(url: string): Promise<CachedFile | null>;
  /** A URL a media element can play the stored copy from, or null when `url` is not cached. */
  playableUrl(url: string): Promise<string | null>;
}
