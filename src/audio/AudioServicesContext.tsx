/*
 * The playback subsystem's services for views.
 *
 * A PlayerPage gets them with `useAudioServices()` and takes its activity's holder with
 * `playerFor(config.route)` (the same holder the podcast page handed it). It runs
 * `openEpisode(podcast, index)` once when it is made, reads the state through `useCubit(cubit, s => ...)`
 * selecting only the fields each part shows (position ticks change `position` only), and calls the
 * cubit's `loadTracks`, `select`, `skipToTrack`, `resumePlayback`, `reportTrackDuration`,
 * `playSelected`, `pause`, `setSpeed` and `seek`. Next, previous, rewind and
 * forward go to `slot.handler` directly (`skipToNext`, `skipToPrevious`, `rewind`, `fastForward`); the
 * handler is absent while nothing plays. `activePlayer` is the app-wide owner of playback.
 */
import { createContext, useContext } from 'react';
import type { EpisodeFileSource } from './episodeFiles/EpisodeFileSource';
import type { ShownChapter } from './notification/ShownChapter';
import type { AudioHandlerSlot } from './service/AudioHandlerSlot';
import type { ActivePlayerCubit } from './state/ActivePlayerCubit';
import type { PodcastPlayerCubit } from './state/PodcastPlayerCubit';

export interface AudioServices {
  /** The process-wide slot of the current audio handler. */
  readonly slot: AudioHandlerSlot;
  /** The app-wide owner of playback. */
  readonly activePlayer: ActivePlayerCubit;
  /** The player state holder of the podcast activity at `route`, made on first use and kept for the process. */
  playerFor(route: string): PodcastPlayerCubit;
  /** Whether the episode of the player `playerId` with `episodeKey` is recorded as played. */
  played(playerId: string, episodeKey: string): Promise<boolean>;
  /** The chapter and transcript files that feeds name for their episodes. */
  readonly episodeFiles: EpisodeFileSource;
  /** Names the chapter that plays in the media notification (null: none, the episode's title shows). */
  readonly showChapter: (chapter: ShownChapter | null) => void;
}

export const AudioServicesContext = createContext<AudioServices | null>(null);

export function useAudioServices(): AudioServices {
  const services = useContext(AudioServicesContext);
  if (services === null) throw new Error('useAudioServices needs an AudioServicesContext provider above it');
  return services;
}
