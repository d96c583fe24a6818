/*
 * Lists the file cache's entries, sorted into complete copies and partial ones, and deletes the
 * copy of a URL.
 */
import { logDiagnostic } from '../../core/log';
import { fileCacheKey, fileCacheName } from '../fileCacheEntries';
import type { KeptFiles } from './Downloader';
import { listKeptEntries, type KeptFile, type PartialFile } from './keptFiles';

/** The kept files of the file cache in Cache Storage; without Cache Storage there are none. */
export class CacheStorageKeptFiles implements KeptFiles {
  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly cacheName = fileCacheName,
  ) {}

  async entries(): Promise<{ files: KeptFile[]; partials: PartialFile[] }> {
    const files: KeptFile[] = [];
    const partials: PartialFile[] = [];
    if (this.storage === undefined) return { files, partials };
    try {
      for (const entry of await listKeptEntries(await this.storage.open(this.cacheName))) {
        if (entry.complete) files.push(entry.file);
        else partials.push(entry.partial);
      }
    } catch (error) {
      // A failed open or listing is only logged, so the caller gets empty lists instead of a
      // rejection.
      logDiagnostic(`Kept files could not be listed: ${String(error)}`);
    }
    return { files, partials };
  }

  /**
   * Unlike the listing, a failed open or delete rejects here and reaches the caller; a URL with no
   * entry resolves quietly, as `Cache.delete` then just answers false.
   */
  async remove(url: string): Promise<void> {
    if (this.storage === undefined) return;
    const cache = await this.storage.open(this.cacheName);
    await cache.delete(fileCacheKey(url));
  }
}
