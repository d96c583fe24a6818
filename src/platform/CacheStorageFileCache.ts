import { logDiagnostic } from '../core/log';
import type { CachedFile } from './FileCache';
import { HttpFileCache } from './HttpFileCache';
import type { HttpClient } from './http/HttpClient';

/**
 * How much the cache keeps. Nothing expires by age (an old feed copy is still the offline copy); beyond
 * either limit the entries stored or confirmed longest ago go first. A body larger than `maxBytes` on
 * its own is returned to the caller but not kept.
 */
export interface FileCacheRetention {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** Room for every feed of an app, its episode pictures and a few audio files kept for offline use. */
export const defaultFileCacheRetention: FileCacheRetention = { maxEntries: 200, maxBytes: 200 * 1024 * 1024 };

export interface CacheStorageFileCacheOptions {
  http: HttpClient;
  /** Absent in insecure contexts: the cache then holds nothing and says so once in the developer log. */
  storage?: CacheStorage;
  cacheName?: string;
  retention?: FileCacheRetention;
  now?: () => number;
}

// Entries live under synthetic keys, so any caller key (relative path, query string, any scheme) is kept
// verbatim and nothing collides with the service worker's caches.
const keyBase = 'https://file-cache.invalid/entry?key=';
const meta = {
  key: 'x-file-cache-key',
  storedAt: 'x-file-cache-stored-at',
  length: 'x-file-cache-length',
  etag: 'x-file-cache-etag',
  lastModified: 'x-file-cache-last-modified',
} as const;

interface EntryInfo {
  request: Request;
  storedAt: number;
  length: number;
}

/** The browser's `FileCache`: bodies in Cache Storage with their validators and metadata. */
export class CacheStorageFileCache extends HttpFileCache {
  private readonly storage: CacheStorage | undefined;
  private readonly cacheName: string;
  private readonly retention: FileCacheRetention;
  private writes: Promise<void> = Promise.resolve();
  private readonly objectUrls = new Map<string, { storedAt: number; objectUrl: string }>();
  private warnedUnavailable = false;

  constructor(options: CacheStorageFileCacheOptions) {
    super(options.http, options.now);
    this.storage = 'storage' in options ? options.storage : globalThis.caches;
    this.cacheName = options.cacheName ?? 'file-cache-v1';
    this.retention = options.retention ?? defaultFileCacheRetention;
  }

  private async open(): Promise<Cache | null> {
    if (this.storage === undefined) {
      if (!this.warnedUnavailable) {
        this.warnedUnavailable = true;
        logDiagnostic('FileCache: Cache Storage is unavailable; nothing is kept for offline use');
      }
      return null;
    }
    return this.storage.open(this.cacheName);
  }

  protected async read(url: string): Promise<CachedFile | null> {
    const request = keyRequest(url);
    let cache: Cache | null = null;
    try {
      cache = await this.open();
      const response = await cache?.match(request);
      if (!cache || !response) return null;
      const file = await decodeEntry(url, response);
      if (file === null) await cache.delete(request);
      return file;
    } catch (error) {
      logDiagnostic(`FileCache: unreadable entry for ${url}: ${String(error)}`);
      await cache?.delete(request).catch(() => false);
      return null;
    }
  }

  protected write(file: CachedFile): Promise<void> {
    const next = this.writes.then(() => this.store(file));
    this.writes = next.catch(() => {});
    return next;
  }

  private async store(file: CachedFile): Promise<void> {
    if (file.bytes.byteLength > this.retention.maxBytes) {
      logDiagnostic(
        `FileCache: ${file.url} (${file.bytes.byteLength} bytes) exceeds the cache size; not kept`,
      );
      return;
    }
    const cache = await this.open();
    if (!cache) return;
    const headers = new Headers({
      [meta.key]: encodeURIComponent(file.url),
      [meta.storedAt]: String(file.storedAt),
      [meta.length]: String(file.bytes.byteLength),
    });
    if (file.contentType !== null) headers.set('content-type', file.contentType);
    if (file.etag !== null) headers.set(meta.etag, encodeURIComponent(file.etag));
    if (file.lastModified !== null) headers.set(meta.lastModified, encodeURIComponent(file.lastModified));
    const request = keyRequest(file.url);
    await cache.put(request, new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), { headers }));
    await this.evict(cache, request.url);
  }

  /** Drops unreadable entries, then the oldest ones until both limits hold. */
  private async evict(cache: Cache, keepUrl: string): Promise<void> {
    const entries: EntryInfo[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const storedAt = readCount(response?.headers.get(meta.storedAt));
      const length = readCount(response?.headers.get(meta.length));
      if (storedAt === null || length === null) {
        await cache.delete(request);
      } else {
        entries.push({ request, storedAt, length });
      }
    }
    entries.sort((a, b) => a.storedAt - b.storedAt);
    let bytes = entries.reduce((sum, entry) => sum + entry.length, 0);
    let count = entries.length;
    for (const entry of entries) {
      if (count <= this.retention.maxEntries && bytes <= this.retention.maxBytes) break;
      if (entry.request.url === keepUrl) continue;
      await cache.delete(entry.request);
      count -= 1;
      bytes -= entry.length;
    }
  }

  async playableUrl(url: string): Promise<string | null> {
    const file = await this.read(url);
    const known = this.objectUrls.get(url);
    if (known && (file === null || known.storedAt !== file.storedAt)) {
      URL.revokeObjectURL(known.objectUrl);
      this.objectUrls.delete(url);
    } else if (known) {
      return known.objectUrl;
    }
    if (file === null) return null;
    const blob = new Blob(
      [file.bytes as Uint8Array<ArrayBuffer>],
      file.contentType ? { type: file.contentType } : {},
    );
    const objectUrl = URL.createObjectURL(blob);
    this.objectUrls.set(url, { storedAt: file.storedAt, objectUrl });
    return objectUrl;
  }
}

function keyRequest(url: string): Request {
  return new Request(keyBase + encodeURIComponent(url));
}

/** A stored response checked against its own metadata; anything inconsistent reads as absent. */
async function decodeEntry(url: string, response: Response): Promise<CachedFile | null> {
  const headers = response.headers;
  const storedAt = readCount(headers.get(meta.storedAt));
  const length = readCount(headers.get(meta.length));
  if (headers.get(meta.key) !== encodeURIComponent(url) || storedAt === null || length === null) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength !== length) return null;
  return {
    url,
    bytes,
    contentType: headers.get('content-type'),
    etag: decodeOptional(headers.get(meta.etag)),
    lastModified: decodeOptional(headers.get(meta.lastModified)),
    storedAt,
  };
}

/** A non-negative integer written by `store`, or null. */
function readCount(value: string | null | undefined): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

function decodeOptional(value: string | null): string | null {
  return value === null ? null : decodeURIComponent(value);
}
