import { FeedParserError } from './FeedParserError';
import type { XmlElement } from './xml/XmlElement';

/** The media file of one episode, attributes as written in the feed. */
export class Enclosure {
  constructor(
    readonly url: string | null,
    readonly length: string | null,
    readonly type: string | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the "url", "length" and "type" attributes of an enclosure element, each as written. */
  static fromXml(element: XmlElement | null | undefined): Enclosure {
    if (element == null) throw new FeedParserError('no enclosure element');
    return new Enclosure(element.attribute('url'), element.attribute('length'), element.attribute('type'));
  }

  toJson(): { url: string | null; length: string | null; type: string | null } {
    return { url: this.url, length: this.length, type: this.type };
  }
}
