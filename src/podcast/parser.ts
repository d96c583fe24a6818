import { Podcast } from './Podcast';
import { parseXml, type ParseXmlOptions } from './xml/parseXml';

/**
 * Parses one feed document into a `Podcast`. Throws `XmlSyntaxError` when the text is not well-formed XML
 * and `FeedParserError` when it has no rss/channel frame.
 */
export function parsePodcast(xmlText: string, options?: ParseXmlOptions): Podcast {
  return Podcast.fromXml(parseXml(xmlText, options));
}
