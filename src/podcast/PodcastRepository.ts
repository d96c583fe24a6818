import { logDiagnostic } from '../core/log';
import type { CachedFile, FileCache } from '../platform/FileCache';
import { NetworkError } from '../platform/http/NetworkError';
import { FeedEncodingError } from './FeedEncodingError';
import type { Podcast } from './Podcast';
import { parsePodcast } from './parser';

/**
 * Loads a feed: always from the network first; the stored copy answers only when the server cannot be
 * reached at all. A downloaded document replaces the stored copy only once it has decoded and parsed, so a
 * reply that is not a feed (a captive portal's page, an empty body) fails this load and leaves the last
 * good copy for the next offline one. Stateless.
 */
export class PodcastRepository {
  constructor(private readonly fileCache: FileCache) {}

  async getPodcast(feedUrl: string): Promise<Podcast> {
    try {
      return await this.fileCache.download(feedUrl, (file) => this.podcastOf(file));
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      const cached = await this.fileCache.find(feedUrl);
      if (cached === null) {
        logDiagnostic("Couldn't get podcast from cache");
        throw error;
      }
      return this.podcastOf(cached);
    }
  }

  private podcastOf(file: CachedFile): Podcast {
    // The text comes from the fatal UTF-8 decoder, which yields no unpaired surrogate.
    return parsePodcast(decodeUtf8(file), { decodedFromUtf8: true });
  }
}

function decodeUtf8(file: CachedFile): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
  } catch (error) {
    throw new FeedEncodingError(file.url, { cause: error });
  }
}
