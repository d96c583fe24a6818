import { useCubit } from '../../core/useCubit';
import type { PodcastEpisode } from '../../podcast/PodcastEpisode';
import { useEpisodeFile, type EpisodeFileState } from '../episodeFiles/useEpisodeFile';
import { usePlayerPageScope } from '../player/PlayerPageContext';
import type { Chapter } from './Chapter';
import { chapterAt, parseChapters } from './parseChapters';

/** The episode the player page shows (the playing one while its player is active). */
export function useShownEpisode(): PodcastEpisode | undefined {
  const { cubit, podcast } = usePlayerPageScope();
  const index = useCubit(cubit, (state) => state.shownIndex);
  return podcast.episodes[index];
}

/** The chapters of the shown episode, as its chapters file gives them. */
export function useShownChapters(): EpisodeFileState<Chapter[]> {
  const { episodeFiles, feedUrl } = usePlayerPageScope();
  return useEpisodeFile(episodeFiles, feedUrl, useShownEpisode()?.chapters?.url ?? null, parseChapters);
}

/** The chapter playing now among `chapters`, or null (before the first, or while nothing of this page plays). */
export function useCurrentChapter(chapters: readonly Chapter[]): Chapter | null {
  const { cubit } = usePlayerPageScope();
  // A position tick re-renders only when the chapter it falls in changes.
  const index = useCubit(cubit, (state) =>
    state.isActive ? chapterAt(chapters, state.position / 1000) : -1,
  );
  return chapters[index] ?? null;
}

/** The chapter playing now in the shown episode, once its chapters are loaded. */
export function useShownCurrentChapter(): Chapter | null {
  const file = useShownChapters();
  return useCurrentChapter(file.status === 'loaded' ? file.value : none);
}

const none: readonly Chapter[] = [];
