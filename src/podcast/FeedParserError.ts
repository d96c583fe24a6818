/** A feed document that parsed as XML but lacks what the feed parser needs (the rss/channel frame, an item's title...). */
export class FeedParserError extends Error {
  override readonly name = 'FeedParserError';
}
