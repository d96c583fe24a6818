import type { CachedFile, FileCache } from '../../platform/FileCache';
import { HttpStatusError } from '../../platform/http/HttpStatusError';
import { NetworkError } from '../../platform/http/NetworkError';
import { TimeoutError } from '../../platform/http/TimeoutError';
import type { EpisodeFileSource } from './EpisodeFileSource';

export interface EpisodeFilesOptions {
  readonly fileCache: FileCache;
  /** The page's address: files of its origin are fetched directly, and relative feed URLs resolve here. */
  readonly pageUrl: string;
  /**
   * Where the app's server passes on `fileUrl`, listed in the feed at `feedUrl` (both absolute); null when
   * there is no such server, and files of other origins must allow cross-origin reads.
   */
  readonly viaServer: ((feedUrl: string, fileUrl: string) => string) | null;
}

/**
 * Chapter and transcript files, kept in the file cache beside the feed's copy: each is asked of its
 * server when first needed in a session (a conditional request when a copy is kept), and the kept copy
 * answers when the server cannot be reached or fails, so a file seen once is there offline.
 *
 * A file of another origin is asked of its own server first; when that read is refused (most hosts
 * send no CORS headers, which the browser reports as a failed request), it comes through the app's
 * server, and the rest of the session asks that host's files there straight away. The size cap is the
 * file cache's client's.
 */
export class EpisodeFiles implements EpisodeFileSource {
  private readonly loads = new Map<string, Promise<string>>();
  /** Origins whose files were had through the app's server after a direct read failed. */
  private readonly withoutCors = new Set<string>();
  private readonly pageOrigin: string;

  constructor(private readonly options: EpisodeFilesOptions) {
    this.pageOrigin = new URL(options.pageUrl).origin;
  }

  text(url: string, feedUrl: string): Promise<string> {
    const key = `${feedUrl}\n${url}`;
    let load = this.loads.get(key);
    if (load === undefined) {
      load = this.load(url, feedUrl);
      this.loads.set(key, load);
      // A failure is not kept: the next time the page asks, it tries again.
      load.catch(() => this.loads.delete(key));
    }
    return load;
  }

  private async load(url: string, feedUrl: string): Promise<string> {
    const feed = new URL(feedUrl, this.options.pageUrl);
    const file = new URL(url, feed);
    if (file.protocol !== 'http:' && file.protocol !== 'https:') {
      throw new Error(`Not a web address: ${url}`);
    }
    const { viaServer, fileCache } = this.options;
    const server =
      file.origin === this.pageOrigin || viaServer === null ? null : viaServer(feed.href, file.href);
    const addresses =
      server === null ? [file.href] : this.withoutCors.has(file.origin) ? [server] : [file.href, server];
    let failure: unknown;
    for (const address of addresses) {
      try {
        const text = await fileCache.download(address, decode);
        if (address === server) this.withoutCors.add(file.origin);
        return text;
      } catch (error) {
        if (!unreachable(error)) throw error;
        failure = error;
        // Only a refused read (or no network) is worth asking the app's server; an answer is an answer.
        if (!(error instanceof NetworkError)) break;
      }
    }
    for (const address of addresses) {
      const kept = await fileCache.find(address);
      if (kept !== null) return decode(kept);
    }
    throw failure;
  }
}

function unreachable(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TimeoutError || error instanceof HttpStatusError;
}

/** A chapters or transcript file whose bytes are not UTF-8 text. */
export class NotUtf8Error extends Error {
  override readonly name = 'NotUtf8Error';
}

function decode(file: CachedFile): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
  } catch (error) {
    throw new NotUtf8Error(`${file.url} is not UTF-8 text`, { cause: error });
  }
}
