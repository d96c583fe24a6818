import { Subscription } from 'rxjs';
import type { PlaybackStateSnapshot } from '../service/PlaybackStateSnapshot';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import type { TrackItem } from '../service/TrackItem';
import { bookkeepPosition, positionToKeep } from './positionBookkeeping';
import type { SavedPositions } from './SavedPositions';

/**
 * The listening positions of one queue, kept for as long as its handler plays, whichever page is open:
 * saves every 5 s of steady listening and whenever the listener leaves a position (pause, stop, another
 * track, the page hidden), clears a track's entry in its last second, moves a track that has just been
 * loaded to its saved position, and returns the queue to its start after the last track.
 *
 * A seek is the listener's newest wish: once the listener has moved within a track, its saved position
 * is no longer restored, and a restore still reading the store when the listener moves does not seek.
 */
export class QueuePositions {
  private readonly subscriptions = new Subscription();
  private ended = false;
  private index: number | null = null;
  private track: TrackItem | null = null;
  /** Counts track changes and seeks; a restore that started in an older generation does nothing. */
  private generation = 0;
  private restoring: Promise<void> = Promise.resolve();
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
    this.subscriptions.add(handler.seeks$.subscribe(() => (this.generation += 1)));
    this.subscriptions.add(handler.stopped$.subscribe(() => this.end()));
  }

  /** Settles once the current track has been moved to its saved position, or it is clear that it will not be. */
  get restored(): Promise<void> {
    return this.restoring;
  }

  /** Stores the current position now, if it is one to keep. */
  saveNow(): void {
    this.keep(this.track, this.handler.player.position);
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
    this.generation += 1;
    this.position = this.handler.player.position;
    this.duration = 0;
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    this.restoring = this.restore(track, index, this.generation);
  }

  private onState(state: PlaybackStateSnapshot): void {
    const wasPlaying = this.playing;
    this.playing = state.playing;
    this.ready = state.processingState === 'ready';
    if (this.playing) this.queueFinished = false;
    if (wasPlaying && !this.playing) this.saveNow();
  }

  private onPosition(position: number): void {
    this.position = position;
    this.duration = this.handler.player.duration ?? this.duration;
    if (!this.queueFinished) this.checkEndOfQueue(position);
    this.bookkeep(position);
  }

  private async restore(track: TrackItem, index: number, generation: number): Promise<void> {
    const saved = await this.store.read(track, index);
    if (this.ended || generation !== this.generation) return;
    const { player } = this.handler;
    const d = Math.floor(player.position / 1000) - saved;
    const state = this.handler.publishedState$.value.processingState;
    if (state === 'buffering' || state === 'idle' || d > 4 || d < -4) await player.seek(saved * 1000);
  }

  private bookkeep(position: number): void {
    const raw = this.track === null ? null : this.store.rawKey(this.track);
    if (raw === null) return;
    const decision = bookkeepPosition({
      position,
      duration: this.duration,
      rawKey: raw,
      lastPositionKey: this.lastPositionKey,
      lastSavedPosition: this.lastSavedPosition,
      playing: this.playing,
      ready: this.ready,
    });
    this.lastSavedPosition = decision.lastSavedPosition;
    this.lastPositionKey = decision.lastPositionKey;
    if (decision.store !== null) this.store.write(raw, decision.store);
  }

  private keep(track: TrackItem | null, position: number): void {
    const raw = track === null ? null : this.store.rawKey(track);
    if (raw === null || this.ended) return;
    const seconds = positionToKeep(position, this.duration, this.lastSavedPosition);
    if (seconds === null) return;
    this.lastSavedPosition = position;
    this.store.write(raw, seconds);
  }

  /** Within 200 ms of the end of the last track: back to the first track, paused, at normal speed. */
  private checkEndOfQueue(position: number): void {
    const duration = this.duration;
    if (Math.floor(position) < Math.floor(duration) - 200) return;
    if (duration === 0 || position === 0) return;
    if (this.index === null || this.index + 1 !== this.handler.publishedQueue$.value.length) return;
    this.queueFinished = true;
    void this.resetAfterLastTrack();
  }

  private async resetAfterLastTrack(): Promise<void> {
    const handler = this.handler;
    await handler.pause();
    await handler.skipToQueueItem(0);
    await handler.setSpeed(1.0);
    await handler.seek(0);
  }
}
