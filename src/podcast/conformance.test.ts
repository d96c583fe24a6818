// Runs the parser over the shared corpus of real-world feeds (kept outside the repository, beside it in
// ../shared/feeds): checks the episode titles against an independent extraction with saxes, and every field
// against the digests recorded in the snapshot beside this file, so a change to the parser that reads any
// real feed differently shows up. After a deliberate change, `npx vitest run -u` records the new digests.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { FeedParserError } from './FeedParserError';
import { parsePodcast } from './parser';
import { XmlSyntaxError } from './xml/XmlSyntaxError';

const feedsFolder = fileURLToPath(new URL('../../../shared/feeds/', import.meta.url));
const present = existsSync(feedsFolder);
const files = present
  ? readdirSync(feedsFolder)
      .filter((file) => !file.endsWith('.md'))
      .sort()
  : [];
if (!present) console.warn(`conformance: ${feedsFolder} not found; the shared feed corpus tests are skipped`);

/** Titles of the items (under rss/channel, at any depth) that have a direct title and a direct enclosure. */
function titlesBySaxes(xml: string): string[] {
  const parser = new SaxesParser();
  const path: string[] = [];
  type Item = {
    order: number;
    depth: number;
    title: string | null;
    capturing: number;
    hasEnclosure: boolean;
  };
  const open: Item[] = [];
  const done: Item[] = [];
  const append = (text: string) => {
    for (const item of open) if (item.capturing > 0) item.title += text;
  };
  parser.on('opentag', (tag) => {
    path.push(tag.name);
    const parent = open[open.length - 1];
    if (parent !== undefined && path.length === parent.depth + 1) {
      if (tag.name === 'title' && parent.title === null) {
        parent.title = '';
        parent.capturing = path.length;
      }
      if (tag.name === 'enclosure') parent.hasEnclosure = true;
    }
    if (tag.name === 'item' && path[0] === 'rss' && path[1] === 'channel' && path.length > 2) {
      open.push({
        order: open.length + done.length,
        depth: path.length,
        title: null,
        capturing: 0,
        hasEnclosure: false,
      });
    }
  });
  parser.on('text', append);
  parser.on('cdata', append);
  parser.on('closetag', () => {
    for (const item of open) if (item.capturing === path.length) item.capturing = 0;
    const top = open[open.length - 1];
    if (top !== undefined && top.depth === path.length) done.push(open.pop()!);
    path.pop();
  });
  parser.write(xml).close();
  // Items are listed in the order they start, as the parser lists its episodes.
  return done
    .sort((a, b) => a.order - b.order)
    .filter((item) => item.title !== null && item.hasEnclosure)
    .map((item) => item.title!);
}

/** Strict UTF-8 as the app reads feeds; the few feeds in other encodings still go through, decoded lossily. */
function decode(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

// The fields as the parser has always read them; fields added later are checked by the parser's own tests.
const PODCAST_FIELDS = [
  'title',
  'description',
  'podcastCoverUrl',
  'language',
  'category',
  'explicit',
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
] as const;
const EPISODE_FIELDS = [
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
] as const;

function digest(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);
}

/** What the parser reads from a document, field by field, as short digests (or the error it fails with). */
function fieldDigests(xml: string): Record<string, string | number> {
  let json: Record<string, unknown>;
  try {
    json = parsePodcast(xml).toJson();
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  const episodes = json.episodes as Record<string, unknown>[];
  const digests: Record<string, string | number> = { episodes: episodes.length };
  for (const field of PODCAST_FIELDS) digests[field] = digest(json[field]);
  for (const field of EPISODE_FIELDS)
    digests[`episodes.${field}`] = digest(episodes.map((episode) => episode[field]));
  return digests;
}

describe.skipIf(!present)('shared feed corpus', () => {
  it.each(files)('%s reads every field as recorded', (file) => {
    expect(fieldDigests(decode(readFileSync(feedsFolder + file)))).toMatchSnapshot();
  });

  it.each(files)('%s parses or fails with a clear error, and agrees with saxes', (file) => {
    const xml = decode(readFileSync(feedsFolder + file));

    let titles: string[] | null = null;
    try {
      titles = parsePodcast(xml).episodes.map((episode) => episode.title);
    } catch (error) {
      expect(error instanceof XmlSyntaxError || error instanceof FeedParserError, String(error)).toBe(true);
      if (error instanceof XmlSyntaxError) {
        expect(error.line).toBeGreaterThan(0);
        expect(error.column).toBeGreaterThan(0);
      }
    }

    let peerTitles: string[] | null = null;
    let peerError: unknown = null;
    try {
      peerTitles = titlesBySaxes(xml);
    } catch (error) {
      peerError = error;
    }
    if (titles !== null && peerTitles !== null) expect(titles).toEqual(peerTitles);
    // A document that saxes finds well-formed must not be one that we reject as malformed.
    if (peerError === null && titles === null) {
      expect(() => parsePodcast(xml)).not.toThrow(XmlSyntaxError);
    }
  });
});
