import type { TrackItem } from '../service/TrackItem';

/**
 * Whether two track lists hold the same episodes in the same order (by their stable key, title and
 * address), so that an index into one is the same episode in the other. A feed that gained, lost or
 * reordered episodes gives a different list.
 */
export function sameTracks(a: readonly TrackItem[], b: readonly TrackItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((track, i) => {
    const other = b[i];
    return track.episodeKey === other.episodeKey && track.title === other.title && track.id === other.id;
  });
}
