/** Where the player reads the chapter and transcript files that a feed names for its episodes. */
export interface EpisodeFileSource {
  /**
   * The text of the file at `url`. Rejects when it cannot be had: missing, too large, not UTF-8, or no
   * network and no copy kept.
   */
  text(url: string): Promise<string>;
}
