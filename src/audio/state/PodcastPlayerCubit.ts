import { combineLatest, distinctUntilChanged, map, skip, type Subscription } from 'rxjs';
import { Cubit } from '../../core/Cubit';
import { logDiagnostic } from '../../core/log';
import type { FileCache } from '../../platform/FileCache';
import type { Preferences } from '../../platform/Preferences';
import type { Podcast } from '../../podcast/Podcast';
import type { AudioHandlerSlot } from '../service/AudioHandlerSlot';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import type { StartAudioService } from '../service/startAudioService';
import { TrackItem } from '../service/TrackItem';
import { trackFromEpisode } from '../service/trackFromEpisode';
import type { ActivePlayerCubit } from './ActivePlayerCubit';
import { bookkeepPosition } from './positionBookkeeping';
import { encodePositionKey, rawPositionKey } from './positionKey';
import { PodcastPlayerState, type AudioPlayerType, type PodcastPlayerFields } from './PodcastPlayerState';
import { audioHandlerStartError, noEpisodesError, trackLoadError } from './trackLoadError';

export interface PodcastPlayerDeps {
  /** The activity's route path. */
  readonly playerId: string;
  readonly activePlayer: ActivePlayerCubit;
  /** The process-wide slot. */
  readonly slot: AudioHandlerSlot;
  readonly preferences: Preferences;
  readonly fileCache: FileCache;
  readonly startAudioService: StartAudioService;
  /** Hands the default track picture to the handler in the slot; may reject (nothing is shown then). */
  readonly handOverDefaultArtwork: () => Promise<void>;
}

type SubscriptionKind = 'mirror' | 'playing' | 'duration' | 'position' | 'errors';

/**
 * The player state of one podcast activity: its track list, the queue it started, the mirror of the
 * running handler while it owns playback, and the saved listening position of every track.
 */
export class PodcastPlayerCubit extends Cubit<PodcastPlayerState> {
  readonly playerType: AudioPlayerType = 'podcast';
  readonly playerId: string;
  readonly activePlayer: ActivePlayerCubit;
  /** The slot, once this holder has bound to a handler; before that it has no handler to reach. */
  private slot: AudioHandlerSlot | null = null;
  private queueFinished = false;
  private lastSavedPosition = 0;
  private lastPositionKey = '';
  private readonly handlerSubscriptions = new Map<SubscriptionKind, Subscription>();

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
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    try {
      const tracks = await Promise.all(
        podcast.episodes.map((episode) => trackFromEpisode(this.deps.fileCache, podcast, episode)),
      );
      if (tracks.length === 0) {
        this.update({ tracksStatus: 'tracksEmpty', error: noEpisodesError });
        return null;
      }
      this.update({ tracks, selectedTrack: tracks[index ?? 0] ?? null, tracksStatus: 'tracksLoaded' });
      return tracks;
    } catch (error) {
      this.update({ tracksStatus: 'tracksError', error: trackLoadError(error) });
      return null;
    }
  }

  select(index: number): void {
    this.update({ selectedIndex: index, selectedTrack: this.state.tracks[index] ?? null });
  }

  /** Run once when the player page opens for the episode at `index`. */
  async openEpisode(podcast: Podcast, index: number): Promise<void> {
    if (this.deps.slot.handler !== null && this.activePlayer.state.activePlayerId === this.playerId) {
      await this.attach();
      if (this.state.queue.length === 0) {
        const tracks = await this.loadTracks(podcast, index);
        if (tracks === null) return;
        await this.startQueue(this.playerId, index, tracks);
      } else {
        // A holder made while its activity already plays has no track list of its own yet.
        if (this.state.tracks.length === 0 && (await this.loadTracks(podcast, index)) === null) return;
        await this.skipToTrack(index);
        await this.resumePlayback();
      }
      return;
    }
    const tracks = await this.loadTracks(podcast, index);
    if (tracks === null) return;
    this.select(index);
    await this.startQueue(this.playerId, index, tracks);
  }

  /** Starts a new queue of `tracks` at `index` with a new handler. */
  async startQueue(id: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const first = tracks[index];
    if (first === undefined) return;
    this.activePlayer.setActive(this.playerId);
    this.hold('mirror', null);
    this.update({
      currentIndex: index,
      speed: 1.0,
      queue: tracks,
      currentTrack: new TrackItem({
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
      }),
    });
    const previous = this.slot?.handler ?? null;
    if (previous !== null) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PodcastAudioHandler | null = null;
    try {
      handler = await this.deps.startAudioService(this.activePlayer, index, tracks);
    } catch (error) {
      logDiagnostic(`startAudioService failed: ${String(error)}`);
      this.update({ status: 'error', error: audioHandlerStartError });
    }
    this.slot = this.deps.slot;
    await this.slot.set(handler);
    this.activePlayer.setActive(id);
    if (this.slot.handler === null) logDiagnostic('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.subscribeMirror();
    this.subscribeDurationAndPosition();
    this.subscribeErrors();
    void this.resumePlayback();
    this.subscribePlaying();
    await this.handOverArtwork();
  }

  /** Binds to the handler in the process-wide slot. */
  async attach(): Promise<void> {
    this.slot = this.deps.slot;
    this.subscribeMirror();
    this.subscribePlaying();
    await this.handOverArtwork();
    this.subscribeDurationAndPosition();
    this.update({ isActive: true });
  }

  /** The play button's action while not playing. */
  async playSelected(): Promise<void> {
    if (this.state.isActive && this.state.processingState !== 'idle') {
      await this.resumePlayback();
      return;
    }
    await this.startQueue(this.playerId, this.state.selectedIndex, this.state.tracks);
  }

  async resumePlayback(): Promise<void> {
    await this.restoreSavedPosition();
    void this.handler?.play();
    this.reportTrackDuration();
    this.update({ playing: true });
  }

  /** Seeks to the current track's saved position unless playback is already within 4 s of it. */
  async restoreSavedPosition(): Promise<void> {
    const track = this.state.currentTrack;
    if (track === null || !track.title) return;
    const key = encodePositionKey(rawPositionKey(this.playerId, track.title, this.state.currentIndex));
    const saved = await this.readSavedSeconds(key);
    const { position, processingState } = this.state;
    const d = Math.floor(position / 1000) - saved;
    if (processingState === 'buffering' || processingState === 'idle' || d > 4 || d < -4) {
      await this.seek(saved * 1000);
    }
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

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  pause(): void {
    void this.handler?.player.pause();
    this.update({ playing: false });
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  /** Milliseconds. */
  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  private subscribeMirror(): void {
    const handler = this.handler;
    if (handler === null) return this.hold('mirror', null);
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
  }

  private subscribePlaying(): void {
    const handler = this.handler;
    if (handler === null) return this.hold('playing', null);
    this.hold(
      'playing',
      handler.publishedState$
        .pipe(
          map((snapshot) => snapshot.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.queueFinished = false;
          this.update({ playing });
        }),
    );
  }

  private subscribeDurationAndPosition(): void {
    const handler = this.handler;
    if (handler === null) {
      this.hold('duration', null);
      this.hold('position', null);
      return;
    }
    this.hold(
      'duration',
      handler.player.duration$.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
    this.hold(
      'position',
      handler.player.position$.subscribe((position) => {
        if (!this.queueFinished) this.checkEndOfQueue(position);
        this.bookkeep(position);
      }),
    );
  }

  private subscribeErrors(): void {
    const handler = this.handler;
    if (handler === null) return this.hold('errors', null);
    this.hold(
      'errors',
      handler.errors$.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.update({ status: 'error', error: handler.latestError ?? error });
      }),
    );
  }

  private async handOverArtwork(): Promise<void> {
    try {
      await this.deps.handOverDefaultArtwork();
    } catch (error) {
      // The picture is a nicety of the notification; its failure must not keep the player from binding.
      logDiagnostic(`Default artwork hand-over failed: ${String(error)}`);
    }
  }

  private checkEndOfQueue(position: number): void {
    const { duration, currentIndex, queue } = this.state;
    if (Math.floor(position) < Math.floor(duration) - 200) return;
    if (duration === 0 || position === 0) return;
    if (currentIndex + 1 !== queue.length) return;
    this.queueFinished = true;
    this.hold('mirror', null);
    void Promise.resolve().then(() => this.resetAfterLastTrack());
  }

  /** Back to the first track, paused, at normal speed, from the start. */
  private async resetAfterLastTrack(): Promise<void> {
    if (this.isClosed) return;
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.attach();
    await this.seek(0);
  }

  private bookkeep(position: number): void {
    const { currentTrack, currentIndex } = this.state;
    if (currentTrack === null || !currentTrack.title) {
      this.update({ position });
      return;
    }
    const rawKey = rawPositionKey(this.playerId, currentTrack.title, currentIndex);
    const decision = bookkeepPosition({
      position,
      duration: this.state.duration,
      rawKey,
      lastPositionKey: this.lastPositionKey,
      lastSavedPosition: this.lastSavedPosition,
      isActive: this.state.isActive,
      playing: this.state.playing,
      ready: this.state.processingState === 'ready',
    });
    this.lastSavedPosition = decision.lastSavedPosition;
    this.lastPositionKey = decision.lastPositionKey;
    if (decision.store !== null) this.storeSeconds(encodePositionKey(rawKey), decision.store);
    if (decision.publish) this.update({ position });
  }

  private storeSeconds(key: string, seconds: number): void {
    const preferences = this.deps.preferences;
    void preferences
      .ready()
      .then(() => preferences.setNumber(key, seconds))
      .catch((error: unknown) => logDiagnostic(`Could not save the listening position: ${String(error)}`));
  }

  /** The saved position in whole seconds; a missing or corrupted entry reads as 0. */
  private async readSavedSeconds(key: string): Promise<number> {
    try {
      await this.deps.preferences.ready();
      const value = await this.deps.preferences.getNumber(key);
      return value !== null && Number.isInteger(value) && value >= 0 ? value : 0;
    } catch {
      return 0;
    }
  }
}
