/*
 * Pins down what parsePodcast reads from a feed by sending small XML strings through the whole
 * parser and comparing fields of the resulting Podcast. Most cases are table rows holding just a
 * fragment, which channel or episode wraps in a valid frame before parsing. The namespace group
 * builds its own frame, because the declarations are its subject, and the dropped-item test reads
 * a fixture with several items. That test also replaces the diagnostic log sink, shared state that
 * it has to put back when it ends.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { setLogSinks } from '../core/log';
import { FeedParserError } from './FeedParserError';
import { parsePodcast } from './parser';
import type { Podcast } from './Podcast';
import type { PodcastEpisode } from './PodcastEpisode';
import { XmlSyntaxError } from './xml/XmlSyntaxError';

/**
 * The podcast prefix is not declared here, so podcast tags passed through channel() are read by
 * the rule that a usual prefix stands for its own namespace even when undeclared.
 */
const NAMESPACES =
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"';

/**
 * Runs the complete parse, so a fragment that is not well-formed fails the test with the parser's
 * own error before any field is compared.
 */
function channel(inner: string): Podcast {
  return parsePodcast(`<rss version="2.0" ${NAMESPACES}><channel>${inner}</channel></rss>`);
}

/**
 * An item without an enclosure is dropped from the episode list, so rows that need their item to
 * survive include this one.
 */
const ENCLOSURE = '<enclosure url="https://example.com/a.mp3" length="1" type="audio/mpeg"/>';

/**
 * The caller supplies both a title and an enclosure in the fragment; without either, the parser
 * drops the item and the length check fails.
 */
function episode(inner: string): PodcastEpisode {
  const podcast = channel(`<item>${inner}</item>`);
  // Checked before indexing, so a dropped item is reported as a wrong length instead of a
  // confusing property read on undefined further on.
  expect(podcast.episodes).toHaveLength(1);
  return podcast.episodes[0];
}

/**
 * Resolved against this module's own URL, so the result does not depend on the directory the tests
 * are started from.
 */
function fixture(name: string): string {
  return readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
}

// The rows fix both the order of sources and how deep each lookup goes. A title or description may
// come from a nested element, so an image block's title placed first wins, while lastBuildDate
// counts only as a direct child and an item's image never becomes the cover. An author element
// that is present but empty ends the search with an empty string, whereas a category without text
// or an image without href is passed over for the next source.
describe('channel lookups', () => {
  // Each row is a case name, the channel's inner XML, the field to read and its value. The field
  // is typed by keyof, so renaming one breaks compilation, but the expected value is unknown and
  // is checked only at run time.
  it.each<[string, string, keyof Podcast, unknown]>([
    [
      'googleplay:author wins',
      '<itunes:author>I</itunes:author><googleplay:author>G</googleplay:author>',
      'author',
      'G',
    ],
    ['itunes:author when there is no googleplay:author', '<itunes:author>I</itunes:author>', 'author', 'I'],
    [
      'an empty googleplay:author ends the chain',
      '<googleplay:author/><itunes:author>I</itunes:author>',
      'author',
      '',
    ],
    [
      'owner from googleplay:owner',
      '<googleplay:owner>g@x</googleplay:owner><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>',
      'owner',
      'g@x',
    ],
    [
      'owner from the itunes:owner e-mail',
      '<itunes:owner><itunes:name>N</itunes:name><itunes:email>i@x</itunes:email></itunes:owner>',
      'owner',
      'i@x',
    ],
    [
      'itunes:owner without an e-mail',
      '<itunes:owner><itunes:name>N</itunes:name></itunes:owner>',
      'owner',
      null,
    ],
    [
      'category skips a googleplay:category without text',
      '<googleplay:category/><itunes:category text="Religion"/>',
      'category',
      'Religion',
    ],
    [
      'category from the first itunes:category, nested ones ignored',
      '<itunes:category text="A &amp; B"><itunes:category text="C"/></itunes:category>',
      'category',
      'A & B',
    ],
    [
      'description from the first item when the channel has none',
      `<item><title>t</title><description>item text</description>${ENCLOSURE}</item>`,
      'description',
      'item text',
    ],
    [
      'description from googleplay:description',
      '<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>',
      'description',
      'G',
    ],
    ['description from itunes:summary', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
    [
      'title from an image block placed before the channel title',
      '<image><title>Image</title></image><title>Channel</title>',
      'title',
      'Image',
    ],
    ['title keeps its whitespace', '<title>\n  Harbor  \n</title>', 'title', '\n  Harbor  \n'],
    [
      'cover from googleplay:image',
      '<image><url>U</url></image><itunes:image href="I"/><googleplay:image href="G"/>',
      'podcastCoverUrl',
      'G',
    ],
    [
      'cover from itunes:image',
      '<image><url>U</url></image><itunes:image href="I"/>',
      'podcastCoverUrl',
      'I',
    ],
    ['cover from the image block', '<image><url>U</url></image>', 'podcastCoverUrl', 'U'],
    [
      'cover skips an itunes:image without href',
      '<itunes:image/><image><url>U</url></image>',
      'podcastCoverUrl',
      'U',
    ],
    [
      'cover is not taken from an item',
      `<item><title>t</title><itunes:image href="E"/>${ENCLOSURE}</item>`,
      'podcastCoverUrl',
      null,
    ],
    ['explicit only for exactly "true"', '<explicit>true</explicit>', 'explicit', true],
    ['explicit is false for "True"', '<explicit>True</explicit>', 'explicit', false],
    ['explicit is false for "yes"', '<explicit>yes</explicit>', 'explicit', false],
    ['explicit is false for " true"', '<explicit> true</explicit>', 'explicit', false],
    ['explicit ignores itunes:explicit', '<itunes:explicit>true</itunes:explicit>', 'explicit', false],
    [
      'language, link and copyright as written',
      '<language>en-us</language><link>https://x/</link><copyright>&#169; Me</copyright>',
      'copyright',
      '\u00a9 Me',
    ],
    [
      'lastBuildDate only as a direct child',
      `<item><lastBuildDate>D</lastBuildDate><title>t</title>${ENCLOSURE}</item>`,
      'lastBuildDate',
      null,
    ],
    [
      'iTunesSubtitle from the channel itunes:summary',
      '<itunes:summary>S</itunes:summary>',
      'iTunesSubtitle',
      'S',
    ],
    ['iTunesKeyWords', '<itunes:keywords>a, b</itunes:keywords>', 'iTunesKeyWords', 'a, b'],
  ])('%s', (_case, inner, field, expected) => {
    // toEqual tells null from undefined, so a row expecting null also proves that the field was
    // set to null and not left out.
    expect(channel(inner)[field]).toEqual(expected);
  });
});

// Depth differs by field here too: notes takes the first content:encoded in document order at
// whatever depth, so N1 inside another child beats the later direct N2, while itunesDescription
// looks at direct children alone. The description and itunesDescription rows share the same XML
// yet give D and S, because the two fields are looked up independently.
describe('item lookups', () => {
  it.each<[string, string, keyof PodcastEpisode, unknown]>([
    [
      'description from the item',
      '<description>D</description><itunes:summary>S</itunes:summary>',
      'description',
      'D',
    ],
    [
      'description from googleplay:description',
      '<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>',
      'description',
      'G',
    ],
    ['description from itunes:summary', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
    [
      'a CDATA description without its markers',
      '<description><![CDATA[<p>a &amp; b</p>]]></description>',
      'description',
      '<p>a &amp; b</p>',
    ],
    ['an escaped ampersand arrives plain', '<description>Q&amp;A</description>', 'description', 'Q&A'],
    ['no description at all', '', 'description', null],
    [
      'notes from content:encoded nested in another child',
      '<x><content:encoded>N1</content:encoded></x><content:encoded>N2</content:encoded>',
      'notes',
      'N1',
    ],
    [
      'itunesDescription from the item itunes:summary',
      '<description>D</description><itunes:summary>S</itunes:summary>',
      'itunesDescription',
      'S',
    ],
    [
      'itunesDescription is not taken from deeper elements',
      '<x><itunes:summary>S</itunes:summary></x>',
      'itunesDescription',
      null,
    ],
    ['duration as written', '<itunes:duration>1:02:03</itunes:duration>', 'duration', '1:02:03'],
    ['episode image', '<itunes:image href="https://x/e.jpg"/>', 'iTunesImageUrl', 'https://x/e.jpg'],
    [
      'episode number, season and type as text',
      '<itunes:episode>7</itunes:episode><itunes:season>2</itunes:season><itunes:episodeType>bonus</itunes:episodeType>',
      'iTunesEpisodeType',
      'bonus',
    ],
    [
      'link, guid and keywords',
      '<link>L</link><guid isPermaLink="false">G</guid><itunes:keywords>k</itunes:keywords>',
      'guid',
      'G',
    ],
    ['pubDate kept unparsed', '<pubDate>not a date</pubDate>', 'pubDate', 'not a date'],
    ['lastPosition never set', '', 'lastPosition', null],
  ])('%s', (_case, inner, field, expected) => {
    // The title and enclosure come first to keep the item from being dropped, which lets a row
    // pass an empty fragment to test for absent values.
    expect(episode(`<title>T</title>${ENCLOSURE}${inner}`)[field]).toEqual(expected);
  });

  it('reads the enclosure attributes as written', () => {
    // Entities in attribute values are decoded, so the url's escaped ampersand arrives plain, but
    // nothing is converted to a number: the length stays the text NaN.
    const { enclosure } = episode(
      '<title>T</title><enclosure url="u?a=1&amp;b=2" length="NaN" type="audio/x-m4a"/>',
    );
    expect(enclosure.toJson()).toEqual({ url: 'u?a=1&b=2', length: 'NaN', type: 'audio/x-m4a' });
  });
});

const PODCAST_NS = 'https://podcastindex.org/namespace/1.0';
/**
 * Has to lead to the same lookups as the current URI above; the row that binds p20 to it reads a
 * podcast guid.
 */
const PODCAST_NS_OLD = 'https://github.com/Podcastindex-org/podcast-namespace/blob/main/docs/1.0.md';
const ITUNES_NS = 'http://www.itunes.com/dtds/podcast-1.0.dtd';
/**
 * Written with the usual prefix, so a test whose frame declares nothing relies on that prefix
 * being known by itself.
 */
const CHAPTERS = '<podcast:chapters url="https://x/c.json" type="application/json+chapters"/>';

// A declared URI that is known decides what a prefix means, whatever its spelling. With an unknown
// URI, a usual prefix keeps its own meaning and others mean nothing: itunes bound to a misspelt
// address still reads the author, while pi bound to urn:other yields null.
describe('namespaces by URI', () => {
  // Takes the declarations as an argument because channel() puts NAMESPACES on every document,
  // which would rule out showing an undeclared prefix.
  function rss(declarations: string, channelInner: string): Podcast {
    return parsePodcast(`<rss version="2.0" ${declarations}><channel>${channelInner}</channel></rss>`);
  }
  const item = (inner: string) => `<item><title>T</title>${ENCLOSURE}${inner}</item>`;

  // The reader function may return several values at once, so a single row can show one tag being
  // recognised and another not. In the last row itunes is bound to the podcast URI, so itunes:guid
  // is read as the podcast guid g, while itunes:author becomes a podcast author, which no lookup
  // asks for, and gives null.
  it.each<[string, string, string, (podcast: Podcast) => unknown, unknown]>([
    [
      'iTunes tags under another prefix',
      `xmlns:it="${ITUNES_NS}"`,
      `<it:author>A</it:author>${item('<it:duration>1:00</it:duration>')}`,
      (p) => [p.author, p.episodes[0].duration],
      ['A', '1:00'],
    ],
    [
      'Google Play tags under another prefix, with the trailing slash some feeds write',
      'xmlns:g="https://www.google.com/schemas/play-podcasts/1.0/"',
      '<g:author>G</g:author><itunes:author>I</itunes:author>',
      (p) => p.author,
      'G',
    ],
    [
      'the usual prefixes without any declaration',
      '',
      `<itunes:author>I</itunes:author>${item(CHAPTERS)}`,
      (p) => [p.author, p.episodes[0].chapters?.url],
      ['I', 'https://x/c.json'],
    ],
    [
      'a usual prefix bound to a misspelt URI still reads',
      'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd/"',
      '<itunes:author>I</itunes:author>',
      (p) => p.author,
      'I',
    ],
    [
      'the podcast namespace under another prefix',
      `xmlns:pi="${PODCAST_NS}"`,
      item('<pi:chapters url="https://x/c.json"/>'),
      (p) => p.episodes[0].chapters?.url,
      'https://x/c.json',
    ],
    [
      "the podcast namespace under its older URI on the namespace's source repository",
      `xmlns:p20="${PODCAST_NS_OLD}"`,
      '<p20:guid>g-1</p20:guid>',
      (p) => p.podcastGuid,
      'g-1',
    ],
    [
      'a binding declared on an item holds inside it only',
      '',
      `${item(`<x:duration xmlns:x="${ITUNES_NS}">1:00</x:duration>`)}<x:author xmlns:x="urn:other">A</x:author>`,
      (p) => [p.episodes[0].duration, p.author],
      ['1:00', null],
    ],
    [
      'a prefix bound to another namespace is not a known one',
      'xmlns:pi="urn:other"',
      '<pi:guid>g</pi:guid><pi:author>A</pi:author>',
      (p) => [p.podcastGuid, p.author],
      [null, null],
    ],
    [
      'a usual prefix bound to another known namespace reads as that one',
      `xmlns:itunes="${PODCAST_NS}"`,
      '<itunes:guid>g</itunes:guid><itunes:author>A</itunes:author>',
      (p) => [p.podcastGuid, p.author],
      ['g', null],
    ],
  ])('%s', (_case, declarations, inner, read, expected) => {
    expect(read(rss(declarations, inner))).toEqual(expected);
  });

  it('keeps the names as written on the elements themselves', () => {
    // Both prefixes stand for the iTunes namespace here, yet the tags do not match: end tags are
    // compared by the written name, and canonical prefixes serve lookups only.
    expect(() => rss(`xmlns:it="${ITUNES_NS}"`, '<it:author>A</itunes:author>')).toThrow(
      'Mismatched end tag </itunes:author>: expected </it:author>',
    );
  });
});

describe('podcast namespace tags', () => {
  // Document order differs from the expected order, so the test fails if the transcripts are
  // merely collected and not sorted.
  it('reads chapters, transcripts in order of preference, and the guid', () => {
    const podcast = channel(
      `<podcast:guid>917393e3-1b1e-5cef-ace4-edaa54e1f810</podcast:guid>
      <item><title>T</title>${ENCLOSURE}${CHAPTERS}
        <podcast:transcript url="https://x/t.html" type="text/html"/>
        <podcast:transcript url="https://x/t.txt" type="text/plain"/>
        <podcast:transcript url="https://x/t.json" type="application/json" language="en"/>
        <podcast:transcript url="https://x/t.srt" type="application/x-subrip" rel="captions"/>
        <podcast:transcript url="https://x/t2.vtt" type="Text/VTT; charset=utf-8"/>
        <podcast:transcript url="https://x/t.vtt" type="text/vtt"/>
        <podcast:transcript type="text/vtt"/>
      </item>`,
    );
    expect(podcast.podcastGuid).toBe('917393e3-1b1e-5cef-ace4-edaa54e1f810');
    const [episode] = podcast.episodes;
    expect(episode.chapters?.toJson()).toEqual({
      url: 'https://x/c.json',
      type: 'application/json+chapters',
    });
    // Seven tags give six transcripts, since the one without a url is left out. The order is VTT,
    // SubRip, JSON, HTML, plain text. Type matching ignores letter case and parameters, so
    // Text/VTT; charset=utf-8 ranks equal to text/vtt, and t2.vtt stays ahead of t.vtt because
    // equals keep document order.
    expect(episode.transcripts.map((t) => t.url)).toEqual([
      'https://x/t2.vtt',
      'https://x/t.vtt',
      'https://x/t.srt',
      'https://x/t.json',
      'https://x/t.html',
      'https://x/t.txt',
    ]);
    // Index 2 is the position after sorting, where the SubRip file follows the two VTT ones; its
    // missing language is written as null.
    expect(episode.transcripts[2].toJson()).toEqual({
      url: 'https://x/t.srt',
      type: 'application/x-subrip',
      language: null,
      rel: 'captions',
    });
  });

  it('reads the funding links of the channel with their labels', () => {
    const podcast = channel(
      `<podcast:funding url="https://x/support">Support the show!</podcast:funding>
      <podcast:funding>no address</podcast:funding>
      <podcast:funding url="https://x/b"/>`,
    );
    // The url is what a funding link cannot do without: the labelled entry lacking one is dropped,
    // while the entry lacking a label stays with empty text.
    expect(podcast.funding.map((link) => link.toJson())).toEqual([
      { url: 'https://x/support', text: 'Support the show!' },
      { url: 'https://x/b', text: '' },
    ]);
  });

  it("reads people; an episode's own list replaces the channel's", () => {
    const podcast = channel(
      `<podcast:person href="https://x/ann" img="https://x/ann.jpg">Ann Host</podcast:person>
      <podcast:person role="Producer" group="crew">Bo</podcast:person>
      <podcast:person role="guest"> </podcast:person>
      <item><title>Own</title>${ENCLOSURE}<podcast:person role="guest">
        Cy Guest
      </podcast:person></item>
      <item><title>Inherited</title>${ENCLOSURE}</item>`,
    );
    // A missing role becomes host and a missing group becomes cast, while written values keep
    // their letter case, as Producer shows. The third person has a name of whitespace only and is
    // left out.
    expect(podcast.persons.map((person) => person.toJson())).toEqual([
      { name: 'Ann Host', role: 'host', group: 'cast', img: 'https://x/ann.jpg', href: 'https://x/ann' },
      { name: 'Bo', role: 'Producer', group: 'crew', img: null, href: null },
    ]);
    // The first episode lists just Cy, so its own list is not merged with the channel's; the
    // second has none and takes both channel people. Cy's name is spread over lines in the XML and
    // arrives trimmed.
    expect(podcast.episodes.map((e) => e.persons.map((person) => `${person.name} (${person.role})`))).toEqual(
      [['Cy Guest (guest)'], ['Ann Host (host)', 'Bo (Producer)']],
    );
  });

  it.each<[string, string, (episode: PodcastEpisode) => unknown, unknown]>([
    [
      'chapters without a url',
      '<podcast:chapters type="application/json+chapters"/>',
      (e) => e.chapters,
      null,
    ],
    ['chapters with an empty url', '<podcast:chapters url=" "/>', (e) => e.chapters, null],
    ['only transcripts without a url', '<podcast:transcript type="text/vtt"/>', (e) => e.transcripts, []],
    ['a person without a name', '<podcast:person/>', (e) => e.persons, []],
  ])('%s leaves that field empty and the rest of the episode as it is', (_case, inner, read, expected) => {
    // The faulty tag sits beside a valid title and duration, so the check on both below shows that
    // a bad optional tag costs neither the item nor its other fields.
    const parsed = episode(`<title>Kept</title>${ENCLOSURE}<itunes:duration>9</itunes:duration>${inner}`);
    expect(read(parsed)).toEqual(expected);
    expect([parsed.title, parsed.duration]).toEqual(['Kept', '9']);
  });
});

describe('dropped items and diagnostics', () => {
  it('keeps the good items in order and writes one line per dropped item', () => {
    const lines: string[] = [];
    // Installed before parsing so that no line is missed. Lines reach it only where
    // import.meta.env.DEV is true, because parserDiagnostic writes nothing otherwise.
    const restore = setLogSinks({ diagnostic: (message) => lines.push(String(message)) });
    try {
      const podcast = parsePodcast(fixture('mixed-items.xml'));
      expect(podcast.title).toBe('Image block title');
      expect(podcast.podcastCoverUrl).toBe('https://example.com/image-block.png');
      expect(podcast.episodes.map((e) => e.title)).toEqual(['First', 'Third']);
      // Lengths that are zero or not numeric are kept as text and do not disqualify an item.
      expect(podcast.episodes.map((e) => e.enclosure.length)).toEqual(['0', 'about an hour']);
      // An item needs an enclosure element but not a url on it: Third is kept with a null url.
      expect(podcast.episodes[1].enclosure.url).toBeNull();
      // The filter includes the colon and space after the operation name, so messages of other
      // operations do not count, and the comparison fixes the number and order of the lines.
      expect(lines.filter((line) => line.startsWith('PodcastEpisode.fromXml: '))).toEqual([
        'PodcastEpisode.fromXml: the item has no <enclosure> child',
        'PodcastEpisode.fromXml: the item has no <title> child',
      ]);
      // "Third" has no description child of any kind, and neither good item has show notes.
      expect(lines.filter((line) => line.startsWith('PodcastEpisode.description: '))).toEqual([
        'PodcastEpisode.description: the item has no <description> child',
        'PodcastEpisode.description: the item has no <googleplay:description> child',
        'PodcastEpisode.description: the item has no <itunes:summary> child',
      ]);
      expect(lines.filter((line) => line.startsWith('PodcastEpisode.notes: '))).toHaveLength(2);
    } finally {
      // Runs in finally, so a failed assertion cannot leave the collecting sink in place for later
      // tests.
      restore();
    }
  });

  it('yields an empty episode list when no item parses', () => {
    // A feed whose items are all dropped is still a valid podcast: the result is an empty list and
    // nothing is thrown.
    expect(channel('<title>T</title><item><title>no enclosure</title></item>').episodes).toEqual([]);
  });
});

// The error class tells the two failures apart: FeedParserError for well-formed XML without the
// rss and channel frame, XmlSyntaxError for text that is not well-formed. The channel has to be a
// direct child of rss, so one nested deeper counts as absent.
describe('documents that fail as a whole', () => {
  it.each([
    [
      'an Atom feed',
      '<feed xmlns="http://www.w3.org/2005/Atom"><title>A</title></feed>',
      FeedParserError,
      'the root element is <feed>, not <rss>',
    ],
    ['rss without a channel', '<rss><item/></rss>', FeedParserError, '<rss> has no <channel> child'],
    [
      'a channel nested deeper',
      '<rss><x><channel/></x></rss>',
      FeedParserError,
      '<rss> has no <channel> child',
    ],
    ['malformed XML', '<rss><channel></rss>', XmlSyntaxError, 'Mismatched end tag </rss>'],
    ['not XML at all', 'Not Found', XmlSyntaxError, 'Text before the root element'],
  ])('%s', (_case, xml, type, message) => {
    expect(() => parsePodcast(xml)).toThrow(type);
    // Parsed a second time because one toThrow call checks either the class or the message. A
    // string matches as a substring, so a row may give just the start of a longer message.
    expect(() => parsePodcast(xml)).toThrow(message);
  });
});

describe('toJson', () => {
  it('writes every key in order, absent values as null', () => {
    const json = channel(`<title>T</title><item><title>E</title>${ENCLOSURE}<link>L</link></item>`).toJson();
    // Object.keys follows insertion order and array comparison respects it, so adding, renaming or
    // moving a key in toJson fails here until the list is changed to match.
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'podcastCoverUrl',
      'language',
      'category',
      'explicit',
      'episodes',
      'owner',
      'url',
      'author',
      'copyright',
      'lastBuildDate',
      'pubDate',
      'iTunesSubtitle',
      'iTunesKeyWords',
      'subscribed',
      'notify',
      'podcastGuid',
      'funding',
      'persons',
    ]);
    // toMatchObject looks only at the keys named here; description must be present as null, since
    // undefined would not match.
    expect(json).toMatchObject({
      title: 'T',
      description: null,
      explicit: false,
      subscribed: false,
      notify: false,
    });
    const [episodeJson] = json.episodes as Record<string, unknown>[];
    expect(Object.keys(episodeJson)).toEqual([
      'title',
      'enclosure',
      'guid',
      'description',
      'notes',
      'duration',
      'pubDate',
      'iTunesImageUrl',
      'iTunesTitle',
      'iTunesEpisode',
      'iTunesSeason',
      'itunesDescription',
      'LINK',
      'iTunesEpisodeType',
      'itunesKeywords',
      'lastPosition',
      'chapters',
      'transcripts',
      'persons',
    ]);
    // The item's link is written under the upper-case key LINK, so code that reads this JSON has
    // to use that exact spelling.
    expect(episodeJson).toMatchObject({ title: 'E', LINK: 'L', guid: null, lastPosition: null });
    expect(Object.keys(episodeJson.enclosure as object)).toEqual(['url', 'length', 'type']);
  });

  it('belongs to records that cannot be changed', () => {
    const podcast = channel(`<title>T</title><item><title>E</title>${ENCLOSURE}</item>`);
    // Object.isFrozen looks at one level only, so the podcast, its episode array and the episode
    // inside are each asked separately.
    expect(
      Object.isFrozen(podcast) && Object.isFrozen(podcast.episodes) && Object.isFrozen(podcast.episodes[0]),
    ).toBe(true);
  });
});
