/*
 * Defines the immutable playback state that a handler publishes, with the buttons and mode names
 * it is made of. `initial` gives the first record; `copyWith` lays changed fields over an existing
 * one and runs the constructor again, so the earlier record stays as it was and subscribers can
 * keep it.
 */
import { ValueRecord } from '../../core/equality';
import type { ProcessingState } from '../../platform/audio/AudioPlayer';

export type SnapshotProcessingState = ProcessingState | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';
export type MediaAction = 'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek';

/** A button of the media notification: a label and the action it triggers. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
}

/**
 * `satisfies` checks each entry against `MediaControl` while `as const` keeps the literal labels
 * and actions in the type.
 */
export const mediaControls = {
  previous: { label: 'Previous', action: 'skipToPrevious' },
  play: { label: 'Play', action: 'play' },
  pause: { label: 'Pause', action: 'pause' },
  stop: { label: 'Stop', action: 'stop' },
  next: { label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  processingState: SnapshotProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  /**
   * Positions within `controls`, so they must change with its order: [0, 1, 3] over Previous,
   * Play, Stop, Next leaves out Stop.
   */
  compactActionIndices: readonly number[] | null;
  systemActions: readonly MediaAction[];
  /** Milliseconds. */
  updatePosition: number;
  /** Milliseconds. */
  bufferedPosition: number;
  speed: number;
  /** ms since the epoch. */
  updateTime: number;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  queueIndex: number | null;
}

/** The media session's playback state: what the notification and lock screen show. */
export class PlaybackStateSnapshot extends ValueRecord implements Readonly<PlaybackStateFields> {
  /**
   * These fields carry `!` because `Object.assign` fills them in the constructor, where the
   * compiler cannot see it; the parameter type is what makes a caller supply each one.
   */
  readonly processingState!: SnapshotProcessingState;
  readonly playing!: boolean;
  readonly controls!: readonly MediaControl[];
  readonly compactActionIndices!: readonly number[] | null;
  readonly systemActions!: readonly MediaAction[];
  readonly updatePosition!: number;
  readonly bufferedPosition!: number;
  readonly speed!: number;
  readonly updateTime!: number;
  readonly repeatMode!: RepeatMode;
  readonly shuffleMode!: ShuffleMode;
  readonly queueIndex!: number | null;

  constructor(fields: PlaybackStateFields) {
    super();
    Object.assign(this, fields);
    // The freeze is shallow: the arrays are held by reference, so a caller must not change one
    // after passing it in.
    Object.freeze(this);
  }

  /** The media session's state before the handler has published anything. */
  static initial(now: number): PlaybackStateSnapshot {
    return new PlaybackStateSnapshot({
      processingState: 'idle',
      playing: false,
      controls: [],
      compactActionIndices: null,
      systemActions: [],
      updatePosition: 0,
      bufferedPosition: 0,
      speed: 1.0,
      updateTime: now,
      repeatMode: 'none',
      shuffleMode: 'none',
      queueIndex: null,
    });
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackStateSnapshot {
    // An omitted key keeps its old value, while an explicit null, as for `queueIndex`, replaces
    // it.
    return new PlaybackStateSnapshot({ ...this, ...changes });
  }
}
