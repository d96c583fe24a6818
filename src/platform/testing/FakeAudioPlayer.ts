import { BehaviorSubject, Subject, map, merge, type Observable } from 'rxjs';
import {
  AudioPlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerEvent,
  type ProcessingState,
  type SequenceState,
  type SetSourcesOptions,
} from '../audio/AudioPlayer';
import { identityOrder, neighbourIndex } from '../audio/playlistOrder';

export interface FakeAudioPlayerOptions {
  /** Duration of each source in milliseconds, by index; missing ones are unknown (null). */
  durations?: readonly (number | null)[];
  /** Makes `setAudioSources` reject with this error. */
  loadError?: Error;
}

/**
 * An audio player for unit tests: commands change its state at once and publish like the real one;
 * `tick`, `fail`, `finishTrack` and `enableShuffle` drive what the media would do. `calls` records
 * every command.
 */
export class FakeAudioPlayer<T> implements AudioPlayer<T> {
  readonly calls: string[] = [];
  sources: readonly AudioSource<T>[] = [];
  disposed = false;

  playing = false;
  processingState: ProcessingState = 'idle';
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  private shuffleOrder: readonly number[] | null = null;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  currentIndex: number | null = null;

  /**
   * Field initialisers run from top to bottom, and this one already calls makeEvent. It has to
   * stay below the state fields, above all currentIndex, whose null keeps the duration getter from
   * reading the options.
   */
  private readonly playbackEventSubject = new BehaviorSubject<PlaybackEvent>(this.makeEvent());
  /**
   * A plain Subject: an error reaches only those subscribed when it happens, whereas the
   * BehaviorSubjects replay their latest value to late subscribers.
   */
  private readonly errorSubject = new Subject<AudioPlaybackError>();
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceStateSubject = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly positionSubject = new BehaviorSubject<number>(0);

  readonly events$: Observable<PlayerEvent> = merge(
    this.playbackEventSubject.pipe(map((event): PlayerEvent => ({ kind: 'playback', event }))),
    this.errorSubject.pipe(map((error): PlayerEvent => ({ kind: 'error', error }))),
  );
  readonly currentIndex$ = this.currentIndexSubject.asObservable();
  readonly sequenceState$ = this.sequenceStateSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly position$ = this.positionSubject.asObservable();

  constructor(private readonly options: FakeAudioPlayerOptions = {}) {}

  get shuffleIndices(): readonly number[] {
    // Until enableShuffle supplies an order, the indices are those of the sources as given.
    return this.shuffleOrder ?? identityOrder(this.sources.length);
  }
  get duration(): number | null {
    // No current source, no durations list and a missing entry all give null. With durations
    // [3000] and index 1 the result is null.
    return this.currentIndex === null ? null : (this.options.durations?.[this.currentIndex] ?? null);
  }
  get nextIndex(): number | null {
    return neighbourIndex(
      this.currentIndex,
      this.sources.length,
      this.shuffleModeEnabled,
      this.shuffleIndices,
      1,
    );
  }
  get previousIndex(): number | null {
    return neighbourIndex(
      this.currentIndex,
      this.sources.length,
      this.shuffleModeEnabled,
      this.shuffleIndices,
      -1,
    );
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: SetSourcesOptions,
  ): Promise<number | null> {
    this.calls.push(
      `setAudioSources(${sources.length}, ${options.initialIndex}, ${options.initialPosition})`,
    );
    // Thrown before anything changes, so after a configured load error the earlier sources, index
    // and position still stand; only the command is recorded.
    if (this.options.loadError) throw this.options.loadError;
    this.sources = [...sources];
    // Published before the move, so this sequence state carries the index from before the call,
    // null on a first load. The new index follows on currentIndex$.
    this.publishSequence();
    this.moveTo(options.initialIndex, options.initialPosition);
    this.publish();
    // After moveTo the state is idle only if the source had no address. That failure is then seen
    // twice: as an error event from fail and as the rejection here.
    if (this.processingState === 'idle') throw new AudioPlaybackError('no audio address', this.currentIndex);
    return this.duration;
  }

  play(): Promise<void> {
    this.calls.push('play');
    // Without a playable source the promise still resolves; the failure shows only on events$.
    if (!this.hasAddress()) {
      this.fail('no audio address');
      return Promise.resolve();
    }
    // After a stop or a failure the source is loaded again.
    if (this.processingState === 'idle') this.processingState = 'ready';
    this.playing = true;
    this.publish();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.publish();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    // Index and position are kept, so a later play goes on from the same place.
    this.playing = false;
    this.processingState = 'idle';
    this.publish();
    return Promise.resolve();
  }

  seek(position: number | null, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    // A null position means the start. From index 0, seek(5000, 2) loads source 2 at 5000, while
    // seek(5000, 0) only moves the position and leaves processingState as it was.
    if (index !== undefined && index !== this.currentIndex) this.moveTo(index, position ?? 0);
    else this.tick(position ?? 0);
    this.publish();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
    this.publish();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    // Set without publishing: from here on publish is silent, so listeners get no playback event
    // for the stop that disposal brings.
    this.disposed = true;
    this.playing = false;
    return Promise.resolve();
  }

  // --- what the media does -------------------------------------------------------------------------

  /** The position moves (a playing tick). */
  tick(position: number): void {
    // Only position$ emits here. Playback events pick up the new position with the next publish.
    this.position = position;
    this.positionSubject.next(position);
  }

  /** A media error: like the real player, it stops playing and goes idle. */
  fail(message = 'decode failed'): void {
    this.playing = false;
    this.processingState = 'idle';
    // The fields are already idle and not playing when the error goes out, and the matching
    // playback event follows it. A listener reading the player on an error therefore sees the
    // final state.
    this.errorSubject.next(new AudioPlaybackError(message, this.currentIndex));
    this.publish();
  }

  /** Moving on by itself, the player passed over sources it could not load now (offline). */
  passOver(which: 'some' | 'all'): void {
    this.errorSubject.next(new AudioPlaybackError('passed over', this.currentIndex, which));
  }

  /**
   * Forces a state directly; playing, position and index stay as they are.
   */
  setProcessingState(state: ProcessingState): void {
    this.processingState = state;
    this.publish();
  }

  /**
   * The current source ends: the next one starts, or the playlist completes. Unlike the real player it
   * does not pass over a next source that fails.
   */
  finishTrack(): void {
    const next = this.nextIndex;
    if (next !== null) {
      // The playing flag is left alone, so playback carries on into the next source, unless that
      // one has no address and fail clears the flag.
      this.moveTo(next, 0);
    } else {
      this.processingState = 'completed';
      this.playing = false;
    }
    this.publish();
  }

  /**
   * The order holds indices into sources and outlives a later setAudioSources, so it must fit the
   * list in use. Only the sequence state is published.
   */
  enableShuffle(order: readonly number[]): void {
    this.shuffleModeEnabled = true;
    this.shuffleOrder = order;
    this.publishSequence();
  }

  /** Loads the source at `index`; one without an address fails at once, as with the real player. */
  private moveTo(index: number, position: number): void {
    // The index comes first because the duration getter and hasAddress both read it. On success no
    // playback event goes out here; the caller publishes. On failure fail has already published,
    // and the caller's publish repeats the idle state.
    this.currentIndex = index;
    this.currentIndexSubject.next(index);
    this.durationSubject.next(this.duration);
    this.tick(position);
    if (this.hasAddress()) {
      this.processingState = 'ready';
    } else {
      this.fail('no audio address');
    }
  }

  private hasAddress(): boolean {
    // A null index, an index outside the list and a source without a uri all count as having no
    // address.
    return this.currentIndex !== null && (this.sources[this.currentIndex]?.uri ?? '') !== '';
  }

  private publishSequence(): void {
    // Sources a, b, c with the order [2, 0, 1] give the effective sequence c, a, b while shuffle
    // is on, and a, b, c while it is off.
    const order = this.shuffleIndices;
    this.sequenceStateSubject.next({
      sequence: this.sources,
      currentIndex: this.currentIndex,
      shuffleIndices: order,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
      effectiveSequence: this.shuffleModeEnabled ? order.map((i) => this.sources[i]) : this.sources,
    });
  }

  /**
   * A snapshot of the fields at the time of the call. The constant updateTime makes two events
   * from the same state compare equal.
   */
  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
      updateTime: 0,
    };
  }

  private publish(): void {
    if (!this.disposed) this.playbackEventSubject.next(this.makeEvent());
  }
}
