import type { Cubit } from '../../core/Cubit';
import type { Podcast } from '../../podcast/Podcast';
import type { PodcastPlayerState } from '../state/PodcastPlayerState';

/**
 * The operations of the activity's player state holder that the player page and its parts call, and
 * nothing else. Positions are milliseconds.
 */
export interface PlayerPageCubit extends Cubit<PodcastPlayerState> {
  openEpisode(podcast: Podcast, index: number): Promise<unknown>;
  loadTracks(podcast: Podcast, index?: number): Promise<unknown>;
  select(index: number): unknown;
  skipToTrack(index: number): Promise<unknown>;
  resumePlayback(): Promise<unknown>;
  reportTrackDuration(): unknown;
  playSelected(): Promise<unknown>;
  pause(): unknown;
  setSpeed(speed: number): unknown;
  seek(position: number): unknown;
  /** A time stamp of the shown episode's notes, in seconds. */
  playFromNote(seconds: number): Promise<unknown>;
}
