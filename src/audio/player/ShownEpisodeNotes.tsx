// The notes page of the player's panel: the notes of the episode the player shows; a time stamp seeks
// the player.
import { useCallback } from 'react';
import { useCubit } from '../../core/useCubit';
import { EpisodeNotesView } from '../../podcast/notes/EpisodeNotesView';
import { usePlayerPageScope } from './PlayerPageContext';

export function ShownEpisodeNotes() {
  const { cubit, podcast, urlLauncher } = usePlayerPageScope();
  const index = useCubit(cubit, (state) => state.shownIndex);
  const seekToSeconds = useCallback((seconds: number) => cubit.seek(seconds * 1000), [cubit]);
  return (
    <EpisodeNotesView
      episode={podcast.episodes[index]}
      seekToSeconds={seekToSeconds}
      launcher={urlLauncher}
    />
  );
}
