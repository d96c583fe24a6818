import { logDiagnostic } from '../core/log';
import type { CachedFile, FileCache } from '../platform/FileCache';
import { HttpStatusError } from '../platform/http/HttpStatusError';
import { NetworkError } from '../platform/http/NetworkError';
import { FeedEncodingError } from './FeedEncodingError';
import type { Podcast } from './Podcast';
import { parsePodcast } from './parser';

/** A loaded feed, and whether it is the kept copy standing in for one the server refused. */
export interface LoadedFeed {
  readonly podcast: Podcast;
  /**
   * The HTTP status of the server's refusal when the kept copy is shown in place of a fresh one; null
   * when the feed is fresh, or the kept copy answered because the server could not be reached.
   */
  readonly notRefreshed: number | null;
}

/**
 * Loads a feed: always from the network first. The stored copy answers when the server cannot be reached
 * at all, and when it answers with an HTTP error (a feed that is gone or broken for a while must not take
 * the episodes, and the way back to their player, away from the listener); the load says so then. A
 * downloaded document replaces the stored copy only once it has decoded and parsed, so a reply that is not
 * a feed (a captive portal's page, an empty body) fails this load and leaves the last good copy for the
 * next one. Stateless.
 */
export class PodcastRepository {
  constructor(private readonly fileCache: FileCache) {}

  async getPodcast(feedUrl: string): Promise<LoadedFeed> {
    try {
      const podcast = await this.fileCache.download(feedUrl, (file) => this.podcastOf(file));
      return { podcast, notRefreshed: null };
    } catch (error) {
      const refused = error instanceof HttpStatusError;
      if (!(error instanceof NetworkError) && !refused) throw error;
      const cached = await this.fileCache.find(feedUrl);
      if (cached === null) {
        if (!refused) logDiagnostic("Couldn't get podcast from cache");
        throw error;
      }
      return { podcast: this.podcastOf(cached), notRefreshed: refused ? error.status : null };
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
