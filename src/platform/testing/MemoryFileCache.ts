import type { CachedFile } from '../FileCache';
import { HttpFileCache, type StoredValidators } from '../HttpFileCache';
import type { HttpClient } from '../http/HttpClient';
import { NetworkError } from '../http/NetworkError';

/** An HTTP client with no connectivity. */
const offline: HttpClient = {
  get: (url) => Promise.reject(new NetworkError(`Offline: ${url}`)),
};

/**
 * File cache in memory for Node tests. Downloads go through the given client (offline by default);
 * `put` seeds an entry directly. Playable URLs are "memory-cache:" followed by the encoded key.
 */
export class MemoryFileCache extends HttpFileCache {
  readonly entries = new Map<string, CachedFile>();

  constructor(http: HttpClient = offline, now: () => number = Date.now) {
    super(http, now);
  }

  put(file: CachedFile): void {
    this.entries.set(file.url, file);
  }

  protected read(url: string): Promise<CachedFile | null> {
    return Promise.resolve(this.entries.get(url) ?? null);
  }

  protected readValidators(url: string): Promise<StoredValidators | null> {
    return this.read(url);
  }

  protected write(file: CachedFile): Promise<void> {
    this.entries.set(file.url, file);
    return Promise.resolve();
  }

  protected confirm(url: string, storedAt: number): void {
    const stored = this.entries.get(url);
    if (stored) this.entries.set(url, { ...stored, storedAt });
  }

  playableUrl(url: string): Promise<string | null> {
    return Promise.resolve(this.entries.has(url) ? `memory-cache:${encodeURIComponent(url)}` : null);
  }
}
