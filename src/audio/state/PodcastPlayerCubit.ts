import { combineLatest, skip, type Observable, type Subscription } from 'rxjs';
import { Cubit } from '../../core/Cubit';
import { logDiagnostic } from '../../core/log';
import type { FileCache } from '../../platform/FileCache';
import type { Podcast } from '../../podcast/Podcast';
import type { PositionKeeper } from '../positions/PositionKeeper';
import type { PodcastSpeeds } from '../speed/PodcastSpeeds';
import type { AudioHandlerSlot } from '../service/AudioHandlerSlot';
import type { PlaybackStateSnapshot } from '../service/PlaybackStateSnapshot';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import { PlayerError } from '../service/PlayerError';
import type { StartAudioService } from '../service/startAudioService';
import type { TrackItem } from '../service/TrackItem';
import { trackFromEpisode } from '../service/trackFromEpisode';
import type { ActivePlayerCubit } from './ActivePlayerCubit';
import { PodcastPlayerState, type AudioPlayerType, type PodcastPlayerFields } from './PodcastPlayerState';
import { sameTracks } from './sameTracks';
import { audioHandlerStartError, noEpisodesError, trackLoadError } from './trackLoadError';

export interface PodcastPlayerDeps {
  /** The activity's route path. */
  readonly playerId: string;
  readonly activePlayer: ActivePlayerCubit;
  /** The process-wide slot. */
  readonly slot: AudioHandlerSlot;
  readonly fileCache: FileCache;
  readonly startAudioService: StartAudioService;
  /** The app-wide keeper of listening positions. */
  readonly positions: PositionKeeper;
  /** The speed kept for each podcast. */
  readonly speeds: PodcastSpeeds;
  /** Told of every new queue's handler: what follows playback beyond this holder (positions, tabs). */
  readonly onQueueStarted: (playerId: string, handler: PodcastAudioHandler) => void;
  /** Whether the page is shown; position ticks reach the views only while it is. */
  readonly pageVisible$: Observable<boolean>;
  /** Hands the default track picture to the handler in the slot; may reject (nothing is shown then). */
  readonly handOverDefaultArtwork: () => Promise<void>;
}

type SubscriptionKind = 'mirror' | 'playback' | 'duration' | 'position' | 'errors';

/**
 * The player state of one podcast activity: its track list, the queue it started, and the mirror of the
 * running handler while it owns playback. The listening positions are kept by the position keeper,
 * which outlives this holder.
 */
export class PodcastPlayerCubit extends Cubit<PodcastPlayerState> {
  readonly playerType: AudioPlayerType = 'podcast';
  readonly playerId: string;
  readonly activePlayer: ActivePlayerCubit;
  /** The slot, once this holder has bound to a handler; before that it has no handler to reach. */
  private slot: AudioHandlerSlot | null = null;
  /** The playback error this holder shows, cleared once a track plays again. */
  private shownPlaybackError: PlayerError | null = null;
  private readonly handlerSubscriptions = new Map<SubscriptionKind, Subscription>();
  /** Counts track loads and episode openings: one overtaken by a newer one stops where it is. */
  private loads = 0;
  private opens = 0;
  /** The queue start under way, if any; starts run one after another, never interleaved. */
  private starting: Promise<void> | null = null;

  constructor(private readonly deps: PodcastPlayerDeps) {
    super(PodcastPlayerState.initial);
    this.playerId = deps.playerId;
    this.activePlayer = deps.activePlayer;
    this.addDisposer(() => {
      for (const subscription of this.handlerSubscriptions.values()) subscription.unsubscribe();
      this.handlerSubscriptions.clear();
    });
    if (this.activePlayer.state.activePlayerId === this.playerId) void this.attach();
    this.addSubscription(
      this.activePlayer.state$
        .pipe(skip(1))
        .subscribe((state) => this.update({ isActive: state.activePlayerId === this.playerId })),
    );
  }

  private get handler(): PodcastAudioHandler | null {
    return this.slot?.handler ?? null;
  }

  private update(changes: Partial<PodcastPlayerFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  private hold(kind: SubscriptionKind, subscription: Subscription | null): void {
    this.handlerSubscriptions.get(kind)?.unsubscribe();
    this.handlerSubscriptions.delete(kind);
    if (subscription === null) return;
    if (this.isClosed) subscription.unsubscribe();
    else this.handlerSubscriptions.set(kind, subscription);
  }

  /** Makes the track list of `podcast`; resolves with it, or with null after publishing the error. */
  async loadTracks(podcast: Podcast, index?: number): Promise<readonly TrackItem[] | null> {
    const load = ++this.loads;
    try {
      const tracks = await Promise.all(
        podcast.episodes.map((episode) => trackFromEpisode(this.deps.fileCache, podcast, episode)),
      );
      // A newer load (another episode tapped while the file cache was read) has the last word.
      if (load !== this.loads) return null;
      if (tracks.length === 0) {
        this.update({ tracksStatus: 'tracksEmpty', error: noEpisodesError });
        return null;
      }
      this.update({ tracks, selectedTrack: tracks[index ?? 0] ?? null, tracksStatus: 'tracksLoaded' });
      return tracks;
    } catch (error) {
      if (load === this.loads) this.update({ tracksStatus: 'tracksError', error: trackLoadError(error) });
      return null;
    }
  }

  select(index: number): void {
    this.update({ selectedIndex: index, selectedTrack: this.state.tracks[index] ?? null });
  }

  /**
   * Run once when the player page opens for the episode at `index` of `podcast`: the tapped episode
   * plays. While this activity's queue runs it plays inside that queue; when the podcast has changed
   * since the queue started, a new queue starts from the fresh list (the playing episode keeps its place).
   * An opening overtaken by a newer one (the listener went back and tapped another episode while this
   * one loaded) stops: the last tap is the one that plays.
   */
  async openEpisode(podcast: Podcast, index: number): Promise<void> {
    const open = ++this.opens;
    const overtaken = () => open !== this.opens || this.isClosed;
    const running = this.deps.slot.handler;
    if (running !== null && this.activePlayer.state.activePlayerId === this.playerId) {
      await this.attach();
      if (overtaken()) return;
      const tracks = await this.loadTracks(podcast, index);
      if (tracks === null || overtaken()) return;
      const { queue, currentTrack } = this.state;
      if (queue.length > 0 && sameTracks(queue, tracks)) {
        await this.skipToTrack(index);
        if (overtaken()) return;
        await this.resumePlayback();
        return;
      }
      const tapped = tracks[index];
      const playingTapped =
        currentTrack !== null && tapped?.episodeKey != null && tapped.episodeKey === currentTrack.episodeKey;
      this.select(index);
      await this.startQueue(this.playerId, index, tracks, playingTapped ? running.player.position : null);
      return;
    }
    const tracks = await this.loadTracks(podcast, index);
    if (tracks === null || overtaken()) return;
    this.select(index);
    await this.startQueue(this.playerId, index, tracks);
  }

  /**
   * Starts a new queue of `tracks` at `index` with a new handler, from `startAt` milliseconds into that
   * track when given (otherwise from the track's saved position).
   */
  startQueue(
    id: string,
    index: number,
    tracks: readonly TrackItem[],
    startAt: number | null = null,
  ): Promise<void> {
    // Each start stops the handler before it and sets its own in the slot: two at once would leave the
    // slot to whichever finished last, and a handler playing that nothing controls.
    const before = this.starting ?? Promise.resolve();
    const start = before.catch(() => undefined).then(() => this.runStartQueue(id, index, tracks, startAt));
    this.starting = start;
    const done = () => {
      if (this.starting === start) this.starting = null;
    };
    start.then(done, done);
    return start;
  }

  private async runStartQueue(
    id: string,
    index: number,
    tracks: readonly TrackItem[],
    startAt: number | null,
  ): Promise<void> {
    const first = tracks[index];
    if (first === undefined) return;
    const speed = await this.deps.speeds.speedOf(this.playerId);
    this.activePlayer.setActive(this.playerId);
    this.hold('mirror', null);
    // Nothing of the previous queue stays on screen; the new handler's state replaces this.
    this.update({
      currentIndex: index,
      speed,
      queue: tracks,
      currentTrack: first.copyWithDuration(0),
      processingState: 'idle',
      playing: false,
      position: 0,
      duration: 0,
    });
    // The previous handler stops for good (and is released) before the new one starts.
    await this.deps.slot.set(null);
    let handler: PodcastAudioHandler | null = null;
    try {
      handler = await this.deps.startAudioService(this.activePlayer, index, tracks);
    } catch (error) {
      logDiagnostic(`startAudioService failed: ${String(error)}`);
      this.showPlaybackError(audioHandlerStartError);
    }
    this.slot = this.deps.slot;
    await this.slot.set(handler);
    this.activePlayer.setActive(id);
    if (handler === null) {
      logDiagnostic('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    } else {
      this.deps.onQueueStarted(this.playerId, handler);
      this.bind(handler);
      await handler.setSpeed(speed);
      if (startAt !== null) await handler.seek(startAt);
      void this.resumePlayback();
    }
    await this.handOverArtwork();
  }

  /** Binds to the handler in the process-wide slot. */
  async attach(): Promise<void> {
    this.slot = this.deps.slot;
    const handler = this.slot.handler;
    if (handler !== null) this.bind(handler);
    await this.handOverArtwork();
    this.update({ isActive: true });
  }

  /** The play button's action while not playing; a second tap while the queue starts starts nothing more. */
  async playSelected(): Promise<void> {
    if (this.starting !== null) return this.starting;
    if (this.state.isActive && this.state.processingState !== 'idle') {
      await this.resumePlayback();
      return;
    }
    await this.startQueue(this.playerId, this.state.selectedIndex, this.state.tracks);
  }

  /** Plays from the current track's saved position, unless the listener has moved within the track. */
  async resumePlayback(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    await this.deps.positions.restoreSavedPosition(handler);
    void handler.play();
    this.reportTrackDuration();
  }

  /** Tells the handler the current track's duration once the player knows it and the track does not. */
  reportTrackDuration(): void {
    const handler = this.handler;
    const duration = handler?.player.duration ?? null;
    if (handler === null || duration === null) return;
    const track = handler.publishedTrack$.value;
    if (track === null || track.duration !== null) return;
    void handler.customAction('updateTrackDuration', { duration: Math.round(duration) });
  }

  /** Moves the queue to the track at `index`; the track that is already current keeps its position. */
  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler === null || (index === this.state.currentIndex && this.state.currentTrack !== null)) return;
    await handler.skipToQueueItem(index);
  }

  pause(): void {
    void this.handler?.pause();
  }

  /** The speed of this podcast from now on, kept for its later episodes and queues. */
  setSpeed(speed: number): void {
    this.deps.speeds.choose(this.playerId, speed);
    void this.handler?.setSpeed(speed);
  }

  /**
   * A time stamp of the shown episode's notes, in seconds. Within a queue that plays (or is paused) it
   * moves there, unless that lies beyond the track's known end; with no queue playing (after a stop) it
   * starts the shown episode there.
   */
  async playFromNote(seconds: number): Promise<void> {
    const position = seconds * 1000;
    const { isActive, processingState, duration } = this.state;
    if (isActive && processingState !== 'idle' && this.handler !== null) {
      if (duration > 0 && position > duration) return;
      await this.seek(position);
      return;
    }
    if (this.starting !== null) return;
    await this.startQueue(this.playerId, this.state.selectedIndex, this.state.tracks, position);
  }

  /** Milliseconds. */
  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  /** Follows the handler: its track, queue and state, its playing flag and speed, the timings and errors. */
  private bind(handler: PodcastAudioHandler): void {
    this.hold(
      'mirror',
      combineLatest([handler.publishedTrack$, handler.publishedQueue$, handler.publishedState$]).subscribe(
        ([track, queue, snapshot]) => {
          if (track === null) return;
          const index = queue.indexOf(track);
          if (index < 0) return;
          this.update({
            processingState: snapshot.processingState,
            queue,
            currentTrack: track,
            selectedTrack: track,
            currentIndex: index,
            selectedIndex: index,
          });
        },
      ),
    );
    this.hold(
      'playback',
      handler.publishedState$.subscribe((snapshot) => this.onSnapshot(handler, snapshot)),
    );
    this.hold(
      'duration',
      handler.player.duration$.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
    this.hold(
      'position',
      combineLatest([handler.player.position$, this.deps.pageVisible$]).subscribe(([position, visible]) => {
        if (visible) this.update({ position });
      }),
    );
    this.hold(
      'errors',
      handler.errors$.subscribe((error) => {
        // The stream keeps its latest error; one the handler has recovered from is not shown again.
        if (handler.currentError === null) return;
        void handler.customAction('handleError', { error });
        this.showPlaybackError(handler.currentError);
      }),
    );
  }

  /** The shown state follows the player; a track that is ready to play clears a playback error. */
  private onSnapshot(handler: PodcastAudioHandler, snapshot: PlaybackStateSnapshot): void {
    const changes: Partial<PodcastPlayerFields> = { playing: snapshot.playing, speed: snapshot.speed };
    if (
      snapshot.processingState === 'ready' &&
      handler.currentError === null &&
      this.state.status === 'error'
    ) {
      changes.status = 'initial';
      if (this.state.error === this.shownPlaybackError) changes.error = PlayerError.none;
      this.shownPlaybackError = null;
    }
    this.update(changes);
  }

  private showPlaybackError(error: PlayerError): void {
    this.shownPlaybackError = error;
    this.update({ status: 'error', error });
  }

  private async handOverArtwork(): Promise<void> {
    try {
      await this.deps.handOverDefaultArtwork();
    } catch (error) {
      // The picture is a nicety of the notification; its failure must not keep the player from binding.
      logDiagnostic(`Default artwork hand-over failed: ${String(error)}`);
    }
  }
}
