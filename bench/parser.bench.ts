// Parse time of the app's feed parser against other JavaScript feed parsers and, as references for the XML
// layer alone, a plain tree parse with fast-xml-parser and the bare event stream of saxes.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFeed as rowanmanningParse } from '@rowanmanning/feed-parser';
import { XMLParser } from 'fast-xml-parser';
import { parseFeed as feedsmithParse } from 'feedsmith';
import { parseFeed as partytimeParse } from 'podcast-partytime';
import RssParser from 'rss-parser';
import { SaxesParser } from 'saxes';
import { parsePodcast } from '../src/podcast/parser';
import { parseXml } from '../src/podcast/xml/parseXml';
import type { BenchRow } from './BenchRow';
import { generateFeed } from './feeds';

type Parse = (xml: string) => unknown;

const noop = () => {};
const rssParser = new RssParser();

const FULL_FEED_PEERS: Record<string, Parse> = {
  feedsmith: (xml) => feedsmithParse(xml),
  'podcast-partytime': (xml) => partytimeParse(xml),
  '@rowanmanning/feed-parser': (xml) => rowanmanningParse(xml),
  'rss-parser': (xml) => rssParser.parseString(xml),
};

const XML_PEERS: Record<string, Parse> = {
  'fast-xml-parser (tree)': (xml) => new XMLParser({ ignoreAttributes: false }).parse(xml),
  'saxes (events only)': (xml) => {
    const parser = new SaxesParser();
    parser.on('opentag', noop);
    parser.on('closetag', noop);
    parser.on('text', noop);
    parser.on('cdata', noop);
    parser.write(xml).close();
  },
};

/** Median wall time in ms after warm-up; the run count adapts to the cost of one parse. */
async function medianMs(parse: Parse, xml: string): Promise<number> {
  const once = async () => {
    const start = performance.now();
    await parse(xml);
    return performance.now() - start;
  };
  const first = await once();
  if (first < 1000) await once();
  const runs = Math.min(25, Math.max(5, Math.ceil(1500 / first)));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function rate(parse: Parse, xml: string, megabytes: number): Promise<number> {
  try {
    return megabytes / ((await medianMs(parse, xml)) / 1000);
  } catch {
    return Number.NaN; // the peer rejects this document
  }
}

function largestSharedFeed(): { name: string; xml: string } | null {
  const folder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'shared', 'feeds');
  if (!existsSync(folder)) return null;
  const files = readdirSync(folder).filter((file) => /\.(xml|rss)$/.test(file));
  if (files.length === 0) return null;
  const largest = files.reduce((a, b) =>
    statSync(join(folder, a)).size >= statSync(join(folder, b)).size ? a : b,
  );
  return { name: largest, xml: readFileSync(join(folder, largest), 'utf8') };
}

export async function run(): Promise<BenchRow[]> {
  const inputs = [100, 1000, 5000].map((episodes) => ({
    name: `${episodes} episodes (generated)`,
    xml: generateFeed(episodes),
  }));
  const shared = largestSharedFeed();
  if (shared !== null) inputs.push({ name: shared.name, xml: shared.xml });
  else console.log('parser: ../shared/feeds not found; measuring generated feeds only');

  const rows: BenchRow[] = [];
  for (const input of inputs) {
    const megabytes = new TextEncoder().encode(input.xml).length / 1e6;
    const label = `${input.name}, ${megabytes.toFixed(1)} MB`;
    const feedPeers: Record<string, number> = {};
    for (const [name, parse] of Object.entries(FULL_FEED_PEERS))
      feedPeers[name] = await rate(parse, input.xml, megabytes);
    for (const [name, parse] of Object.entries(XML_PEERS))
      feedPeers[name] = await rate(parse, input.xml, megabytes);
    rows.push({
      name: `whole feed: ${label}`,
      unit: 'MB/s',
      ours: await rate(parsePodcast, input.xml, megabytes),
      peers: feedPeers,
    });

    const xmlPeers: Record<string, number> = {};
    for (const name of Object.keys(XML_PEERS)) xmlPeers[name] = feedPeers[name];
    rows.push({
      name: `XML tree only: ${label}`,
      unit: 'MB/s',
      ours: await rate(parseXml, input.xml, megabytes),
      peers: xmlPeers,
    });
  }
  return rows;
}
