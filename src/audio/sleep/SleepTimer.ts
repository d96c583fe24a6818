import { Subscription } from 'rxjs';
import { Cubit } from '../../core/Cubit';
import type { AudioHandlerSlot } from '../service/AudioHandlerSlot';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';

/** What the listener can ask for. Chapter starts are in milliseconds of the current track, ascending. */
export type SleepChoice =
  | { readonly kind: 'minutes'; readonly minutes: number }
  | { readonly kind: 'endOfEpisode' }
  | { readonly kind: 'endOfChapter'; readonly chapterStarts: readonly number[] };

export type SleepTimerState =
  | { readonly kind: 'off' }
  /** `left`: milliseconds of playing time. */
  | { readonly kind: 'minutes'; readonly minutes: number; readonly left: number }
  | { readonly kind: 'endOfEpisode' }
  | { readonly kind: 'endOfChapter' };

export const sleepTimerOff: SleepTimerState = Object.freeze({ kind: 'off' });

/** The last stretch of playing time, over which the volume fades out. */
export const fadeMs = 10_000;
/** The most one position tick counts: a longer gap (a frozen page, a device asleep) is not playing time. */
const longestTick = 5_000;

/**
 * The sleep timer of the app. It belongs to the playback, not to a page: it follows the handler that
 * plays, whatever page is open, and ends when playback stops or the queue has played to its end.
 *
 * It counts playing time only, from the player's position ticks: the clock's time between two ticks
 * while the player plays (paused and buffering time does not count). The ticks come with the media, so
 * it keeps counting in a hidden page, where the browser slows timers down; it has no timer of its own.
 * Over the last 10 s the volume fades out; then the player pauses (which saves the place) and the volume
 * is back for the next play.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  private handler: PodcastAudioHandler | null = null;
  private following = new Subscription();
  /** Milliseconds of playing time counted since the timer was set. */
  private counted = 0;
  private lastTick: number | null = null;
  /** For the end of a chapter: where it ends, in milliseconds of the track, and which track. */
  private chapterEnd: { at: number; index: number | null } | null = null;
  private faded = false;

  constructor(
    private readonly slot: AudioHandlerSlot,
    /** Milliseconds, from the platform's clock. */
    private readonly now: () => number,
  ) {
    super(sleepTimerOff);
  }

  /** Follows the handler of a new queue; a timer that runs carries over to it. */
  follow(handler: PodcastAudioHandler): void {
    this.following.unsubscribe();
    this.following = new Subscription();
    this.handler = handler;
    this.lastTick = null;
    this.faded = false;
    this.following.add(handler.player.position$.subscribe((position) => this.onTick(position)));
    this.following.add(handler.publishedState$.subscribe(() => this.onState()));
    this.following.add(handler.returnedToStart$.subscribe(() => this.set(null)));
    this.following.add(
      handler.stopped$.subscribe(() => {
        // A handler stopped to make room for the next queue hands the timer on.
        if (!this.slot.replacing && this.handler === handler) this.set(null);
      }),
    );
    if (this.state.kind === 'endOfEpisode') handler.player.setPauseAtEnd(true);
    if (this.state.kind === 'endOfChapter') this.set(null);
  }

  /** Sets the timer anew, or cancels it with null. */
  set(choice: SleepChoice | null): void {
    const player = this.handler?.player ?? null;
    const snapshot = this.handler?.publishedState$.value;
    this.counted = 0;
    // Set while playing, the count starts now.
    this.lastTick = snapshot?.playing === true && snapshot.processingState === 'ready' ? this.now() : null;
    this.chapterEnd = null;
    this.restoreVolume();
    const pauseAtEnd = choice?.kind === 'endOfEpisode';
    if (player !== null && player.pauseAtEnd !== pauseAtEnd) player.setPauseAtEnd(pauseAtEnd);
    if (choice === null) {
      this.emit(sleepTimerOff);
    } else if (choice.kind === 'minutes') {
      this.emit({ kind: 'minutes', minutes: choice.minutes, left: choice.minutes * 60_000 });
    } else if (choice.kind === 'endOfEpisode') {
      this.emit({ kind: 'endOfEpisode' });
    } else {
      const position = player?.position ?? 0;
      const next = choice.chapterStarts.find((start) => start > position);
      if (next === undefined) {
        // The last chapter ends with the episode.
        this.set({ kind: 'endOfEpisode' });
        return;
      }
      this.chapterEnd = { at: next, index: player?.currentIndex ?? null };
      this.emit({ kind: 'endOfChapter' });
    }
  }

  private onState(): void {
    const handler = this.handler;
    if (handler === null) return;
    const { playing, processingState } = handler.publishedState$.value;
    if (!playing) this.lastTick = null;
    // The end of the episode came: the player rests there, paused.
    if (this.state.kind === 'endOfEpisode' && !playing && processingState === 'completed') this.set(null);
    // Paused by the listener in the last seconds: the next play starts at full volume.
    if (!playing && this.faded) this.restoreVolume();
  }

  private onTick(position: number): void {
    const handler = this.handler;
    if (handler === null || this.state.kind === 'off') return;
    const { playing, processingState } = handler.publishedState$.value;
    const running = playing && processingState === 'ready';
    const now = this.now();
    const state = this.state;
    if (state.kind === 'minutes') {
      if (running && this.lastTick !== null)
        this.counted += Math.min(Math.max(0, now - this.lastTick), longestTick);
      this.lastTick = running ? now : null;
      const left = Math.max(0, state.minutes * 60_000 - this.counted);
      if (Math.ceil(left / 1000) !== Math.ceil(state.left / 1000)) this.emit({ ...state, left });
      if (left === 0) void this.expire();
      else if (running) this.fade(left);
    } else if (state.kind === 'endOfEpisode') {
      const duration = handler.player.duration;
      if (running && duration !== null) this.fade((duration - position) / handler.player.speed);
    } else if (this.chapterEnd !== null) {
      if (handler.player.currentIndex !== this.chapterEnd.index) {
        // The chapter belonged to the track the listener has left.
        this.set(null);
      } else if (position >= this.chapterEnd.at) {
        void this.expire(this.chapterEnd.at);
      } else if (running) {
        this.fade((this.chapterEnd.at - position) / handler.player.speed);
      }
    }
  }

  private fade(left: number): void {
    if (left > fadeMs) return;
    this.faded = true;
    void this.handler?.player.setVolume(Math.max(0, left / fadeMs));
  }

  /** Pauses (which saves the place), at `at` of the track when given, and puts the volume back. */
  private async expire(at?: number): Promise<void> {
    const handler = this.handler;
    this.emit(sleepTimerOff);
    this.chapterEnd = null;
    if (handler === null) return;
    await handler.pause();
    if (at !== undefined) await handler.player.seek(at);
    this.restoreVolume();
  }

  private restoreVolume(): void {
    if (!this.faded) return;
    this.faded = false;
    void this.handler?.player.setVolume(1);
  }
}
