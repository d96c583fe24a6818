// Parse time of the app's feed parser against other JavaScript feed parsers and, as references for the XML
// layer alone, a plain tree parse with fast-xml-parser and the bare event stream of saxes; against a plain
// charCodeAt loop over the same text (the floor of any parser that reads every character in JavaScript);
// over the whole shared corpus of real feeds; and over documents of one shape each at 1×, 4× and 16× their
// size, whose time per MB must stay flat. Our parser is measured as the production bundle ships it. The
// contestants take turns round by round (in an order that rotates each round), so drift of the machine
// during a run falls on all of them alike.
import './quietPeers';
import { parseFeed as rowanmanningParse } from '@rowanmanning/feed-parser';
import { XMLParser } from 'fast-xml-parser';
import { parseFeed as feedsmithParse } from 'feedsmith';
import { parseFeed as partytimeParse } from 'podcast-partytime';
import RssParser from 'rss-parser';
import { SaxesParser } from 'saxes';
import type * as Bundle from './parserBundleEntry';
import type { BenchRow } from './BenchRow';
import { digitNotesFeed, generateFeed, manyAttributesDocument } from './feeds';
import { PARSE_SHAPES } from './parseShapes';
import { importProductionBundle } from './productionBundle';
import { corpusFeeds, largestCorpusFeed, type CorpusFeed } from './sharedCorpus';

type Parse = (xml: string) => unknown;

const noop = () => {};
const rssParser = new RssParser();

const FULL_FEED_PEERS: Record<string, Parse> = {
  feedsmith: (xml) => feedsmithParse(xml),
  'podcast-partytime': (xml) => partytimeParse(xml),
  '@rowanmanning/feed-parser': (xml) => rowanmanningParse(xml),
  'rss-parser': (xml) => rssParser.parseString(xml),
};

const FAST_XML_PARSER = 'fast-xml-parser (tree)';
const SAXES = 'saxes (events only)';

const XML_PEERS: Record<string, Parse> = {
  [FAST_XML_PARSER]: (xml) => new XMLParser({ ignoreAttributes: false }).parse(xml) as unknown,
  [SAXES]: (xml) => {
    const parser = new SaxesParser();
    parser.on('opentag', noop);
    parser.on('closetag', noop);
    parser.on('text', noop);
    parser.on('cdata', noop);
    parser.write(xml).close();
  },
};

const OURS_FEED = 'ours (whole feed)';
const OURS_XML = 'ours (XML tree only)';
const CHAR_LOOP = 'plain charCodeAt loop over the same text';

/** Reads every character once and does nothing else with it. */
function charCodeAtLoop(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum = (sum + text.charCodeAt(i)) | 0;
  return sum;
}

async function timeOnce(parse: Parse, xml: string): Promise<number> {
  const start = performance.now();
  await parse(xml);
  return performance.now() - start;
}

/**
 * Median wall time in ms of each contestant on `xml`. After a warm-up, the contestants run in rounds, each
 * once per round; the number of rounds adapts to the cost of one round. A contestant that rejects the
 * document gets NaN.
 */
async function interleavedMedians(
  contestants: Record<string, Parse>,
  xml: string,
  budgetMs = 8000,
): Promise<Record<string, number>> {
  const names: string[] = [];
  let roundMs = 0;
  for (const [name, parse] of Object.entries(contestants)) {
    try {
      const first = await timeOnce(parse, xml);
      roundMs += first < 1000 ? await timeOnce(parse, xml) : first;
      names.push(name);
    } catch {
      // the peer rejects this document
    }
  }
  const rounds = Math.min(25, Math.max(5, Math.ceil(budgetMs / Math.max(roundMs, 1))));
  const times = new Map<string, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length];
      times.get(name)!.push(await timeOnce(contestants[name], xml));
    }
  }
  const medians: Record<string, number> = {};
  for (const name of Object.keys(contestants)) {
    const sorted = (times.get(name) ?? []).sort((a, b) => a - b);
    medians[name] = sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
  }
  return medians;
}

function megabytesOf(xml: string): number {
  return new TextEncoder().encode(xml).length / 1e6;
}

/** A row in MB/s from medians in ms: `ours` is one contestant, `peers` the others named. */
function rateRow(
  name: string,
  megabytes: number,
  medians: Record<string, number>,
  ours: string,
  peers: string[],
): BenchRow {
  const rate = (ms: number) => megabytes / (ms / 1000);
  return {
    name,
    unit: 'MB/s',
    ours: rate(medians[ours]),
    peers: Object.fromEntries(peers.map((peer) => [peer, rate(medians[peer])])),
  };
}

/** Whole feeds of growing size (and the largest shared real feed): ours against every peer. */
async function feedRows(ours: typeof Bundle): Promise<BenchRow[]> {
  const inputs = [100, 1000, 5000].map((episodes) => ({
    name: `${episodes} episodes (generated)`,
    xml: generateFeed(episodes),
  }));
  const shared = largestCorpusFeed();
  if (shared !== null) inputs.push(shared);
  else console.log('parser: ../shared/feeds not found; measuring generated feeds only');

  const contestants: Record<string, Parse> = {
    [OURS_FEED]: (xml) => ours.parsePodcast(xml, { decodedFromUtf8: true }),
    [OURS_XML]: (xml) => ours.parseXml(xml, { decodedFromUtf8: true }),
    ...FULL_FEED_PEERS,
    ...XML_PEERS,
  };
  const rows: BenchRow[] = [];
  for (const input of inputs) {
    const megabytes = megabytesOf(input.xml);
    const label = `${input.name}, ${megabytes.toFixed(1)} MB`;
    const medians = await interleavedMedians(contestants, input.xml);
    const xmlPeers = Object.keys(XML_PEERS);
    rows.push(
      rateRow(`whole feed: ${label}`, megabytes, medians, OURS_FEED, [
        ...Object.keys(FULL_FEED_PEERS),
        ...xmlPeers,
      ]),
    );
    rows.push(rateRow(`XML tree only: ${label}`, megabytes, medians, OURS_XML, xmlPeers));
  }
  return rows;
}

/** Hostile shapes that once took quadratic time: ours must stay within a small multiple of saxes. */
async function hostileShapeRows(ours: typeof Bundle): Promise<BenchRow[]> {
  const attributes = manyAttributesDocument(200_000);
  const attributeMedians = await interleavedMedians(
    { ours: (xml) => ours.parseXml(xml, { decodedFromUtf8: true }), [SAXES]: XML_PEERS[SAXES] },
    attributes,
    3000,
  );

  // What the player page does with such an episode: the feed is parsed, then the notes get their links.
  const notes = digitNotesFeed(80_000);
  const notesMedians = await interleavedMedians(
    {
      ours: (xml) => {
        for (const episode of ours.parsePodcast(xml, { decodedFromUtf8: true }).episodes)
          ours.linkTimestamps(episode.notes ?? '');
      },
      [SAXES]: XML_PEERS[SAXES],
    },
    notes,
    3000,
  );
  return [
    rateRow(
      `one element with 200 000 attributes, ${megabytesOf(attributes).toFixed(1)} MB`,
      megabytesOf(attributes),
      attributeMedians,
      'ours',
      [SAXES],
    ),
    rateRow(
      `episode notes of 80 KB of digits, feed parse and time-stamp links, ${megabytesOf(notes).toFixed(2)} MB`,
      megabytesOf(notes),
      notesMedians,
      'ours',
      [SAXES],
    ),
  ];
}

/** Every corpus feed that ours reads (refused documents stop early, which would flatter the rate). */
function corpusOursReads(ours: typeof Bundle): CorpusFeed[] {
  return corpusFeeds().filter((feed) => {
    try {
      ours.parsePodcast(feed.xml);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Ours against the charCodeAt loop on the 5000-episode feed and on the corpus, the three alone (another
 * parser's garbage left in the heap would weigh on ours and not on the loop); and ours against the other
 * feed parsers over the whole corpus.
 */
async function charLoopAndCorpusRows(ours: typeof Bundle): Promise<BenchRow[]> {
  const againstLoop = (each: (parse: Parse) => Parse): Record<string, Parse> => ({
    [OURS_FEED]: each((xml) => ours.parsePodcast(xml, { decodedFromUtf8: true })),
    [OURS_XML]: each((xml) => ours.parseXml(xml, { decodedFromUtf8: true })),
    [CHAR_LOOP]: each(charCodeAtLoop),
  });
  // Through the decoder, as the app gets its text: a flat string, not the generator's rope of pieces.
  const generated = new TextDecoder().decode(new TextEncoder().encode(generateFeed(5000)));
  const rows: BenchRow[] = [
    rateRow(
      `against a plain charCodeAt loop: 5000 episodes (generated), ${megabytesOf(generated).toFixed(1)} MB`,
      megabytesOf(generated),
      await interleavedMedians(
        againstLoop((parse) => parse),
        generated,
      ),
      OURS_FEED,
      [OURS_XML, CHAR_LOOP],
    ),
  ];

  const corpus = corpusOursReads(ours);
  if (corpus.length === 0) {
    console.log('parser: ../shared/feeds not found; the whole-corpus rows are left out');
    return rows;
  }
  const megabytes = corpus.reduce((sum, feed) => sum + megabytesOf(feed.xml), 0);
  const label = `the ${corpus.length} feeds ours reads, ${megabytes.toFixed(1)} MB`;
  const wholeCorpus =
    (parse: Parse): Parse =>
    async () => {
      for (const feed of corpus) {
        try {
          await parse(feed.xml);
        } catch {
          // a peer that refuses a feed moves on to the next
        }
      }
    };
  rows.push(
    rateRow(
      `against a plain charCodeAt loop: whole real corpus, ${label}`,
      megabytes,
      await interleavedMedians(againstLoop(wholeCorpus), ''),
      OURS_FEED,
      [OURS_XML, CHAR_LOOP],
    ),
  );
  // Peers warn on the console about items they skip; that would cost them time and bury the output.
  const quietly =
    (parse: Parse): Parse =>
    async (xml) => {
      const warn = console.warn;
      console.warn = () => {};
      try {
        return await parse(xml);
      } finally {
        console.warn = warn;
      }
    };
  const peers = Object.fromEntries(
    Object.entries(FULL_FEED_PEERS).map(([name, parse]) => [name, quietly(wholeCorpus(parse))]),
  );
  rows.push(
    rateRow(
      `whole real corpus: ${label}`,
      megabytes,
      await interleavedMedians(
        { [OURS_FEED]: wholeCorpus((xml) => ours.parsePodcast(xml, { decodedFromUtf8: true })), ...peers },
        '',
      ),
      OURS_FEED,
      Object.keys(FULL_FEED_PEERS),
    ),
  );
  return rows;
}

/**
 * Each shape at 1×, 4× and 16× its base size, the three taking turns: time per MB, and how the 16× time
 * compares to the 1× time (linear growth makes it 16).
 */
async function shapeRows(ours: typeof Bundle): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const shape of PARSE_SHAPES) {
    const sizes = [1, 4, 16].map((scale) => {
      const xml = new TextDecoder().decode(new TextEncoder().encode(shape.make(scale)));
      return { key: `${scale}× size (${megabytesOf(xml).toFixed(2)} MB)`, xml, megabytes: megabytesOf(xml) };
    });
    const medians = await interleavedMedians(
      Object.fromEntries(
        sizes.map(({ key, xml }) => [key, () => ours.parsePodcast(xml, { decodedFromUtf8: true })]),
      ),
      '',
      3000,
    );
    const [one, four, sixteen] = sizes.map((size) => ({
      ...size,
      perMegabyte: medians[size.key] / size.megabytes,
    }));
    rows.push({
      name: `parse shape "${shape.name}": 16× size takes ${(medians[sixteen.key] / medians[one.key]).toFixed(1)}× the time of 1× (goal ≤ 20×)`,
      unit: 'ms/MB',
      ours: sixteen.perMegabyte,
      peers: { [one.key]: one.perMegabyte, [four.key]: four.perMegabyte },
    });
  }
  return rows;
}

export async function run(): Promise<BenchRow[]> {
  const ours = await importProductionBundle<typeof Bundle>('bench/parserBundleEntry.ts');
  return [
    ...(await feedRows(ours)),
    ...(await charLoopAndCorpusRows(ours)),
    ...(await shapeRows(ours)),
    ...(await hostileShapeRows(ours)),
  ];
}
