import { ValueRecord } from '../../core/equality';
import type { SnapshotProcessingState } from '../service/PlaybackStateSnapshot';
import { PlayerError } from '../service/PlayerError';
import type { TrackItem } from '../service/TrackItem';

export type AudioPlayerType = 'podcast';
/** `error` after a start-up failure or a playback error; back to `initial` once a track is ready to play. */
export type ActivePlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export interface PodcastPlayerFields {
  tracksStatus: TracksStatus;
  /** The podcast's episodes as tracks, in episode order. */
  tracks: readonly TrackItem[];
  /** The running queue, as the handler publishes it. */
  queue: readonly TrackItem[];
  /** Index of the playing track in `queue`. */
  currentIndex: number;
  /** Index of the chosen track in `tracks`; follows `currentIndex` while this player owns playback. */
  selectedIndex: number;
  currentTrack: TrackItem | null;
  selectedTrack: TrackItem | null;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 until the player knows it. */
  duration: number;
  status: ActivePlayerStatus;
  error: PlayerError;
  processingState: SnapshotProcessingState;
  /** True while this player owns playback. */
  isActive: boolean;
  playing: boolean;
  speed: number;
  repeatMode: 'off';
}

/**
 * The state of one podcast activity's player. A plain record of independent fields, so a view that
 * selects some of them is not disturbed by position ticks. Tracks compare by identity.
 */
export class PodcastPlayerState extends ValueRecord implements Readonly<PodcastPlayerFields> {
  readonly tracksStatus!: TracksStatus;
  readonly tracks!: readonly TrackItem[];
  readonly queue!: readonly TrackItem[];
  readonly currentIndex!: number;
  readonly selectedIndex!: number;
  readonly currentTrack!: TrackItem | null;
  readonly selectedTrack!: TrackItem | null;
  readonly position!: number;
  readonly duration!: number;
  readonly status!: ActivePlayerStatus;
  readonly error!: PlayerError;
  readonly processingState!: SnapshotProcessingState;
  readonly isActive!: boolean;
  readonly playing!: boolean;
  readonly speed!: number;
  readonly repeatMode!: 'off';

  constructor(fields: PodcastPlayerFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new PodcastPlayerState({
    tracksStatus: 'initial',
    tracks: [],
    queue: [],
    currentIndex: 0,
    selectedIndex: 0,
    currentTrack: null,
    selectedTrack: null,
    position: 0,
    duration: 0,
    status: 'initial',
    error: PlayerError.none,
    processingState: 'idle',
    isActive: false,
    playing: false,
    speed: 1.0,
    repeatMode: 'off',
  });

  copyWith(changes: Partial<PodcastPlayerFields>): PodcastPlayerState {
    return new PodcastPlayerState({ ...this, ...changes });
  }

  /** The track index the page shows: the playing one while active, the chosen one otherwise. */
  get shownIndex(): number {
    return this.isActive ? this.currentIndex : this.selectedIndex;
  }

  get shownTrack(): TrackItem | null {
    return this.isActive ? this.currentTrack : this.selectedTrack;
  }
}
