import { useEffect, useMemo, useState } from 'react';
import { runWhenIdle } from '../../platform/runWhenIdle';
import type { Podcast } from '../Podcast';
import { queryWords, searchOn, type SearchStep } from './episodeSearch';

/** Matches found before the list is drawn: more than a screen of them. */
const firstMatches = 40;
/** Episodes looked at in one idle slot after that: a few milliseconds, so typing is never held up. */
const slice = 50;
/** Between two of these the list is drawn again only once the screen has its matches. */
const redrawEvery = 1000;

/**
 * A search of a podcast's episodes as the listener types. The list is drawn as soon as a screen of
 * matches has been found, and the rest of a long feed (whose notes run to megabytes) is searched in idle
 * time after it, so a letter typed never waits for the whole feed. `complete` tells when every episode
 * has been looked at.
 */
export function useEpisodeSearch(
  podcast: Podcast,
  query: string,
  among: readonly number[],
): { shown: readonly number[]; complete: boolean } {
  const words = useMemo(() => queryWords(query), [query]);
  const first = useMemo(
    (): SearchStep =>
      words.length === 0
        ? { matches: among, scanned: among.length }
        : searchOn(podcast, words, among, { matches: [], scanned: 0 }, among.length, firstMatches),
    [podcast, words, among],
  );
  const [later, setLater] = useState<{ of: SearchStep; step: SearchStep } | null>(null);

  useEffect(() => {
    if (first.scanned >= among.length) return;
    let live = true;
    let step = first;
    let drawn = first.scanned;
    const goOn = () => {
      if (!live) return;
      step = searchOn(podcast, words, among, step, slice);
      const done = step.scanned >= among.length;
      // Each drawing lays the list out again: the rest of a long search is drawn a few times only.
      if (done || step.matches.length < firstMatches || step.scanned - drawn >= redrawEvery) {
        drawn = step.scanned;
        setLater({ of: first, step });
      }
      if (!done) runWhenIdle(goOn, 100);
    };
    runWhenIdle(goOn, 100);
    return () => {
      live = false;
    };
  }, [podcast, words, among, first]);

  const step = later?.of === first ? later.step : first;
  return { shown: step.matches, complete: step.scanned >= among.length };
}
