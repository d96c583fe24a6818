import { useCubit } from '../../core/useCubit';
import type { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { usePlayerPageScope } from './PlayerPageContext';

/** The episode the player page shows: the one that plays while it owns playback, else the chosen one. */
export function useShownEpisode(): PodcastEpisode | null {
  const { cubit, podcast } = usePlayerPageScope();
  const index = useCubit(cubit, (state) => state.shownIndex);
  return podcast.episodes[index] ?? null;
}
