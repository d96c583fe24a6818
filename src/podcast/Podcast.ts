/*
 * Turns a parsed RSS document into one frozen value that describes a podcast channel and its
 * episodes. Control starts in `fromXml`, which checks the rss/channel frame, reads the channel's
 * people, then gathers the text fields and hands the items to `episodesOf`. The people are read
 * first because they go both into the podcast and to the reader of each item. A broken frame
 * throws, while an unreadable item costs only that item and a diagnostic. The constructor settles
 * missing fields to fixed defaults, so readers and `toJson` meet null, false or an empty list, not
 * undefined.
 */
import { FeedParserError } from './FeedParserError';
import { FundingLink } from './FundingLink';
import { Person } from './Person';
import { PodcastEpisode } from './PodcastEpisode';
import { parserDiagnostic } from './parserDiagnostics';
import type { XmlDocument } from './xml/XmlDocument';
import { XmlElement } from './xml/XmlElement';

/**
 * Input of the constructor. Only `episodes` is required; a field left out becomes null, `explicit`
 * becomes false, and the two optional lists become empty.
 */
export interface PodcastFields {
  episodes: readonly PodcastEpisode[];
  title?: string | null;
  owner?: string | null;
  category?: string | null;
  language?: string | null;
  url?: string | null;
  podcastCoverUrl?: string | null;
  author?: string | null;
  copyright?: string | null;
  description?: string | null;
  explicit?: boolean;
  lastBuildDate?: string | null;
  pubDate?: string | null;
  iTunesSubtitle?: string | null;
  iTunesKeyWords?: string | null;
  podcastGuid?: string | null;
  funding?: readonly FundingLink[];
  persons?: readonly Person[];
}

/** The parsed channel of one feed. Compared by identity: each load parses a new instance. */
export class Podcast {
  readonly episodes: readonly PodcastEpisode[];
  readonly title: string | null;
  readonly owner: string | null;
  readonly category: string | null;
  readonly language: string | null;
  readonly url: string | null;
  readonly podcastCoverUrl: string | null;
  readonly author: string | null;
  readonly copyright: string | null;
  readonly description: string | null;
  readonly explicit: boolean;
  readonly lastBuildDate: string | null;
  readonly pubDate: string | null;
  readonly iTunesSubtitle: string | null;
  readonly iTunesKeyWords: string | null;
  /** The podcast's global identifier (`podcast:guid`), as written. */
  readonly podcastGuid: string | null;
  /** Where listeners can support the podcast. */
  readonly funding: readonly FundingLink[];
  /** The channel's hosts and guests. */
  readonly persons: readonly Person[];
  /**
   * Holds false on every instance, as does `notify`: no field of the input sets them and the
   * instance is frozen. `toJson` still writes both.
   */
  readonly subscribed = false;
  readonly notify = false;

  constructor(fields: PodcastFields) {
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not reach the podcast.
    this.episodes = Object.freeze([...fields.episodes]);
    // `??` replaces only undefined and null: an empty title stays an empty string.
    this.title = fields.title ?? null;
    this.owner = fields.owner ?? null;
    this.category = fields.category ?? null;
    this.language = fields.language ?? null;
    this.url = fields.url ?? null;
    this.podcastCoverUrl = fields.podcastCoverUrl ?? null;
    this.author = fields.author ?? null;
    this.copyright = fields.copyright ?? null;
    this.description = fields.description ?? null;
    this.explicit = fields.explicit ?? false;
    this.lastBuildDate = fields.lastBuildDate ?? null;
    this.pubDate = fields.pubDate ?? null;
    this.iTunesSubtitle = fields.iTunesSubtitle ?? null;
    this.iTunesKeyWords = fields.iTunesKeyWords ?? null;
    this.podcastGuid = fields.podcastGuid ?? null;
    this.funding = Object.freeze([...(fields.funding ?? [])]);
    this.persons = Object.freeze([...(fields.persons ?? [])]);
    // Must stay last, since an assignment to a frozen object throws. The freeze is shallow, which
    // is why the lists above are frozen one by one.
    Object.freeze(this);
  }

  /**
   * Reads the channel of an RSS document. Throws `FeedParserError` when the root is not `rss` or it has no
   * `channel` child. Channel-wide fields look anywhere below the channel (so a channel without its own
   * description takes the first item's); items that cannot be read are left out.
   */
  static fromXml(document: XmlDocument): Podcast {
    const rss = document.child('rss');
    if (rss === null) throw new FeedParserError(`the root element is <${document.root.name}>, not <rss>`);
    const channel = rss.child('channel');
    if (channel === null) throw new FeedParserError('<rss> has no <channel> child');
    // Finds an element at any depth, items included. Fields read through `channel.child` stay with
    // the channel itself: an item's `pubDate` does not stand in for a missing channel one.
    const deep = (name: string) => channel.descendant(name);
    // Gives null for a missing element, which lets a `??` chain try its next source. An element
    // that is there with empty text ends the chain.
    const textOf = (element: XmlElement | null | undefined) => element?.text ?? null;
    // Direct children only, so a person named inside an item is not taken for one of the
    // channel's.
    const persons = Person.allFromXml(channel.childrenNamed('podcast:person'));
    return new Podcast({
      author: textOf(deep('googleplay:author')) ?? textOf(deep('itunes:author')),
      owner: textOf(deep('googleplay:owner')) ?? textOf(deep('itunes:owner')?.child('itunes:email')),
      category:
        deep('googleplay:category')?.attribute('text') ?? deep('itunes:category')?.attribute('text') ?? null,
      language: textOf(deep('language')),
      title: textOf(deep('title')),
      url: textOf(deep('link')),
      copyright: textOf(deep('copyright')),
      explicit: textOf(deep('explicit')) === 'true',
      description:
        textOf(deep('description')) ??
        textOf(deep('googleplay:description')) ??
        textOf(deep('itunes:summary')),
      podcastCoverUrl:
        channel.child('googleplay:image')?.attribute('href') ??
        channel.child('itunes:image')?.attribute('href') ??
        textOf(channel.child('image')?.child('url')),
      lastBuildDate: textOf(channel.child('lastBuildDate')),
      pubDate: textOf(channel.child('pubDate')),
      iTunesSubtitle: textOf(channel.child('itunes:summary')),
      iTunesKeyWords: textOf(channel.child('itunes:keywords')),
      podcastGuid: textOf(channel.child('podcast:guid')),
      funding: FundingLink.allFromXml(channel.childrenNamed('podcast:funding')),
      persons,
      episodes: episodesOf(channel, persons),
    });
  }

  /**
   * `JSON.stringify` looks for `toJSON`, not this spelling, so nested values are converted by
   * explicit calls here.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description,
      podcastCoverUrl: this.podcastCoverUrl,
      language: this.language,
      category: this.category,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner,
      url: this.url,
      author: this.author,
      copyright: this.copyright,
      lastBuildDate: this.lastBuildDate,
      pubDate: this.pubDate,
      iTunesSubtitle: this.iTunesSubtitle,
      iTunesKeyWords: this.iTunesKeyWords,
      subscribed: this.subscribed,
      notify: this.notify,
      podcastGuid: this.podcastGuid,
      funding: this.funding.map((link) => link.toJson()),
      persons: this.persons.map((person) => person.toJson()),
    };
  }
}

/**
 * Reads the items in the order `descendants` gives them. With three items of which the second is
 * unreadable, the result has two episodes and the third item sits at index 1, so an episode's
 * index is not its item's position. No items give an empty list.
 */
function episodesOf(channel: XmlElement, persons: readonly Person[]): PodcastEpisode[] {
  const episodes: PodcastEpisode[] = [];
  const items = channel.descendants('item');
  // Found for all items at once: items nested in items would otherwise each search the ones inside them.
  const notes = XmlElement.firstDescendantOfEach(items, 'content:encoded');
  for (const [i, item] of items.entries()) {
    // `notes[i]` must belong to `items[i]`, so neither list may be filtered or reordered before
    // this loop. A string result is the message for an item that gave no episode.
    const episode = PodcastEpisode.read(item, { persons, notes: notes[i] });
    if (typeof episode === 'string') parserDiagnostic('PodcastEpisode.fromXml', episode);
    else episodes.push(episode);
  }
  return episodes;
}
