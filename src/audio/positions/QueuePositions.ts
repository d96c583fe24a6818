import { Subscription } from 'rxjs';
import type { PlaybackStateSnapshot } from '../service/PlaybackStateSnapshot';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import type { TrackItem } from '../service/TrackItem';
import { noRecord, type ListeningRecord } from './ListeningRecord';
import { bookkeepPosition, placeToKeep } from './positionBookkeeping';
import type { SavedPositions } from './SavedPositions';

/**
 * The listening positions of one queue, kept for as long as its handler plays, whichever page is open:
 * saves every 5 s of steady listening and whenever the listener leaves a place (pause, stop, another
 * track, a seek while paused, the page hidden), records a track as played at its end, moves a track that
 * has just been loaded to its saved place, and returns the queue to its start after the last track.
 *
 * A seek is the listener's newest wish: once the listener has moved within a track, its saved place is
 * no longer restored, and a restore still reading the store when the listener moves does not seek. Until
 * the saved place has been restored (or the listener has moved) the track's place is not the listener's,
 * and nothing is kept of it.
 */
export class QueuePositions {
  private readonly subscriptions = new Subscription();
  private ended = false;
  private index: number | null = null;
  private track: TrackItem | null = null;
  /** Counts track changes and seeks; a restore that started in an older generation does nothing. */
  private generation = 0;
  private restoring: Promise<void> = Promise.resolve();
  /** The current track's record as stored: read when the track loaded, then what this queue wrote. */
  private record: ListeningRecord = noRecord;
  /** The current place is the listener's: the saved one has been restored, or the listener has moved. */
  private settled = false;
  /** Another tab has played since this one was paused; the store is newer than this tab's place. */
  private outdated = false;
  /** A seek while paused is kept once the player has moved there. */
  private keepAfterSeek = false;
  private playing = false;
  private ready = false;
  private queueFinished = false;
  /** Milliseconds, of the current track. */
  private position = 0;
  private duration = 0;
  private lastSavedPosition = 0;
  private lastPositionKey = '';

  constructor(
    private readonly store: SavedPositions,
    readonly handler: PodcastAudioHandler,
  ) {
    this.subscriptions.add(handler.publishedTrack$.subscribe((track) => this.onTrack(track)));
    this.subscriptions.add(handler.publishedState$.subscribe((state) => this.onState(state)));
    this.subscriptions.add(handler.player.position$.subscribe((position) => this.onPosition(position)));
    this.subscriptions.add(handler.seeks$.subscribe(() => this.onSeek()));
    this.subscriptions.add(handler.stopped$.subscribe(() => this.end()));
  }

  /**
   * Settles once the current track has been moved to its saved place, or it is clear that it will not be.
   * After another tab has played, the place is read from the store again first.
   */
  get restored(): Promise<void> {
    if (this.outdated) this.restoreAgain();
    return this.restoring;
  }

  /** Stores the current place now, if it is one to keep. */
  saveNow(): void {
    this.keep(this.track, this.handler.player.position);
  }

  /**
   * Another tab of the app has started playing and this one has been paused: the places are that tab's
   * until this one plays again, which starts from the place stored then.
   */
  yieldToOtherTab(): void {
    this.outdated = true;
  }

  /** Saves what is left to save and stops following the handler. */
  end(): void {
    if (this.ended) return;
    this.saveNow();
    this.ended = true;
    this.subscriptions.unsubscribe();
  }

  private onTrack(track: TrackItem | null): void {
    if (track === null) return;
    const index = this.handler.publishedQueue$.value.indexOf(track);
    if (index < 0) return;
    // The same track again (a copy that learnt its duration) is no change of track.
    if (index === this.index) {
      this.track = track;
      return;
    }
    this.keep(this.track, this.position);
    this.index = index;
    this.track = track;
    this.record = noRecord;
    this.settled = false;
    this.outdated = false;
    this.keepAfterSeek = false;
    this.position = this.handler.player.position;
    this.duration = 0;
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    this.restoreAgain();
  }

  private onState(state: PlaybackStateSnapshot): void {
    const wasPlaying = this.playing;
    this.playing = state.playing;
    this.ready = state.processingState === 'ready';
    if (this.playing) {
      this.queueFinished = false;
      // Played from the notification after another tab: on from the place that tab stored.
      if (!wasPlaying && this.outdated) this.restoreAgain();
    }
    if (wasPlaying && !this.playing) this.saveNow();
  }

  private onSeek(): void {
    this.generation += 1;
    this.settled = true;
    this.outdated = false;
    if (!this.playing) this.keepAfterSeek = true;
  }

  private onPosition(position: number): void {
    this.position = position;
    this.duration = this.handler.player.duration ?? this.duration;
    if (this.keepAfterSeek) {
      this.keepAfterSeek = false;
      this.keep(this.track, position);
    }
    if (!this.queueFinished) this.checkEndOfQueue(position);
    this.bookkeep(position);
  }

  private restoreAgain(): void {
    const track = this.track;
    const index = this.index;
    if (track === null || index === null) return;
    this.outdated = false;
    this.settled = false;
    this.generation += 1;
    this.restoring = this.restore(track, index, this.generation);
  }

  private async restore(track: TrackItem, index: number, generation: number): Promise<void> {
    const record = await this.store.read(track, index);
    if (this.ended || generation !== this.generation) return;
    this.record = record;
    const { player } = this.handler;
    const saved = record.position;
    const d = Math.floor(player.position / 1000) - saved;
    const state = this.handler.publishedState$.value.processingState;
    if (state === 'buffering' || state === 'idle' || d > 4 || d < -4) await player.seek(saved * 1000);
    if (generation === this.generation) this.settled = true;
  }

  private bookkeep(position: number): void {
    const track = this.track;
    if (track?.episodeKey == null) return;
    const decision = bookkeepPosition({
      position,
      duration: this.duration,
      rawKey: track.episodeKey,
      lastPositionKey: this.lastPositionKey,
      lastSavedPosition: this.lastSavedPosition,
      playing: this.playing,
      ready: this.ready,
    });
    this.lastSavedPosition = decision.lastSavedPosition;
    this.lastPositionKey = decision.lastPositionKey;
    if (decision.store !== null && this.settled && !this.outdated) this.write(track, decision.store);
  }

  private keep(track: TrackItem | null, position: number): void {
    if (track === null || this.ended || !this.settled || this.outdated) return;
    const record = placeToKeep(position, this.duration, this.record.played);
    // A duration learnt since is no news worth a write.
    if (record.position === this.record.position && record.played === this.record.played) return;
    this.lastSavedPosition = position;
    this.write(track, record);
  }

  private write(track: TrackItem, record: ListeningRecord): void {
    this.record = record;
    this.store.write(track, record);
  }

  /** Within 200 ms of the end of the last track: back to the first track, paused. */
  private checkEndOfQueue(position: number): void {
    const duration = this.duration;
    if (Math.floor(position) < Math.floor(duration) - 200) return;
    if (duration === 0 || position === 0) return;
    if (this.index === null || this.index + 1 !== this.handler.publishedQueue$.value.length) return;
    this.queueFinished = true;
    void this.resetAfterLastTrack();
  }

  /**
   * The first track then starts from its saved place, at the podcast's speed: the return is not the
   * listener's seek.
   */
  private async resetAfterLastTrack(): Promise<void> {
    const handler = this.handler;
    await handler.pause();
    await handler.skipToQueueItem(0);
  }
}
