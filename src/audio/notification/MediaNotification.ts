import { Subscription } from 'rxjs';
import { logDiagnostic } from '../../core/log';
import type {
  MediaArtworkImage,
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
} from '../../platform/mediaSession/MediaSession';
import type { AudioHandlerSlot } from '../service/AudioHandlerSlot';
import { defaultTrackPicture, type AudioServiceConfig } from '../service/AudioServiceConfig';
import type { PlaybackStateSnapshot } from '../service/PlaybackStateSnapshot';
import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import type { TrackItem } from '../service/TrackItem';
import type { ShownChapter } from './ShownChapter';

const artworkSizes = [96, 128, 192, 256, 384, 512];

function artworkFor(track: TrackItem, chapterArt: string | null): MediaArtworkImage[] {
  const src = chapterArt ?? track.artUri ?? defaultTrackPicture;
  const type = chapterArt === null && track.artUri === null ? { type: 'image/png' } : {};
  return artworkSizes.map((size) => ({ src, sizes: `${size}x${size}`, ...type }));
}

/**
 * The background media session of the app: shows the newest handler's track and playback state in the
 * media notification and lock screen, and routes their controls to the handler in the slot. The page
 * has one media session, so each new queue swaps the handler it follows. An idle state removes the
 * track information and the controls, which is how a web app takes its notification away.
 */
export class MediaNotification {
  private binding = new Subscription();
  private handler: PodcastAudioHandler | null = null;
  private config: AudioServiceConfig | null = null;
  private track: TrackItem | null = null;
  private state: PlaybackStateSnapshot | null = null;
  private shown = false;
  private chapter: ShownChapter | null = null;

  constructor(
    private readonly session: MediaSession,
    private readonly slot: AudioHandlerSlot,
  ) {}

  /** Makes the handler with `build` and follows it from now on. */
  async init(config: AudioServiceConfig, build: () => PodcastAudioHandler): Promise<PodcastAudioHandler> {
    // If `build` throws, the promise rejects before `follow` runs, and the earlier handler stays
    // followed.
    const handler = build();
    this.follow(config, handler);
    return handler;
  }

  private follow(config: AudioServiceConfig, handler: PodcastAudioHandler): void {
    this.binding.unsubscribe();
    // A closed Subscription ends at once whatever is added to it, so each handler needs a new one.
    this.binding = new Subscription();
    this.config = config;
    this.handler = handler;
    this.track = null;
    // Forgetting the old state makes the new handler's first playing state count as a start of
    // playback.
    this.state = null;
    // The track is subscribed to before the state, so that a track delivered on subscribing is
    // already stored when the first state shows it.
    this.binding.add(handler.publishedTrack$.subscribe((track) => this.showTrack(track)));
    this.binding.add(handler.publishedState$.subscribe((state) => this.showState(state)));
  }

  private showTrack(track: TrackItem | null): void {
    // Another episode's chapter is not this one's: its page names the new one as it comes. (The same
    // episode comes again as a new record once its duration is known.)
    if (track?.id !== this.track?.id) this.chapter = null;
    this.track = track;
    if (this.shown) this.applyMetadata();
  }

  /**
   * Names `chapter` as what plays: its title over the episode's (which moves to the artist line) and its
   * picture in place of the episode's; null shows the episode alone again.
   */
  showChapter(chapter: ShownChapter | null): void {
    const same =
      chapter === this.chapter ||
      (chapter !== null &&
        this.chapter !== null &&
        chapter.title === this.chapter.title &&
        chapter.artworkUrl === this.chapter.artworkUrl);
    if (same) return;
    this.chapter = chapter;
    if (this.shown) this.applyMetadata();
  }

  private showState(state: PlaybackStateSnapshot): void {
    const previous = this.state;
    this.state = state;
    if (state.processingState === 'idle') {
      this.hide();
      return;
    }
    if (!this.shown) {
      this.shown = true;
      this.registerActions();
      this.applyMetadata();
    } else if (state.playing && previous?.playing !== true) {
      // Some browsers take the track information only once their media element plays.
      this.applyMetadata();
    }
    this.session.setPlaybackState(state.playing ? 'playing' : 'paused');
    // The track's own duration wins over the player's; with neither known, no position is sent.
    const duration = this.track?.duration ?? this.handler?.player.duration ?? null;
    if (duration !== null) {
      this.session.setPositionState({ duration, position: state.updatePosition, playbackRate: state.speed });
    }
  }

  private applyMetadata(): void {
    const track = this.track;
    if (track === null) return;
    const chapter = this.chapter;
    this.session.setMetadata({
      title: chapter?.title || track.title,
      artist: chapter?.title ? track.title : (track.artist ?? ''),
      album: track.album ?? '',
      artwork: artworkFor(track, chapter?.artworkUrl ?? null),
    });
  }

  private hide(): void {
    // Repeated idle states, or one before anything was shown, touch nothing.
    if (!this.shown) return;
    this.shown = false;
    this.session.setMetadata(null);
    this.session.setPositionState(null);
    this.session.setPlaybackState('none');
    // The set is built again just for its names, so exactly the registered actions are removed.
    for (const action of Object.keys(this.actions()) as MediaSessionAction[])
      this.session.setActionHandler(action, null);
  }

  private registerActions(): void {
    for (const [action, handler] of Object.entries(this.actions()) as [
      MediaSessionAction,
      MediaSessionActionHandler,
    ][]) {
      this.session.setActionHandler(action, handler);
    }
  }

  private actions(): Record<MediaSessionAction, MediaSessionActionHandler> {
    // Steps are in milliseconds and used only when the browser names no offset of its own.
    const rewind = this.config?.rewindInterval ?? 10_000;
    const fastForward = this.config?.fastForwardInterval ?? 10_000;
    const run = (command: (handler: PodcastAudioHandler) => Promise<void>) => () => {
      // Looked up at each press, so controls registered once keep working when the slot gets
      // another handler.
      const handler = this.slot.handler;
      if (handler === null) return;
      command(handler).catch((error: unknown) =>
        logDiagnostic(`Media session command failed: ${String(error)}`),
      );
    };
    return {
      play: run((handler) => handler.play()),
      pause: run((handler) => handler.pause()),
      stop: run((handler) => handler.stop()),
      previoustrack: run((handler) => handler.skipToPrevious()),
      nexttrack: run((handler) => handler.skipToNext()),
      seekto: (details) => {
        const time = details.seekTime;
        // A negative time becomes 0, and a missing or non-finite one is ignored.
        if (time !== undefined && Number.isFinite(time)) run((handler) => handler.seek(Math.max(0, time)))();
      },
      seekbackward: (details) => run((handler) => handler.seekRelative(-(details.seekOffset ?? rewind)))(),
      seekforward: (details) => run((handler) => handler.seekRelative(details.seekOffset ?? fastForward))(),
    };
  }
}
