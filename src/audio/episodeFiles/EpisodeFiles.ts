import type { CachedFile, FileCache } from '../../platform/FileCache';
import { HttpStatusError } from '../../platform/http/HttpStatusError';
import { NetworkError } from '../../platform/http/NetworkError';
import { TimeoutError } from '../../platform/http/TimeoutError';
import type { EpisodeFileSource } from './EpisodeFileSource';

/** The largest chapter or transcript file the player takes. */
export const episodeFileMaxBytes = 5 * 1024 * 1024;

/**
 * Chapter and transcript files, kept in the file cache beside the feed's copy: each is asked of its
 * server when first needed in a session (a conditional request when a copy is kept), and the kept copy
 * answers when the server cannot be reached or fails, so a file seen once is there offline. What the
 * file cache's client does with other origins (and the size cap) is decided where it is made.
 */
export class EpisodeFiles implements EpisodeFileSource {
  private readonly loads = new Map<string, Promise<string>>();

  constructor(private readonly fileCache: FileCache) {}

  text(url: string): Promise<string> {
    let load = this.loads.get(url);
    if (load === undefined) {
      load = this.load(url);
      this.loads.set(url, load);
      // A failure is not kept: the next time the page asks, it tries again.
      load.catch(() => this.loads.delete(url));
    }
    return load;
  }

  private async load(url: string): Promise<string> {
    try {
      return await this.fileCache.download(url, decode);
    } catch (error) {
      const unreachable =
        error instanceof NetworkError || error instanceof TimeoutError || error instanceof HttpStatusError;
      if (!unreachable) throw error;
      const kept = await this.fileCache.find(url);
      if (kept === null) throw error;
      return decode(kept);
    }
  }
}

function decode(file: CachedFile): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
}
