/** A cached file: its bytes and the validators it was served with. */
export interface CachedFile {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly etag: string | null;
  readonly lastModified: string | null;
  /** When the copy was stored or last confirmed, ms since the epoch. */
  readonly storedAt: number;
}

/**
 * The app-wide persistent file cache keyed by URL (feed documents, network images, audio files kept for
 * offline use).
 */
export interface FileCache {
  /** The cached copy of `url`, or null when there is none (a corrupted entry counts as none). */
  find(url: string): Promise<CachedFile | null>;
  /** Stores (or replaces) the copy of `url`. */
  put(file: Omit<CachedFile, 'storedAt'>): Promise<void>;
  /** Marks the copy of `url` as confirmed fresh now (after a 304). */
  touch(url: string): Promise<void>;
  /** A URL the media element can play the cached copy from, or null when `url` is not cached. */
  playableUrl(url: string): Promise<string | null>;
}
