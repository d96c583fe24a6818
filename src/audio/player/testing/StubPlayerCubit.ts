// A player state holder for view tests and benchmarks: states are set directly and calls are recorded.
import { Cubit } from '../../../core/Cubit';
import type { Podcast } from '../../../podcast/Podcast';
import { PodcastPlayerState, type PodcastPlayerFields } from '../../state/PodcastPlayerState';
import type { PlayerPageCubit } from '../PlayerPageCubit';

/**
 * Implements the page's cubit without a player behind it: the action methods only log themselves
 * and leave the state alone, so a test that expects playback to follow a call must make that
 * change through set().
 */
export class StubPlayerCubit extends Cubit<PodcastPlayerState> implements PlayerPageCubit {
  /**
   * One entry per call in call order, the method's name first and then its argument if it has one,
   * such as ['seek', 5000].
   */
  readonly calls: (string | number)[][] = [];

  constructor(fields: Partial<PodcastPlayerFields> = {}) {
    super(PodcastPlayerState.initial.copyWith(fields));
  }

  set(changes: Partial<PodcastPlayerFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * The entry is added before the promise is returned, so a test can check it without awaiting.
   */
  private record(...call: (string | number)[]): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  openEpisode(_podcast: Podcast, index: number) {
    return this.record('openEpisode', index);
  }
  loadTracks(_podcast: Podcast, index?: number) {
    // An omitted index is left out of the entry, giving ['loadTracks'] and not an undefined second
    // item.
    return index === undefined ? this.record('loadTracks') : this.record('loadTracks', index);
  }
  select(index: number) {
    return this.record('select', index);
  }
  skipToTrack(index: number) {
    return this.record('skipToTrack', index);
  }
  resumePlayback() {
    return this.record('resumePlayback');
  }
  reportTrackDuration() {
    return this.record('reportTrackDuration');
  }
  playSelected() {
    return this.record('playSelected');
  }
  pause() {
    return this.record('pause');
  }
  setSpeed(speed: number) {
    return this.record('setSpeed', speed);
  }
  playFromNote(seconds: number) {
    return this.record('playFromNote', seconds);
  }
  seek(position: number) {
    return this.record('seek', position);
  }
}
