import { logDiagnostic } from '../core/log';
import type { CachedFile, FileCache } from './FileCache';
import type { HttpClient } from './http/HttpClient';
import { HttpStatusError } from './http/HttpStatusError';

/** What a conditional request needs of a stored entry. */
export interface StoredValidators {
  readonly etag: string | null;
  readonly lastModified: string | null;
}

/**
 * The download rule shared by every `FileCache`: conditional GET with the stored validators, store on
 * 200/202 once the caller has accepted the body, confirm on 304, reject other statuses. Subclasses supply
 * the storage.
 */
export abstract class HttpFileCache implements FileCache {
  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored entry, or null when absent or unreadable. Never rejects. */
  protected abstract read(url: string): Promise<CachedFile | null>;
  /** The stored entry's validators without its body, or null when absent or unreadable. Never rejects. */
  protected abstract readValidators(url: string): Promise<StoredValidators | null>;
  /** Stores or replaces the entry; may reject when the storage refuses. */
  protected abstract write(file: CachedFile): Promise<void>;
  /** Records that a 304 confirmed the stored entry at `storedAt`; may do so later. Never rejects. */
  protected abstract confirm(url: string, storedAt: number): void;

  abstract playableUrl(url: string): Promise<string | null>;

  find(url: string): Promise<CachedFile | null> {
    return this.read(url);
  }

  async download<T>(url: string, accept: (file: CachedFile) => T): Promise<T> {
    const validators = await this.readValidators(url);
    const conditional: Record<string, string> = {};
    if (validators?.etag) conditional['If-None-Match'] = validators.etag;
    if (validators?.lastModified) conditional['If-Modified-Since'] = validators.lastModified;

    const response = await this.http.get(url, conditional);
    if (response.status === 304 && validators !== null) {
      const stored = await this.read(url);
      if (stored === null) throw new HttpStatusError(response.status, url);
      const confirmed = { ...stored, storedAt: this.now() };
      const value = accept(confirmed);
      this.confirm(url, confirmed.storedAt);
      return value;
    }
    if (response.status !== 200 && response.status !== 202) throw new HttpStatusError(response.status, url);

    const file: CachedFile = {
      url,
      bytes: response.body,
      contentType: response.header('content-type'),
      etag: response.header('etag'),
      lastModified: response.header('last-modified'),
      storedAt: this.now(),
    };
    const value = accept(file);
    try {
      await this.write(file);
    } catch (error) {
      // The download itself succeeded; a full or unavailable storage only costs the offline copy.
      logDiagnostic(`FileCache: could not store ${url}: ${String(error)}`);
    }
    return value;
  }
}
