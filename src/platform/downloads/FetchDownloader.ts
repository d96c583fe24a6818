// Downloads in the page: the body of a fetch streams into the file cache as it arrives.
import { fileCacheKey, fileCacheName } from '../fileCacheEntries';
import { DownloadError } from './DownloadError';
import type { DownloadOrder, DownloadProgress, Downloader, RunningDownload } from './Downloader';
import { bodyLengthOf, checkAnswer, contentRangeOf } from './downloadAnswers';
import { readKeptEntry, writeKeptFile, type KeptEntry, type KeptFile } from './keptFiles';

export interface FetchDownloaderOptions {
  readonly fetch?: typeof fetch;
  /** Absent in insecure contexts: every download then fails with "no-storage". */
  readonly storage?: CacheStorage | undefined;
  readonly cacheName?: string;
  readonly now?: () => number;
}

export class FetchDownloader implements Downloader {
  private readonly fetchFn: typeof fetch;
  private readonly storage: CacheStorage | undefined;
  private readonly cacheName: string;
  private readonly now: () => number;

  constructor(options: FetchDownloaderOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.storage = 'storage' in options ? options.storage : globalThis.caches;
    this.cacheName = options.cacheName ?? fileCacheName;
    this.now = options.now ?? Date.now;
  }

  download(order: DownloadOrder, onProgress: DownloadProgress): RunningDownload {
    const controller = new AbortController();
    return { done: this.run(order, onProgress, controller.signal), cancel: () => controller.abort() };
  }

  /** A download in the page stops with the page. */
  async carriesOn(): Promise<boolean> {
    return false;
  }

  private async run(
    order: DownloadOrder,
    onProgress: DownloadProgress,
    signal: AbortSignal,
  ): Promise<KeptFile> {
    if (this.storage === undefined) {
      throw new DownloadError({ kind: 'no-storage' }, 'Cache Storage is not available on this page');
    }
    const cache = await this.storage.open(this.cacheName);
    const held = await readKeptEntry(cache, order.url);
    if (held?.complete) return held.file;
    // The rest of a partial copy is asked for only with a validator, so two versions are never joined.
    const resume = held !== null && (held.partial.etag ?? held.partial.lastModified) !== null ? held : null;
    const response = await this.request(order, resume, signal);
    checkAnswer(response, order.url, resume !== null);

    let prefix: Blob | null = null;
    let length = bodyLengthOf(response);
    if (response.status === 206 && resume !== null) {
      const range = contentRangeOf(response.headers.get('content-range'));
      if (range === null || range.start !== resume.partial.size || range.total !== resume.partial.length) {
        // Not the rest of the copy held: that copy goes, and the file is fetched whole.
        await response.body?.cancel().catch(() => undefined);
        await cache.delete(fileCacheKey(order.url));
        return this.run(order, onProgress, signal);
      }
      prefix = resume.body;
      length = range.total;
    }
    if (response.body === null) {
      throw new DownloadError({ kind: 'cut-short', received: 0, length }, `${order.url} answered no body`);
    }
    return writeKeptFile(
      cache,
      order.url,
      {
        body: response.body,
        length,
        prefix,
        contentType: response.headers.get('content-type'),
        etag: response.headers.get('etag') ?? resume?.partial.etag ?? null,
        lastModified: response.headers.get('last-modified') ?? resume?.partial.lastModified ?? null,
        details: order.details,
      },
      { now: this.now, signal, onProgress: (received) => onProgress(received, length) },
    );
  }

  private async request(
    order: DownloadOrder,
    resume: (KeptEntry & { complete: false }) | null,
    signal: AbortSignal,
  ): Promise<Response> {
    const headers: Record<string, string> = {};
    if (resume !== null) {
      headers.range = `bytes=${resume.partial.size}-`;
      headers['if-range'] = resume.partial.etag ?? resume.partial.lastModified ?? '';
    }
    try {
      // Not through the HTTP cache: the copy is kept here, and a second one there would double the space.
      return await this.fetchFn(order.address, {
        headers,
        signal,
        cache: 'no-store',
        credentials: 'same-origin',
        redirect: 'follow',
      });
    } catch (error) {
      throw this.transportError(error, signal, order.url);
    }
  }

  private transportError(error: unknown, signal: AbortSignal, url: string): DownloadError {
    if (error instanceof DownloadError) return error;
    if (signal.aborted) return new DownloadError({ kind: 'cancelled' }, 'The download was cancelled');
    return new DownloadError({ kind: 'network' }, `Could not fetch ${url}: ${String(error)}`, {
      cause: error,
    });
  }
}
