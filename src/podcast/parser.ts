import { FEED_NAMESPACES } from './feedNamespaces';
import { Podcast } from './Podcast';
import { parseXml } from './xml/parseXml';

export interface ParsePodcastOptions {
  /** The text came from a fatal UTF-8 decoder (see `ParseXmlOptions.decodedFromUtf8`). */
  readonly decodedFromUtf8?: boolean;
}

/**
 * Parses one feed document into a `Podcast`. Throws `XmlSyntaxError` when the text is not well-formed XML
 * and `FeedParserError` when it has no rss/channel frame. The iTunes, Google Play and podcast namespaces
 * are recognised by their URIs, under whatever prefix the feed binds them to.
 */
export function parsePodcast(xmlText: string, options: ParsePodcastOptions = {}): Podcast {
  return Podcast.fromXml(parseXml(xmlText, { ...options, canonicalPrefixes: FEED_NAMESPACES }));
}
