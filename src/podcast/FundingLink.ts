import type { XmlElement } from './xml/XmlElement';

/** Where listeners can support the podcast (a `podcast:funding` element): its address and its label. */
export class FundingLink {
  constructor(
    readonly url: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** The funding links of the channel, in document order; one without a url is left out. */
  static allFromXml(elements: readonly XmlElement[]): FundingLink[] {
    const links: FundingLink[] = [];
    for (const element of elements) {
      const url = element.attribute('url');
      if (url !== null && url.trim() !== '') links.push(new FundingLink(url, element.text));
    }
    return links;
  }

  toJson(): { url: string; text: string } {
    return { url: this.url, text: this.text };
  }
}
