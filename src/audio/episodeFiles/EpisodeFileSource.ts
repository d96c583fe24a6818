/** Where the player reads the chapter and transcript files that a feed names for its episodes. */
export interface EpisodeFileSource {
  /**
   * The text of the file at `url` (relative to the feed), named by the feed at `feedUrl`. Rejects when
   * it cannot be had: missing, too large, not UTF-8, or no network and no copy kept.
   */
  text(url: string, feedUrl: string): Promise<string>;
}
