import { runWhenIdle } from '../../platform/runWhenIdle';
import { htmlText } from '../html/htmlText';
import type { PodcastEpisode } from '../PodcastEpisode';

// The text a tile shows for an episode: the text of its description read as HTML (tags dropped,
// references decoded, no script or style code). Read without a DOM from a bounded start of the
// description, and worked out once per episode of a loaded feed, while the page is idle, so a tile that
// comes into view only reads it.

/** Markup read for a summary, and text kept: far more than four lines of the widest tile. */
const SOURCE_LIMIT = 16_384;
const TEXT_LIMIT = 2_000;
/** Episodes summarised per idle moment. */
const SLICE = 100;

const summaries = new WeakMap<PodcastEpisode, string>();

/** The plain summary of an episode: its iTunes description when it has one, else its description. */
export function episodeSummary(episode: PodcastEpisode): string {
  let summary = summaries.get(episode);
  if (summary === undefined) {
    summary = plainSummary(episode.itunesDescription ?? episode.description);
    summaries.set(episode, summary);
  }
  return summary;
}

/** The text of HTML as a tile shows it; a single space when there is none. */
export function plainSummary(html: string | null): string {
  if (html === null) return ' ';
  const text = htmlText(html, SOURCE_LIMIT, TEXT_LIMIT);
  return text === '' ? ' ' : text;
}

/**
 * Works out the summaries of `episodes` a slice at a time whenever the page is idle, so that scrolling
 * finds them made. Returns a function that stops it (for a list that goes away).
 */
export function prepareSummaries(
  episodes: readonly PodcastEpisode[],
  whenIdle: (task: () => void) => void = runWhenIdle,
): () => void {
  let next = 0;
  let stopped = false;
  const slice = () => {
    if (stopped) return;
    const end = Math.min(next + SLICE, episodes.length);
    for (; next < end; next++) episodeSummary(episodes[next]);
    if (next < episodes.length) whenIdle(slice);
  };
  whenIdle(slice);
  return () => {
    stopped = true;
  };
}
