import { ChaptersLink } from './ChaptersLink';
import { Enclosure } from './Enclosure';
import { FeedParserError } from './FeedParserError';
import { parserDiagnostic } from './parserDiagnostics';
import { Person } from './Person';
import { TranscriptLink } from './TranscriptLink';
import { ChildNames } from './xml/ChildNames';
import type { FoundChildren, XmlElement } from './xml/XmlElement';

export interface PodcastEpisodeFields {
  title: string;
  enclosure: Enclosure;
  guid?: string | null;
  description?: string | null;
  itunesDescription?: string | null;
  notes?: string | null;
  pubDate?: string | null;
  duration?: string | null;
  iTunesImageUrl?: string | null;
  iTunesTitle?: string | null;
  iTunesEpisode?: string | null;
  iTunesSeason?: string | null;
  link?: string | null;
  iTunesEpisodeType?: string | null;
  itunesKeywords?: string | null;
  chapters?: ChaptersLink | null;
  transcripts?: readonly TranscriptLink[];
  persons?: readonly Person[];
}

/** What an item is read from besides itself: the channel's people, for an item that names none. */
export interface EpisodeContext {
  readonly persons: readonly Person[];
  /** The item's `content:encoded`, when the caller has found it already. */
  readonly notes?: XmlElement | null;
}

const ITEM_CHILDREN = new ChildNames({
  enclosure: 'enclosure',
  title: 'title',
  description: 'description',
  googleplayDescription: 'googleplay:description',
  summary: 'itunes:summary',
  pubDate: 'pubDate',
  duration: 'itunes:duration',
  guid: 'guid',
  image: 'itunes:image',
  iTunesTitle: 'itunes:title',
  episode: 'itunes:episode',
  season: 'itunes:season',
  link: 'link',
  episodeType: 'itunes:episodeType',
  keywords: 'itunes:keywords',
  chapters: 'podcast:chapters',
});

/** One feed item that has a title and an enclosure. Text fields hold the feed's raw text. */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: Enclosure;
  readonly guid: string | null;
  readonly description: string | null;
  readonly itunesDescription: string | null;
  readonly notes: string | null;
  readonly pubDate: string | null;
  readonly duration: string | null;
  readonly iTunesImageUrl: string | null;
  readonly iTunesTitle: string | null;
  readonly iTunesEpisode: string | null;
  readonly iTunesSeason: string | null;
  readonly link: string | null;
  readonly iTunesEpisodeType: string | null;
  readonly itunesKeywords: string | null;
  /** The episode's chapters file, when the feed names one. */
  readonly chapters: ChaptersLink | null;
  /** The episode's transcripts, the most useful kind first. */
  readonly transcripts: readonly TranscriptLink[];
  /** Who takes part: the item's own people, else the channel's. */
  readonly persons: readonly Person[];
  /** Reserved; saved positions live in the player's own store. */
  readonly lastPosition: null = null;

  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid ?? null;
    this.description = fields.description ?? null;
    this.itunesDescription = fields.itunesDescription ?? null;
    this.notes = fields.notes ?? null;
    this.pubDate = fields.pubDate ?? null;
    this.duration = fields.duration ?? null;
    this.iTunesImageUrl = fields.iTunesImageUrl ?? null;
    this.iTunesTitle = fields.iTunesTitle ?? null;
    this.iTunesEpisode = fields.iTunesEpisode ?? null;
    this.iTunesSeason = fields.iTunesSeason ?? null;
    this.link = fields.link ?? null;
    this.iTunesEpisodeType = fields.iTunesEpisodeType ?? null;
    this.itunesKeywords = fields.itunesKeywords ?? null;
    this.chapters = fields.chapters ?? null;
    this.transcripts = frozenList(fields.transcripts);
    this.persons = frozenList(fields.persons);
    Object.freeze(this);
  }

  /**
   * Reads one feed item. Throws `FeedParserError` when the item has no direct `enclosure` or `title` child.
   * The iTunes description is the item's own "itunes:summary" child. A podcast-namespace element that
   * cannot be read leaves its own field empty and the rest of the item as it is.
   */
  static fromXml(item: XmlElement, context: EpisodeContext = { persons: [] }): PodcastEpisode {
    const episode = PodcastEpisode.read(item, context);
    if (typeof episode === 'string') throw new FeedParserError(episode);
    return episode;
  }

  /**
   * As `fromXml`, but answers why an item is not an episode instead of throwing: a feed may hold thousands
   * of items that are not, and an error's stack trace is dear.
   */
  static read(item: XmlElement, context: EpisodeContext): PodcastEpisode | string {
    const child = item.firstChildren(ITEM_CHILDREN);
    const enclosure = child.element('enclosure');
    if (enclosure === null) return 'the item has no <enclosure> child';
    const title = child.text('title');
    if (title === null) return 'the item has no <title> child';
    const people = Person.allFromXml(item.childrenNamed('podcast:person'));
    return new PodcastEpisode({
      enclosure: Enclosure.fromXml(enclosure),
      title,
      description: descriptionOf(child),
      notes: notesOf(context.notes === undefined ? item.descendant('content:encoded') : context.notes),
      pubDate: child.text('pubDate'),
      duration: child.text('duration'),
      guid: child.text('guid'),
      iTunesImageUrl: child.attribute('image', 'href'),
      iTunesTitle: child.text('iTunesTitle'),
      iTunesEpisode: child.text('episode'),
      iTunesSeason: child.text('season'),
      link: child.text('link'),
      iTunesEpisodeType: child.text('episodeType'),
      itunesKeywords: child.text('keywords'),
      itunesDescription: child.text('summary'),
      chapters: ChaptersLink.fromXml(child.element('chapters')),
      transcripts: TranscriptLink.allFromXml(item.childrenNamed('podcast:transcript')),
      persons: people.length > 0 ? people : context.persons,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid,
      description: this.description,
      notes: this.notes,
      duration: this.duration,
      pubDate: this.pubDate,
      iTunesImageUrl: this.iTunesImageUrl,
      iTunesTitle: this.iTunesTitle,
      iTunesEpisode: this.iTunesEpisode,
      iTunesSeason: this.iTunesSeason,
      itunesDescription: this.itunesDescription,
      LINK: this.link,
      iTunesEpisodeType: this.iTunesEpisodeType,
      itunesKeywords: this.itunesKeywords,
      lastPosition: this.lastPosition,
      chapters: this.chapters?.toJson() ?? null,
      transcripts: this.transcripts.map((transcript) => transcript.toJson()),
      persons: this.persons.map((person) => person.toJson()),
    };
  }
}

const NONE: readonly never[] = Object.freeze([]);

/** A list the record can keep: the caller's own is copied, and most episodes share the empty one. */
function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  return list === undefined || list.length === 0 ? NONE : Object.freeze([...list]);
}

const DESCRIPTION_SOURCES = [
  ['description', 'description'],
  ['googleplayDescription', 'googleplay:description'],
  ['summary', 'itunes:summary'],
] as const;

/** The first description child that exists, noting each one that is missing. */
function descriptionOf(child: FoundChildren<(typeof DESCRIPTION_SOURCES)[number][0]>): string | null {
  for (const [key, name] of DESCRIPTION_SOURCES) {
    const text = child.text(key);
    if (text !== null) return text;
    parserDiagnostic('PodcastEpisode.description', `the item has no <${name}> child`);
  }
  return null;
}

function notesOf(element: XmlElement | null): string | null {
  if (element === null) parserDiagnostic('PodcastEpisode.notes', 'the item has no <content:encoded> element');
  return element?.text ?? null;
}
