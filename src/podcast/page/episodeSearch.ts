// Finding episodes by the words of their title and notes, whatever their case and accents. Each
// episode's searchable text is worked out once per loaded podcast: in idle time from when the search
// opens, or when a search first looks at it; a query then costs one substring test per word and episode.
import { runWhenIdle } from '../../platform/runWhenIdle';
import { htmlText } from '../html/htmlText';
import type { Podcast } from '../Podcast';
import type { PodcastEpisode } from '../PodcastEpisode';

/** Lower case, without accents: "Café" and "CAFE" both read "cafe". */
export function foldText(text: string): string {
  // Plain ASCII, the most of most feeds, has no accents to take off.
  const bare = /[^\0-\x7f]/.test(text) ? text.normalize('NFD').replace(/\p{M}/gu, '') : text;
  return bare.toLowerCase();
}

/** How much of each part of an episode's notes a search reads: the markup, then the text of it. */
const maxSource = 256 * 1024;
const maxText = 64 * 1024;

function episodeText(episode: PodcastEpisode): string {
  const parts = new Set([episode.notes, episode.description, episode.itunesDescription]);
  let text = episode.title;
  for (const part of parts) if (part) text += '\n' + htmlText(part, maxSource, maxText);
  return foldText(text);
}

const texts = new WeakMap<Podcast, (string | undefined)[]>();

/** The searchable text of the episode at `index`, worked out once per loaded podcast. */
function textOf(podcast: Podcast, index: number): string {
  let known = texts.get(podcast);
  if (known === undefined) {
    known = [];
    texts.set(podcast, known);
  }
  return (known[index] ??= episodeText(podcast.episodes[index]));
}

/** Episodes worked out in one idle slot: a few milliseconds, so that typing is never held up. */
const preparedPerSlot = 50;

/** Works the texts out in idle time, so that the letters typed find them ready. */
export function prepareSearch(podcast: Podcast, from = 0): void {
  const known = texts.get(podcast) ?? [];
  let next = from;
  while (next < podcast.episodes.length && known[next] !== undefined) next++;
  if (next >= podcast.episodes.length) return;
  runWhenIdle(() => {
    const end = Math.min(next + preparedPerSlot, podcast.episodes.length);
    for (let index = next; index < end; index++) textOf(podcast, index);
    prepareSearch(podcast, end);
  }, 1000);
}

/** The words of a query, folded; none for a query of spaces. */
export function queryWords(query: string): readonly string[] {
  return foldText(query).split(/\s+/).filter(Boolean);
}

/** What part of a search has been done: the matches among the first `scanned` of the episodes asked. */
export interface SearchStep {
  readonly matches: readonly number[];
  readonly scanned: number;
}

/**
 * Goes on with a search over `among` (episode indices, in the order to keep) from `step`: at most
 * `limit` more episodes, and no further once `enough` matches have been found in all.
 */
export function searchOn(
  podcast: Podcast,
  words: readonly string[],
  among: readonly number[],
  step: SearchStep,
  limit: number,
  enough = Infinity,
): SearchStep {
  const matches = [...step.matches];
  const end = Math.min(among.length, step.scanned + limit);
  let scanned = step.scanned;
  while (scanned < end && matches.length < enough) {
    const index = among[scanned++];
    const text = textOf(podcast, index);
    if (words.every((word) => text.includes(word))) matches.push(index);
  }
  return { matches, scanned };
}

/** Every episode of `among` that has every word of `query`, in the order of `among`. */
export function findEpisodes(podcast: Podcast, query: string, among: readonly number[]): readonly number[] {
  const words = queryWords(query);
  if (words.length === 0) return among;
  return searchOn(podcast, words, among, { matches: [], scanned: 0 }, among.length).matches;
}
