// The notes page of the player's panel: the notes of the episode the player shows; a time stamp plays
// the episode from there. Stamps are links only within the episode's length: the player's once it knows
// it, the feed's until then.
import { useCallback } from 'react';
import { useCubit } from '../../core/useCubit';
import { episodeDurationSeconds } from '../../podcast/episodeDuration';
import { EpisodeNotesView } from '../../podcast/notes/EpisodeNotesView';
import { usePlayerPageScope } from './PlayerPageContext';

export function ShownEpisodeNotes() {
  const { cubit, podcast, urlLauncher } = usePlayerPageScope();
  const { index, playerDuration } = useCubit(cubit, (state) => ({
    index: state.shownIndex,
    playerDuration: state.isActive && state.duration > 0 ? Math.floor(state.duration / 1000) : null,
  }));
  const episode = podcast.episodes[index];
  const seekToSeconds = useCallback((seconds: number) => void cubit.playFromNote(seconds), [cubit]);
  return (
    <EpisodeNotesView
      episode={episode}
      seekToSeconds={seekToSeconds}
      durationSeconds={playerDuration ?? episodeDurationSeconds(episode?.duration ?? null)}
      launcher={urlLauncher}
    />
  );
}
