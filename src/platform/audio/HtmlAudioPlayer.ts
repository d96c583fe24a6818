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
} from './AudioPlayer';
import { identityOrder, neighbourIndex } from './playlistOrder';

export interface HtmlAudioPlayerOptions {
  createElement?: () => HTMLAudioElement;
  /** Where "online" is announced; a playback lost with the network resumes then. */
  connectivity?: EventTarget | null;
  positionIntervalMs?: number;
  loadTimeoutMs?: number;
  now?: () => number;
  /**
   * The address the element loads for a source's URI: a downloaded episode's stored copy, say. Asked at
   * each load, so a track downloaded after its queue began plays from the copy. The URI by default.
   */
  resolveUri?: (uri: string) => string;
  /**
   * Whether a source can be loaded now (offline, only stored copies can). Moving on by itself, the player
   * goes only to sources that can, in order, and tells of those it passes over. All can by default.
   */
  canLoad?: (uri: string) => boolean;
}

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/**
 * One `HTMLAudioElement` playing a playlist: the element holds one source at a time and the player
 * moves it to the next source when one ends.
 */
export class HtmlAudioPlayer<T> implements AudioPlayer<T> {
  private readonly element: HTMLAudioElement;
  private readonly connectivity: EventTarget | null;
  private readonly positionIntervalMs: number;
  private readonly loadTimeoutMs: number;
  private readonly now: () => number;
  private readonly resolveUri: (uri: string) => string;
  private readonly canLoad: (uri: string) => boolean;

  private sources: readonly AudioSource<T>[] = [];
  private index: number | null = null;
  /** The index whose source the element holds; null after stop, an error or before any load. */
  private loadedIndex: number | null = null;
  private state: ProcessingState = 'idle';
  private wantPlaying = false;
  private speedValue = 1;
  /** A seek target waiting for the source's metadata. */
  private pendingPosition: number | null = null;
  /** The position while the element holds no source. */
  private keptPosition = 0;
  private failed = false;
  /**
   * While the player has moved on by itself (the previous source ended) and nothing has played since:
   * the first source of that run. A source of the run that fails is passed over.
   */
  private passingOverFrom: number | null = null;
  private resumeWhenOnline = false;
  /** Counts the sources given to the element, so that the answer of an older play() is let go. */
  private loads = 0;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private metadataWaiters: { resolve: (duration: number | null) => void; reject: (error: Error) => void }[] =
    [];

  private readonly playbackEventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<AudioPlaybackError>();
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceStateSubject = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly positionSubject = new BehaviorSubject<number>(0);

  readonly events$: Observable<PlayerEvent>;
  readonly currentIndex$ = this.currentIndexSubject.asObservable();
  readonly sequenceState$ = this.sequenceStateSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly position$ = this.positionSubject.asObservable();

  private readonly listeners: [string, () => void][] = [
    ['loadstart', () => this.setState('loading')],
    ['loadedmetadata', () => this.onMetadata()],
    ['durationchange', () => this.durationSubject.next(this.duration)],
    ['waiting', () => this.setState('buffering')],
    ['stalled', () => this.element.readyState < HAVE_FUTURE_DATA && this.setState('buffering')],
    ['canplay', () => this.setState('ready')],
    ['canplaythrough', () => this.setState('ready')],
    ['playing', () => this.onPlaying()],
    ['pause', () => this.onPause()],
    ['seeked', () => this.publishPosition()],
    ['ended', () => this.onEnded()],
    ['error', () => this.onError()],
  ];
  private readonly onOnline = () => {
    if (this.failed && this.resumeWhenOnline) void this.play();
  };

  constructor(options: HtmlAudioPlayerOptions = {}) {
    this.element = (options.createElement ?? (() => new Audio()))();
    this.element.preload = 'auto';
    this.connectivity =
      options.connectivity !== undefined
        ? options.connectivity
        : typeof window !== 'undefined'
          ? window
          : null;
    this.positionIntervalMs = options.positionIntervalMs ?? 200;
    this.loadTimeoutMs = options.loadTimeoutMs ?? 20_000;
    this.now = options.now ?? Date.now;
    this.resolveUri = options.resolveUri ?? ((uri) => uri);
    this.canLoad = options.canLoad ?? (() => true);
    this.playbackEventSubject = new BehaviorSubject(this.makeEvent());
    this.events$ = merge(
      this.playbackEventSubject.pipe(map((event): PlayerEvent => ({ kind: 'playback', event }))),
      this.errorSubject.pipe(map((error): PlayerEvent => ({ kind: 'error', error }))),
    );
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, this.guard(listener));
    this.connectivity?.addEventListener('online', this.onOnline);
  }

  /** Element events that arrive for a source the player has let go of are ignored. */
  private guard(listener: () => void): () => void {
    return () => {
      if (!this.disposed && this.loadedIndex !== null) listener();
    };
  }

  // --- reading -------------------------------------------------------------------------------------

  get playing(): boolean {
    return this.wantPlaying;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get loopMode(): LoopMode {
    return 'off';
  }
  get shuffleModeEnabled(): boolean {
    return false;
  }
  get shuffleIndices(): readonly number[] {
    return identityOrder(this.sources.length);
  }
  get position(): number {
    if (this.pendingPosition !== null) return this.pendingPosition;
    if (this.loadedIndex === null) return this.keptPosition;
    const seconds = this.element.currentTime;
    return Number.isFinite(seconds) ? seconds * 1000 : 0;
  }
  get bufferedPosition(): number {
    if (this.loadedIndex === null) return 0;
    const ranges = this.element.buffered;
    const now = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }
  get speed(): number {
    return this.speedValue;
  }
  get duration(): number | null {
    if (this.loadedIndex === null) return null;
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get nextIndex(): number | null {
    return neighbourIndex(this.index, this.sources.length, false, [], 1);
  }
  get previousIndex(): number | null {
    return neighbourIndex(this.index, this.sources.length, false, [], -1);
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  // --- commands ------------------------------------------------------------------------------------

  setAudioSources(sources: readonly AudioSource<T>[], options: SetSourcesOptions): Promise<number | null> {
    if (this.disposed) return Promise.reject(new Error('The player has been disposed'));
    this.passingOverFrom = null;
    this.sources = [...sources];
    const order = identityOrder(this.sources.length);
    this.sequenceStateSubject.next({
      sequence: this.sources,
      currentIndex: null,
      shuffleIndices: order,
      shuffleModeEnabled: false,
      loopMode: 'off',
      effectiveSequence: this.sources,
    });
    if (this.sources.length === 0) {
      this.index = null;
      this.release(0);
      this.currentIndexSubject.next(null);
      this.publish();
      return Promise.resolve(null);
    }
    const index = Math.min(Math.max(options.initialIndex, 0), this.sources.length - 1);
    this.index = index;
    const loaded = this.waitForMetadata();
    this.load(index, options.initialPosition);
    return loaded;
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === null) return;
    this.wantPlaying = true;
    this.resumeWhenOnline = false;
    this.publish();
    this.startTicking();
    // After a network loss the element does not fetch again by itself: load anew at the kept position.
    if (this.loadedIndex !== this.index || this.failed) this.load(this.index, this.position);
    // A source without an address has failed again at once; the element has nothing to play.
    if (this.loadedIndex === null) return;
    const load = this.loads;
    try {
      await this.element.play();
    } catch (error) {
      // AbortError: superseded by a pause or a new source, which decide the state themselves. A refusal
      // for a source the element no longer holds (one that failed and was passed over) is no news either.
      if ((error instanceof Error && error.name === 'AbortError') || load !== this.loads) return;
      // NotAllowedError (no user gesture) and the rest: not playing, and nothing keeps spinning.
      this.wantPlaying = false;
      this.stopTicking();
      this.publish();
    }
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = false;
    this.passingOverFrom = null;
    this.resumeWhenOnline = false;
    this.stopTicking();
    this.element.pause();
    this.publishPosition();
    this.publish();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = false;
    this.passingOverFrom = null;
    this.resumeWhenOnline = false;
    this.stopTicking();
    this.release(this.position);
    this.publish();
    return Promise.resolve();
  }

  seek(position: number | null, index?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const target = Math.max(0, position ?? 0);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return Promise.resolve();
      // A source the listener asks for is theirs: if it fails, it stays and says so.
      this.passingOverFrom = null;
      this.index = index;
      this.load(index, target);
      if (this.wantPlaying) void this.play();
      return Promise.resolve();
    }
    if (this.loadedIndex === null || this.element.readyState < HAVE_METADATA) {
      if (this.loadedIndex === null) this.keptPosition = target;
      else this.pendingPosition = target;
    } else {
      this.element.currentTime = target / 1000;
      if (this.state === 'completed') this.state = 'ready';
    }
    this.positionSubject.next(target);
    this.publish();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    if (this.disposed || !Number.isFinite(speed) || speed <= 0) return Promise.resolve();
    this.speedValue = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.publish();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = false;
    this.stopTicking();
    this.release(this.position);
    this.disposed = true;
    this.connectivity?.removeEventListener('online', this.onOnline);
    this.rejectWaiters(new Error('The player has been disposed'));
    for (const subject of [
      this.playbackEventSubject,
      this.errorSubject,
      this.currentIndexSubject,
      this.sequenceStateSubject,
      this.durationSubject,
      this.positionSubject,
    ]) {
      subject.complete();
    }
    return Promise.resolve();
  }

  // --- internals -----------------------------------------------------------------------------------

  private load(index: number, position: number): void {
    const source = this.sources[index];
    if (source === undefined) return;
    if (source.uri === '') {
      // Nothing to fetch: the source fails at once, without giving the element an address.
      this.release(position);
      this.currentIndexSubject.next(index);
      this.positionSubject.next(position);
      this.fail(new AudioPlaybackError('The track has no audio address', index), position);
      return;
    }
    this.loadedIndex = index;
    this.loads += 1;
    this.failed = false;
    this.pendingPosition = position > 0 ? position : null;
    this.state = 'loading';
    this.element.src = this.resolveUri(source.uri);
    this.element.load();
    // load() resets the rate to the default rate.
    this.element.defaultPlaybackRate = this.speedValue;
    this.element.playbackRate = this.speedValue;
    this.durationSubject.next(null);
    this.currentIndexSubject.next(index);
    this.positionSubject.next(position);
    this.publish();
  }

  /** Lets the element drop its source (and its network connection), keeping the position. */
  private release(position: number): void {
    this.keptPosition = position;
    this.pendingPosition = null;
    this.loadedIndex = null;
    this.state = 'idle';
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.durationSubject.next(null);
  }

  private waitForMetadata(): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const waiter = {
        resolve: (duration: number | null) => {
          clearTimeout(timeout);
          resolve(duration);
        },
        reject: (error: Error) => {
          clearTimeout(timeout);
          reject(error);
        },
      };
      const timeout = setTimeout(() => {
        this.metadataWaiters = this.metadataWaiters.filter((w) => w !== waiter);
        reject(new Error('The audio did not load in time'));
      }, this.loadTimeoutMs);
      this.metadataWaiters.push(waiter);
    });
  }

  private rejectWaiters(error: Error): void {
    for (const waiter of this.metadataWaiters.splice(0)) waiter.reject(error);
  }

  private onMetadata(): void {
    if (this.pendingPosition !== null) {
      this.element.currentTime = this.pendingPosition / 1000;
      this.pendingPosition = null;
    }
    const duration = this.duration;
    this.durationSubject.next(duration);
    for (const waiter of this.metadataWaiters.splice(0)) waiter.resolve(duration);
    this.publishPosition();
    this.publish();
  }

  private onPause(): void {
    // A pause that the platform made (another app took the audio, a headset was unplugged). The event
    // of our own pause() can come after a play() that followed at once (a quick second tap): the
    // element is playing again then, and so is the player.
    if (!this.wantPlaying || !this.element.paused || this.element.ended || this.element.error !== null)
      return;
    this.wantPlaying = false;
    this.stopTicking();
    this.publish();
  }

  private onPlaying(): void {
    this.passingOverFrom = null;
    this.setState('ready');
  }

  private onEnded(): void {
    const next = this.loadableFrom(this.nextIndex);
    this.publishPosition();
    if (next !== null) {
      if (this.wantPlaying) this.passingOverFrom = next;
      this.index = next;
      this.load(next, 0);
      // (A source without an address has already been passed over, and play() run for the next one.)
      if (this.wantPlaying && this.index === next) void this.play();
      return;
    }
    this.wantPlaying = false;
    this.stopTicking();
    this.setState('completed');
  }

  private onError(): void {
    const mediaError = this.element.error;
    const message =
      mediaError?.message || `The audio could not be played (code ${mediaError?.code ?? 'unknown'})`;
    this.fail(new AudioPlaybackError(message, this.loadedIndex), this.position);
  }

  private fail(error: AudioPlaybackError, position: number): void {
    const first = this.wantPlaying ? this.passingOverFrom : null;
    if (first !== null) {
      this.errorSubject.next(error);
      if (this.passOver(first)) return;
      position = 0;
    }
    this.resumeWhenOnline = this.wantPlaying;
    this.wantPlaying = false;
    this.stopTicking();
    this.failed = true;
    this.keptPosition = position;
    this.pendingPosition = position > 0 ? position : null;
    this.state = 'idle';
    this.rejectWaiters(error);
    if (first === null) this.errorSubject.next(error);
    this.publish();
  }

  /**
   * Playing on after a source ended, the source that failed is passed over for the next one that has an
   * address and can be loaded now (those without one fail too, each with its error; those that cannot be
   * loaded now are passed over untried, and told of). Returns false when none is left: the
   * player is then back on the first source of the run, failed, as if that one had been asked for, so
   * the listener's place is the episode after the one they finished. Each source is tried at most once.
   */
  private passOver(first: number): boolean {
    let next = this.loadableFrom(this.nextIndex);
    while (next !== null && this.sources[next]?.uri === '') {
      this.errorSubject.next(new AudioPlaybackError('The track has no audio address', next));
      next = this.loadableFrom(neighbourIndex(next, this.sources.length, false, [], 1));
    }
    if (next !== null) {
      this.index = next;
      this.load(next, 0);
      void this.play();
      return true;
    }
    this.passingOverFrom = null;
    this.release(0);
    this.index = first;
    this.currentIndexSubject.next(first);
    this.positionSubject.next(0);
    return false;
  }

  /** `from`, or the first source after it that can be loaded now (telling of those passed over). */
  private loadableFrom(from: number | null): number | null {
    let index = from;
    while (index !== null && !this.loadable(index)) {
      index = neighbourIndex(index, this.sources.length, false, [], 1);
    }
    if (from !== null && index !== from) this.tellPassedOver(from, index);
    return index;
  }

  /** A source without an address counts as loadable: it fails at once, with its own error. */
  private loadable(index: number): boolean {
    const uri = this.sources[index]?.uri ?? '';
    return uri === '' || this.canLoad(uri);
  }

  private tellPassedOver(from: number, next: number | null): void {
    const message =
      next === null
        ? 'None of the next tracks can be loaded now'
        : 'Tracks that cannot be loaded now were passed over';
    this.errorSubject.next(new AudioPlaybackError(message, from, next === null ? 'all' : 'some'));
  }

  private setState(state: ProcessingState): void {
    if (this.state === state) return;
    if (state !== 'completed' && this.element.ended && this.state === 'completed') return;
    this.state = state;
    this.publish();
  }

  private startTicking(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.publishPosition(), this.positionIntervalMs);
  }

  private stopTicking(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private publishPosition(): void {
    if (!this.disposed) this.positionSubject.next(this.position);
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.state,
      playing: this.wantPlaying,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.index,
      updateTime: this.now(),
    };
  }

  private publish(): void {
    if (!this.disposed) this.playbackEventSubject.next(this.makeEvent());
  }
}
