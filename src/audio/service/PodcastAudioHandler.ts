import {
  AsyncSubject,
  BehaviorSubject,
  ReplaySubject,
  Subject,
  filter,
  firstValueFrom,
  type Observable,
  type Subscription,
} from 'rxjs';
import { consoleLog } from '../../core/log';
import type {
  AudioPlaybackError,
  AudioPlayer,
  AudioSource,
  LoopMode,
  PlaybackEvent,
} from '../../platform/audio/AudioPlayer';
import type { ActivePlayerCubit } from '../state/ActivePlayerCubit';
import { stoppedPlayerId } from '../state/ActivePlayerState';
import { PlaybackStateSnapshot, mediaControls, type RepeatMode } from './PlaybackStateSnapshot';
import { PlayerError } from './PlayerError';
import type { TrackItem } from './TrackItem';
import { browserScheduler } from '../../platform/Scheduler';

/** The one playback error a handler reports in its life. */
export const trackError = new PlayerError(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

/** What the player says when, offline, it moves on only to episodes that are downloaded. */
export const passedOverErrors = {
  some: new PlayerError('Offline', 'You are offline, so the episodes that are not downloaded were skipped.'),
  all: new PlayerError('Offline', 'You are offline, and none of the next episodes is downloaded.'),
} as const;

/** Fast-forward and rewind step, in milliseconds. */
export const seekStep = 10_000;

const repeatModes: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

export type CustomActionExtras = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Owns one audio player and its playlist, and translates both ways between commands (from the app's
 * player and from the media session) and the player's events (into the state, queue and current track
 * that the media session shows).
 */
export class PodcastAudioHandler {
  readonly player: AudioPlayer<TrackItem>;
  playlist: readonly AudioSource<TrackItem>[] = [];
  readonly initialItems: readonly TrackItem[];
  readonly initialIndex: number;
  readonly activePlayer: ActivePlayerCubit;
  /**
   * While true, the next player error is reported; reporting it sets it to false, and a track that
   * becomes ready to play sets it back, so one failure is reported once and a later one again.
   */
  reportErrors = true;

  private readonly errorsSubject = new ReplaySubject<PlayerError>(1);
  private currentErrorValue: PlayerError | null = null;
  /** The current source failed to load or play; cleared when the player tries a source again. */
  private failed = false;
  private readonly seeksSubject = new Subject<void>();
  private readonly stoppedSubject = new AsyncSubject<void>();
  private ended = false;
  readonly publishedState$: BehaviorSubject<PlaybackStateSnapshot>;
  readonly publishedQueue$ = new BehaviorSubject<readonly TrackItem[]>([]);
  readonly publishedTrack$ = new BehaviorSubject<TrackItem | null>(null);

  private subscriptions: Subscription[] = [];
  private readonly now: () => number;
  /** Settles when start-up (loading the playlist and subscribing) has finished. */
  readonly started: Promise<void>;

  constructor(
    player: AudioPlayer<TrackItem>,
    activePlayer: ActivePlayerCubit,
    initialIndex: number,
    items: readonly TrackItem[],
    now: () => number = () => browserScheduler.now(),
  ) {
    this.player = player;
    this.initialItems = items;
    this.initialIndex = initialIndex;
    this.activePlayer = activePlayer;
    this.now = now;
    this.publishedState$ = new BehaviorSubject(PlaybackStateSnapshot.initial(now()));
    this.started = this.startUp();
  }

  /** Latest value first; no value until the first error. */
  get errors$(): Observable<PlayerError> {
    return this.errorsSubject.asObservable();
  }

  /** The error of the failure that is still current; null once a track has become ready to play again. */
  get currentError(): PlayerError | null {
    return this.currentErrorValue;
  }

  /** One value for every seek command within a track (seek, fast-forward, rewind), as it is given. */
  get seeks$(): Observable<void> {
    return this.seeksSubject.asObservable();
  }

  /** Emits once, and completes, when the handler has stopped: it never plays again. */
  get stopped$(): Observable<void> {
    return this.stoppedSubject.asObservable();
  }

  private async startUp(): Promise<void> {
    this.publishedQueue$.next(this.initialItems);
    // The handler listens before the playlist loads: a source that fails to load reports its error
    // like any later one, and the state follows the player from the first command on.
    this.subscriptions.push(
      this.player.events$.subscribe((item) => {
        if (item.kind === 'playback') this.publishSnapshot(item.event);
        else this.onPlayerError(item.error);
      }),
      this.player.currentIndex$.subscribe((index) => this.publishCurrentTrack(index)),
      this.player.sequenceState$.subscribe((sequence) => {
        const effective = sequence?.effectiveSequence;
        if (!effective || effective.length === 0) return;
        this.publishedQueue$.next(effective.map((source) => source.tag));
      }),
    );
    try {
      this.playlist = this.initialItems.map((item) => ({ uri: item.id, tag: item }));
      await this.player.setAudioSources(this.playlist, {
        initialIndex: this.initialIndex,
        initialPosition: 0,
      });
    } catch (error) {
      consoleLog(`Error: ${error instanceof Error ? error.message : String(error)}`);
      // A load that timed out has no media error of its own (one that failed has reported already).
      if (!this.ended) this.onPlayerError();
    }
  }

  private publishSnapshot(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    const state = player.processingState;
    if (state !== 'idle') this.failed = false;
    if (state === 'ready') {
      this.reportErrors = true;
      this.currentErrorValue = null;
    }
    this.publishedState$.next(
      this.publishedState$.value.copyWith({
        controls: [
          mediaControls.previous,
          playing ? mediaControls.pause : mediaControls.play,
          mediaControls.stop,
          mediaControls.next,
        ],
        systemActions: ['seek'],
        compactActionIndices: [0, 1, 3],
        // A failed source leaves the player idle; the error state tells it from a player not yet started.
        processingState: this.failed ? 'error' : state,
        repeatMode: repeatModes[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        queueIndex: event.currentIndex,
        updateTime: this.now(),
      }),
    );
  }

  private effectiveIndex(index: number): number {
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? index) : index;
  }

  private publishCurrentTrack(index: number | null): void {
    const queue = this.publishedQueue$.value;
    if (index === null || queue.length === 0) return;
    const track = queue[this.effectiveIndex(index)];
    if (track !== undefined) this.publishedTrack$.next(track);
  }

  private onPlayerError(cause: AudioPlaybackError | null = null): void {
    const passedOver = cause?.passedOver ?? null;
    // Tracks passed over untried did not fail: the player goes on to a later one, or rests where it was.
    if (passedOver === null) this.failed = true;
    if (!this.reportErrors) return;
    this.reportErrors = false;
    const error = passedOver === null ? trackError : passedOverErrors[passedOver];
    this.currentErrorValue = error;
    this.errorsSubject.next(error);
  }

  /** Asks the player to play and returns without waiting for playing to begin. */
  play(): Promise<void> {
    void this.player.play();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  /** Milliseconds, within the current track. */
  seek(position: number): Promise<void> {
    this.seeksSubject.next();
    return this.player.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.publishedQueue$.value.length) return;
    await this.player.seek(0, this.effectiveIndex(index));
  }

  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (this.player.hasNext && next !== null) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (this.player.hasPrevious && previous !== null) await this.player.seek(0, previous);
  }

  fastForward(): Promise<void> {
    return this.seekRelative(seekStep);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-seekStep);
  }

  /**
   * Seeks by `offset` milliseconds, clamped to the start and (when the player knows it) to the end of
   * the track. With the duration unknown only the start clamps.
   */
  async seekRelative(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const duration = this.player.duration;
    if (duration !== null && target > duration) target = duration;
    this.seeksSubject.next();
    await this.player.seek(target);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  /** Marks the player stopped, stops the audio and publishes idle (which ends the media notification). */
  async stop(): Promise<void> {
    this.activePlayer.setActive(stoppedPlayerId);
    await this.player.stop();
    this.failed = false;
    await this.publishIdle();
    this.end();
  }

  /** "dispose" and "updateTrackDuration" act; every other name is accepted and ignored. */
  async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    if (name === 'dispose') {
      await this.player.dispose();
      for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
      this.failed = false;
      await this.publishIdle();
      this.end();
    } else if (name === 'updateTrackDuration') {
      this.updateTrackDuration(extras);
    }
  }

  private updateTrackDuration(extras: CustomActionExtras): void {
    const raw = extras?.['duration'];
    if (typeof raw !== 'string' && typeof raw !== 'number') return;
    const text = String(raw).trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    const milliseconds = Number.parseInt(text, 10);
    const index = this.player.currentIndex;
    if (index === null) return;
    const queue = this.publishedQueue$.value;
    const effective = this.effectiveIndex(index);
    const track = queue[effective];
    if (track === undefined) return;
    const copy = track.copyWithDuration(milliseconds);
    const updated = queue.map((item, i) => (i === effective ? copy : item));
    this.publishedQueue$.next(updated);
    this.publishedTrack$.next(copy);
  }

  private end(): void {
    this.ended = true;
    this.stoppedSubject.next();
    this.stoppedSubject.complete();
  }

  private async publishIdle(): Promise<void> {
    this.publishedState$.next(this.publishedState$.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.publishedState$.pipe(filter((state) => state.processingState === 'idle')));
  }
}
