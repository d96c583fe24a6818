// How the file cache's entries lie in Cache Storage. The page's file cache and the service worker read
// and write the same entries, so this module is all either of them knows of the layout.

export const fileCacheName = 'file-cache-v1';

// Entries live under synthetic keys, so any caller key (relative path, query string, any scheme) is kept
// verbatim and nothing collides with the service worker's caches.
const keyBase = 'https://file-cache.invalid/entry?key=';

/** Metadata of an entry, kept in the headers of its stored response. */
export const entryHeaders = {
  key: 'x-file-cache-key',
  storedAt: 'x-file-cache-stored-at',
  length: 'x-file-cache-length',
  etag: 'x-file-cache-etag',
  lastModified: 'x-file-cache-last-modified',
  /** Set on a file kept for offline use (a download): the cache's retention never removes it. */
  kept: 'x-file-cache-kept',
  /** A kept file's whole length as its server announced it; the copy is complete only at this length. */
  declaredLength: 'x-file-cache-declared-length',
  /** What the keeper said of a kept file (titles), as URI-encoded JSON. */
  details: 'x-file-cache-details',
} as const;

export function fileCacheKey(url: string): Request {
  return new Request(keyBase + encodeURIComponent(url));
}

/** A non-negative integer as the cache writes it, or null. */
export function readCount(value: string | null | undefined): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export function encodeOptional(value: string | null): string | null {
  return value === null ? null : encodeURIComponent(value);
}

/** Throws (URIError) for text that is not URI-encoded: the entry is then not one of ours. */
export function decodeOptional(value: string | null): string | null {
  return value === null ? null : decodeURIComponent(value);
}
