import type { XmlElement } from './xml/XmlElement';

/** One transcript of an episode (a `podcast:transcript` element), attributes as written in the feed. */
export class TranscriptLink {
  constructor(
    readonly url: string,
    readonly type: string | null,
    readonly language: string | null,
    readonly rel: string | null,
  ) {
    Object.freeze(this);
  }

  /** The transcript of a `podcast:transcript` element, or null when it has no url. */
  static fromXml(element: XmlElement): TranscriptLink | null {
    const url = element.attribute('url');
    if (url === null || url.trim() === '') return null;
    return new TranscriptLink(
      url,
      element.attribute('type'),
      element.attribute('language'),
      element.attribute('rel'),
    );
  }

  /**
   * The transcripts of an item, most useful first: WebVTT, then SRT, then JSON, then HTML, then any other
   * type, each kind in document order.
   */
  static allFromXml(elements: readonly XmlElement[]): TranscriptLink[] {
    const ranked: [number, TranscriptLink][] = [];
    for (const element of elements) {
      const link = TranscriptLink.fromXml(element);
      if (link !== null) ranked.push([preference(link.type), link]);
    }
    if (ranked.length > 1) ranked.sort((a, b) => a[0] - b[0]);
    return ranked.map(([, link]) => link);
  }

  toJson(): { url: string; type: string | null; language: string | null; rel: string | null } {
    return { url: this.url, type: this.type, language: this.language, rel: this.rel };
  }
}

const OTHER = 4;
const PREFERENCE: Readonly<Record<string, number>> = {
  'text/vtt': 0,
  'application/x-subrip': 1,
  'application/srt': 1,
  'text/srt': 1,
  'application/json': 2,
  'text/html': 3,
};

/** The rank of a media type (parameters and letter case aside); unknown and missing types come last. */
function preference(type: string | null): number {
  if (type === null) return OTHER;
  return PREFERENCE[type] ?? PREFERENCE[type.split(';')[0].trim().toLowerCase()] ?? OTHER;
}
