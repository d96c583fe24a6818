import { logDiagnostic } from '../core/log';
import type { CachedFile, FileCache } from './FileCache';
import type { HttpClient } from './http/HttpClient';
import { HttpStatusError } from './http/HttpStatusError';

/**
 * The download rule shared by every `FileCache`: conditional GET with the stored validators, store on
 * 200/202, keep on 304, reject other statuses. Subclasses supply the storage.
 */
export abstract class HttpFileCache implements FileCache {
  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored entry, or null when absent or unreadable. Never rejects. */
  protected abstract read(url: string): Promise<CachedFile | null>;
  /** Stores or replaces the entry; may reject when the storage refuses. */
  protected abstract write(file: CachedFile): Promise<void>;

  abstract playableUrl(url: string): Promise<string | null>;

  find(url: string): Promise<CachedFile | null> {
    return this.read(url);
  }

  async download(url: string): Promise<CachedFile> {
    const stored = await this.read(url);
    const conditional: Record<string, string> = {};
    if (stored?.etag) conditional['If-None-Match'] = stored.etag;
    if (stored?.lastModified) conditional['If-Modified-Since'] = stored.lastModified;

    const response = await this.http.get(url, conditional);
    let file: CachedFile;
    if (response.status === 200 || response.status === 202) {
      file = {
        url,
        bytes: response.body,
        contentType: response.header('content-type'),
        etag: response.header('etag'),
        lastModified: response.header('last-modified'),
        storedAt: this.now(),
      };
    } else if (response.status === 304 && stored !== null) {
      file = { ...stored, storedAt: this.now() };
    } else {
      throw new HttpStatusError(response.status, url);
    }

    try {
      await this.write(file);
    } catch (error) {
      // The download itself succeeded; a full or unavailable storage only costs the offline copy.
      logDiagnostic(`FileCache: could not store ${url}: ${String(error)}`);
    }
    return file;
  }
}
