import { logDiagnostic } from '../core/log';
import type { CachedFile, FileCache } from '../platform/FileCache';
import { NetworkError } from '../platform/http/NetworkError';
import { FeedEncodingError } from './FeedEncodingError';
import type { Podcast } from './Podcast';
import { parsePodcast } from './parser';

/**
 * Loads a feed: always from the network first, storing the document in the file cache; the stored copy
 * answers only when the server cannot be reached at all. Stateless.
 */
export class PodcastRepository {
  constructor(
    private readonly fileCache: FileCache,
    private readonly parse: (xmlText: string) => Podcast = parsePodcast,
  ) {}

  async getPodcast(feedUrl: string): Promise<Podcast> {
    let file: CachedFile;
    try {
      file = await this.fileCache.download(feedUrl);
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      const cached = await this.fileCache.find(feedUrl);
      if (cached === null) {
        logDiagnostic("Couldn't get podcast from cache");
        throw error;
      }
      file = cached;
    }
    return this.parse(decodeUtf8(file));
  }
}

function decodeUtf8(file: CachedFile): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
  } catch (error) {
    throw new FeedEncodingError(file.url, { cause: error });
  }
}
