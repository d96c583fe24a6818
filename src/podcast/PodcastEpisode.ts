/*
 * Builds one immutable episode from a feed item. `fromXml` insists on an enclosure and a title and
 * reads the other fields leniently, giving null for a missing element. Description and notes have
 * helpers of their own, which report to the parser diagnostics what they can't find. The
 * constructor fills gaps with null and freezes the result, and `toJson` writes it out as plain
 * data. An error thrown on the way makes `Podcast` leave the item out.
 */
import { Enclosure } from './Enclosure';
import { FeedParserError } from './FeedParserError';
import { parserDiagnostic } from './parserDiagnostics';
import type { XmlElement } from './xml/XmlElement';

/**
 * `title` and `enclosure` are required; any other field that is left out is stored as null.
 */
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
}

/** One feed item that has a title and an enclosure. Text fields hold the feed's raw text. */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: Enclosure;
  /**
   * Null when the item has no `guid`. Such an item is still accepted, so code that needs a key
   * can't count on this field.
   */
  readonly guid: string | null;
  readonly description: string | null;
  readonly itunesDescription: string | null;
  readonly notes: string | null;
  readonly pubDate: string | null;
  /**
   * Stays text and is not converted: "01:02:03" and "3723" mean the same length in seconds but are
   * kept as two different strings.
   */
  readonly duration: string | null;
  readonly iTunesImageUrl: string | null;
  readonly iTunesTitle: string | null;
  readonly iTunesEpisode: string | null;
  readonly iTunesSeason: string | null;
  readonly link: string | null;
  readonly iTunesEpisodeType: string | null;
  readonly itunesKeywords: string | null;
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
    // The enclosure freezes itself as well, so nothing reachable from an episode can be
    // reassigned.
    Object.freeze(this);
  }

  /**
   * Reads one feed item. Throws `FeedParserError` when the item has no direct `enclosure` or `title` child.
   * The iTunes description is the item's own "itunes:summary" child.
   */
  static fromXml(item: XmlElement): PodcastEpisode {
    // Checked before the title, so an item that lacks both is reported for its enclosure. The
    // enclosure's own attributes are not checked, and its `url` may be null.
    const enclosure = item.child('enclosure');
    if (enclosure === null) throw new FeedParserError('the item has no <enclosure> child');
    const title = item.child('title');
    // Presence is what counts: an item whose title element is there but empty passes.
    if (title === null) throw new FeedParserError('the item has no <title> child');
    // Looks at direct children alone, so a tag nested deeper in the item is not picked up. A
    // missing child gives null without a diagnostic.
    const text = (name: string) => item.child(name)?.text ?? null;
    return new PodcastEpisode({
      enclosure: Enclosure.fromXml(enclosure),
      title: title.text,
      description: descriptionOf(item),
      notes: notesOf(item),
      pubDate: text('pubDate'),
      duration: text('itunes:duration'),
      guid: text('guid'),
      iTunesImageUrl: item.child('itunes:image')?.attribute('href') ?? null,
      iTunesTitle: text('itunes:title'),
      iTunesEpisode: text('itunes:episode'),
      iTunesSeason: text('itunes:season'),
      link: text('link'),
      iTunesEpisodeType: text('itunes:episodeType'),
      itunesKeywords: text('itunes:keywords'),
      itunesDescription: text('itunes:summary'),
    });
  }

  /**
   * The enclosure becomes a nested object, and null fields are written too, so the keys are the
   * same for any episode.
   */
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
    };
  }
}

/**
 * In order of preference; changing the order changes which text is shown for items that carry more
 * than one of these.
 */
const DESCRIPTION_SOURCES = ['description', 'googleplay:description', 'itunes:summary'];

/** The first description child that exists, noting each one that is missing. */
function descriptionOf(item: XmlElement): string | null {
  // An item with just `itunes:summary` gives two diagnostics and then that text. An item with none
  // of the three gives three diagnostics and null.
  for (const name of DESCRIPTION_SOURCES) {
    const element = item.child(name);
    // Existence decides, not content: an empty `description` ends the search, and the later
    // sources are not tried.
    if (element !== null) return element.text;
    parserDiagnostic('PodcastEpisode.description', `the item has no <${name}> child`);
  }
  return null;
}

/**
 * Searches the item at any depth, unlike the other fields. Missing notes are reported but don't
 * make the item unreadable.
 */
function notesOf(item: XmlElement): string | null {
  const element = item.descendant('content:encoded');
  if (element === null) parserDiagnostic('PodcastEpisode.notes', 'the item has no <content:encoded> element');
  return element?.text ?? null;
}
