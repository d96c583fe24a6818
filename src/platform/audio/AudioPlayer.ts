import type { Observable } from 'rxjs';

/** Where the player is in loading and playing its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** One entry of a playlist: a URI the player opens, and the caller's record for it. */
export interface AudioSource<T> {
  readonly uri: string;
  readonly tag: T;
}

/** The player's state at one moment. Positions and durations are in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  /** When the event was made, ms since the epoch. */
  readonly updateTime: number;
}

/** The playlist in its effective order, with the modes that order it. */
export interface SequenceState<T> {
  readonly sequence: readonly AudioSource<T>[];
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** `sequence` in playing order (through `shuffleIndices` when shuffle is on). */
  readonly effectiveSequence: readonly AudioSource<T>[];
}

/** A failure of the media: the source could not be fetched or decoded. */
export class AudioPlaybackError extends Error {
  override readonly name = 'AudioPlaybackError';

  constructor(
    message: string,
    /** The index of the source that failed, when known. */
    readonly index: number | null,
    /**
     * Set when the player, moving on by itself, passed over sources it cannot load now (offline, and not
     * stored): "some" when it went on to a later one that can, "all" when none of the rest can.
     */
    readonly passedOver: 'some' | 'all' | null = null,
  ) {
    super(message);
  }
}

/** The player's event stream carries state changes and, between them, media errors. */
export type PlayerEvent =
  | { readonly kind: 'playback'; readonly event: PlaybackEvent }
  | { readonly kind: 'error'; readonly error: AudioPlaybackError };

export interface SetSourcesOptions {
  readonly initialIndex: number;
  /** Milliseconds. */
  readonly initialPosition: number;
}

/**
 * An audio player with a concatenated playlist. At the end of a source it moves on to the next one by
 * itself; at the end of the last one it completes. A source it has moved on to by itself that fails
 * before it plays is passed over for the next one (its error still goes out on `events$`); when none of
 * the rest plays, the player rests, failed and not playing, on the first of them. A source that the
 * caller asked for (`setAudioSources`, `seek` with an index) is never passed over. Positions and
 * durations are in milliseconds.
 */
export interface AudioPlayer<T> {
  /**
   * Replaces the playlist and starts loading the source at `initialIndex`. Resolves with that source's
   * duration (null when unknown) once it has loaded; rejects when it cannot be loaded.
   */
  setAudioSources(sources: readonly AudioSource<T>[], options: SetSourcesOptions): Promise<number | null>;
  /** Asks to play; resolves once playing has begun or has been refused (then `playing` is false again). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing and releases the media; `play` later loads it again at the kept position. */
  stop(): Promise<void>;
  /** Seeks within the current source, or to `index` when given. A null position means the start. */
  seek(position: number | null, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Releases everything; the streams complete. Later calls do nothing. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** Index of the source played after the current one, or null. */
  readonly nextIndex: number | null;
  /** Index of the source played before the current one, or null. */
  readonly previousIndex: number | null;

  /** The latest state first, then every change; media errors arrive as they happen and are not replayed. */
  readonly events$: Observable<PlayerEvent>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState<T> | null>;
  readonly duration$: Observable<number | null>;
  /** Latest position first; a few updates a second while playing, and after every seek or change of source. */
  readonly position$: Observable<number>;
}
