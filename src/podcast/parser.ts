import { Podcast } from './Podcast';
import { parseXml } from './xml/parseXml';

/**
 * Parses one feed document into a `Podcast`. Throws `XmlSyntaxError` when the text is not well-formed XML
 * and `FeedParserError` when it has no rss/channel frame.
 */
export function parsePodcast(xmlText: string): Podcast {
  return Podcast.fromXml(parseXml(xmlText));
}
