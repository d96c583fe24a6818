import { logDiagnostic } from '../core/log';
import type { CachedFile } from './FileCache';
import {
  decodeOptional,
  entryHeaders as meta,
  fileCacheKey as keyRequest,
  fileCacheName,
  readCount,
} from './fileCacheEntries';
import { HttpFileCache, type StoredValidators } from './HttpFileCache';
import type { HttpClient } from './http/HttpClient';
import { runWhenIdle } from './runWhenIdle';
import { browserOfflineAddress } from './downloads/offlineMedia';
import { readKeptEntry, type KeptEntry } from './downloads/keptFiles';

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
  storage?: CacheStorage | undefined;
  cacheName?: string;
  retention?: FileCacheRetention | undefined;
  now?: () => number;
  /**
   * The address a media element plays a kept file (a download) from, when something other than the page
   * serves it (the service worker); null to play the stored bytes through an object URL.
   */
  offlineAddress?: (url: string) => string | null;
  /** What relative URLs are resolved against to find a kept file, which is keyed by its absolute URL. */
  baseUrl?: string;
  /**
   * Runs upkeep that no load waits for (the eviction scan, recording a 304's confirmation) once the
   * page is idle, so that it comes after the loaded content is shown. The task's promise never rejects.
   */
  whenIdle?: (task: () => Promise<void>) => void;
}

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
  private readonly whenIdle: (task: () => Promise<void>) => void;
  private readonly offlineAddress: (url: string) => string | null;
  private readonly baseUrl: string | undefined;
  private evictionPending = false;
  // The key of the entry stored last: eviction never drops it, however old its time stamp.
  private newest: string | null = null;

  constructor(options: CacheStorageFileCacheOptions) {
    super(options.http, options.now);
    this.storage = 'storage' in options ? options.storage : globalThis.caches;
    this.cacheName = options.cacheName ?? fileCacheName;
    this.retention = options.retention ?? defaultFileCacheRetention;
    this.whenIdle = options.whenIdle ?? runWhenIdle;
    this.offlineAddress = options.offlineAddress ?? browserOfflineAddress;
    this.baseUrl = 'baseUrl' in options ? options.baseUrl : globalThis.document?.baseURI;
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

  protected read(url: string): Promise<CachedFile | null> {
    return this.lookUp(url, (response) => decodeEntry(url, response));
  }

  protected readValidators(url: string): Promise<StoredValidators | null> {
    // The body is left unread: only a 304 needs it.
    return this.lookUp(url, (response) => decodeMetadata(url, response.headers));
  }

  /** The stored response for `url` decoded; an entry that does not decode is dropped and reads as absent. */
  private async lookUp<T>(
    url: string,
    decode: (response: Response) => T | null | Promise<T | null>,
  ): Promise<T | null> {
    const request = keyRequest(url);
    let cache: Cache | null = null;
    try {
      cache = await this.open();
      const response = await cache?.match(request);
      // A kept file (a download) is not a copy of this cache's own; its keeper reads it.
      if (!cache || !response || isKept(response)) return null;
      const decoded = await decode(response);
      if (decoded === null) await cache.delete(request);
      return decoded;
    } catch (error) {
      logDiagnostic(`FileCache: unreadable entry for ${url}: ${String(error)}`);
      await cache?.delete(request).catch(() => false);
      return null;
    }
  }

  protected write(file: CachedFile): Promise<void> {
    return this.enqueue(async () => {
      await this.store(file);
      this.scheduleEviction();
    });
  }

  protected confirm(url: string, storedAt: number): void {
    this.whenIdle(() =>
      this.enqueue(() => this.restamp(url, storedAt)).catch((error: unknown) => {
        logDiagnostic(`FileCache: could not record the confirmation of ${url}: ${String(error)}`);
      }),
    );
  }

  /** Runs storage changes one at a time, in the order asked. */
  private enqueue(change: () => Promise<void>): Promise<void> {
    const next = this.writes.then(change);
    this.writes = next.catch(() => {});
    return next;
  }

  /** Re-stores an entry under a new time stamp, streaming its body from the cache itself. */
  private async restamp(url: string, storedAt: number): Promise<void> {
    const cache = await this.open();
    const request = keyRequest(url);
    const response = await cache?.match(request);
    if (!cache || !response) return;
    // A copy stored since the confirmation is newer than it.
    const metadata = decodeMetadata(url, response.headers);
    if (metadata === null || metadata.storedAt >= storedAt) return;
    const headers = new Headers(response.headers);
    headers.set(meta.storedAt, String(storedAt));
    await cache.put(request, new Response(response.body, { headers }));
  }

  private scheduleEviction(): void {
    if (this.evictionPending) return;
    this.evictionPending = true;
    this.whenIdle(() => {
      this.evictionPending = false;
      return this.enqueue(() => this.evict()).catch((error: unknown) => {
        logDiagnostic(`FileCache: eviction failed: ${String(error)}`);
      });
    });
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
    this.newest = request.url;
  }

  /** Drops unreadable entries, then the oldest ones until both limits hold; the newest entry stays. */
  private async evict(): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    const keepUrl = this.newest;
    const entries: EntryInfo[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // Kept files stay until their keeper removes them, and do not count against the limits.
      if (response && isKept(response)) continue;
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

  /** A kept file (a download) first: its worker address, or an object URL of its stored bytes. */
  async playableUrl(url: string): Promise<string | null> {
    const kept = await this.findKept(url);
    if (kept !== null) {
      return this.offlineAddress(kept.file.url) ?? this.objectUrlOf(url, kept.file.storedAt, () => kept.body);
    }
    const file = await this.read(url);
    if (file === null) return this.objectUrlOf(url, null, null);
    const bytes = file.bytes as Uint8Array<ArrayBuffer>;
    return this.objectUrlOf(
      url,
      file.storedAt,
      () => new Blob([bytes], file.contentType ? { type: file.contentType } : {}),
    );
  }

  /** The complete kept copy of `url` (resolved against the base), or null. */
  private async findKept(url: string): Promise<(KeptEntry & { complete: true }) | null> {
    let absolute: string;
    try {
      absolute = new URL(url, this.baseUrl).href;
    } catch {
      return null;
    }
    try {
      const cache = await this.open();
      const entry = cache && (await readKeptEntry(cache, absolute));
      return entry?.complete ? entry : null;
    } catch (error) {
      logDiagnostic(`FileCache: unreadable kept file ${absolute}: ${String(error)}`);
      return null;
    }
  }

  /** One object URL per stored copy: a copy stored anew gets a new one, and the old one is let go. */
  private objectUrlOf(url: string, storedAt: number | null, blob: (() => Blob) | null): string | null {
    const known = this.objectUrls.get(url);
    if (known && known.storedAt === storedAt) return known.objectUrl;
    if (known) {
      URL.revokeObjectURL(known.objectUrl);
      this.objectUrls.delete(url);
    }
    if (storedAt === null || blob === null) return null;
    const objectUrl = URL.createObjectURL(blob());
    this.objectUrls.set(url, { storedAt, objectUrl });
    return objectUrl;
  }
}

interface EntryMetadata extends StoredValidators {
  readonly storedAt: number;
  readonly length: number;
}

function isKept(response: Response): boolean {
  return response.headers.get(meta.kept) !== null;
}

/** A stored entry's metadata checked for consistency; anything inconsistent reads as absent. */
function decodeMetadata(url: string, headers: Headers): EntryMetadata | null {
  const storedAt = readCount(headers.get(meta.storedAt));
  const length = readCount(headers.get(meta.length));
  if (headers.get(meta.key) !== encodeURIComponent(url) || storedAt === null || length === null) return null;
  return {
    storedAt,
    length,
    etag: decodeOptional(headers.get(meta.etag)),
    lastModified: decodeOptional(headers.get(meta.lastModified)),
  };
}

/** A stored response checked against its own metadata; anything inconsistent reads as absent. */
async function decodeEntry(url: string, response: Response): Promise<CachedFile | null> {
  const metadata = decodeMetadata(url, response.headers);
  if (metadata === null) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength !== metadata.length) return null;
  return {
    url,
    bytes,
    contentType: response.headers.get('content-type'),
    etag: metadata.etag,
    lastModified: metadata.lastModified,
    storedAt: metadata.storedAt,
  };
}
