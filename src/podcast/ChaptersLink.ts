import type { XmlElement } from './xml/XmlElement';

/** Where an episode's chapters file is (a `podcast:chapters` element), as written in the feed. */
export class ChaptersLink {
  constructor(
    readonly url: string,
    readonly type: string | null,
  ) {
    Object.freeze(this);
  }

  /** The link of a `podcast:chapters` element, or null when it has no url. */
  static fromXml(element: XmlElement | null): ChaptersLink | null {
    const url = element?.attribute('url');
    if (url == null || url.trim() === '') return null;
    return new ChaptersLink(url, element!.attribute('type'));
  }

  toJson(): { url: string; type: string | null } {
    return { url: this.url, type: this.type };
  }
}
