import { useEffect, useMemo, useState } from 'react';
import { episodeKeyOf } from './episodeKey';
import type { EpisodeMarks, EpisodeProgress } from './EpisodeMarks';
import type { Podcast } from './Podcast';

/**
 * What has been heard of the podcast's episodes, by episode key: read once for the whole podcast, then
 * again on every change; undefined until read, or without marks.
 */
export function useEpisodeProgress(
  marks: EpisodeMarks | null,
  route: string,
  podcast: Podcast,
): ReadonlyMap<string, EpisodeProgress> | undefined {
  const keys = useMemo(
    () => podcast.episodes.map(episodeKeyOf).filter((key): key is string => key !== null),
    [podcast],
  );
  const [progress, setProgress] = useState<ReadonlyMap<string, EpisodeProgress> | undefined>(undefined);
  useEffect(() => {
    if (marks === null) return;
    const subscription = marks.progress$(route, keys).subscribe(setProgress);
    return () => subscription.unsubscribe();
  }, [marks, route, keys]);
  return progress;
}
