/*
 * Carries metadata, playback state, position and action handlers from the app to the browser's
 * media session. The session is picked once, at construction, and when there is none the setters
 * return without effect. The app counts time in milliseconds and the browser in seconds, so values
 * are divided by 1000 on the way out and multiplied by 1000 when an action comes back.
 */
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPositionState,
} from './MediaSession';

export interface BrowserMediaSessionOptions {
  /** Defaults to `navigator.mediaSession` (absent on some browsers). */
  session?: globalThis.MediaSession | null;
  /** Defaults to `new MediaMetadata(init)`. */
  createMetadata?: (init: MediaMetadataInit) => globalThis.MediaMetadata;
}

/** The W3C Media Session API behind `MediaSession`; this is what drives Android's media notification. */
export class BrowserMediaSession implements MediaSession {
  private readonly session: globalThis.MediaSession | null;
  private readonly createMetadata: (init: MediaMetadataInit) => globalThis.MediaMetadata;

  constructor(options: BrowserMediaSessionOptions = {}) {
    // An explicit null means no session, while undefined falls back to the browser's own; `??`
    // would treat the two alike.
    this.session =
      options.session !== undefined
        ? options.session
        : typeof navigator !== 'undefined' && 'mediaSession' in navigator
          ? navigator.mediaSession
          : null;
    // Without a MediaMetadata constructor the plain init object is passed on as it is.
    this.createMetadata =
      options.createMetadata ??
      ((init) =>
        typeof MediaMetadata === 'function' ? new MediaMetadata(init) : (init as globalThis.MediaMetadata));
  }

  get available(): boolean {
    return this.session !== null;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    if (this.session === null) return;
    this.session.metadata =
      metadata === null
        ? null
        : this.createMetadata({
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artwork.map((image) => ({ ...image })),
          });
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (this.session !== null) this.session.playbackState = state;
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    const session = this.session;
    // Checked separately, since a browser can have a media session without this method.
    if (session === null || typeof session.setPositionState !== 'function') return;
    try {
      if (state === null) {
        session.setPositionState();
        return;
      }
      const { duration, playbackRate } = state;
      // Returns without clearing, so the state set earlier stays in place.
      if (!Number.isFinite(duration) || duration <= 0) return;
      // With a duration of 60000, a position of 61500 becomes 60000 and is sent as 60 s; a NaN
      // position becomes 0.
      const position = Number.isFinite(state.position) ? Math.min(Math.max(state.position, 0), duration) : 0;
      session.setPositionState({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate: Number.isFinite(playbackRate) && playbackRate > 0 ? playbackRate : 1,
      });
    } catch {
      // A browser that rejects the state keeps its previous one; playback is not affected.
    }
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (this.session === null) return;
    try {
      // Missing times are left out of the details, while zero is kept: a seekTime of 12.5 arrives
      // as 12500, and 0 as 0.
      this.session.setActionHandler(
        action,
        handler === null
          ? null
          : (details) =>
              handler({
                ...(details.seekTime !== undefined && details.seekTime !== null
                  ? { seekTime: details.seekTime * 1000 }
                  : {}),
                ...(details.seekOffset !== undefined && details.seekOffset !== null
                  ? { seekOffset: details.seekOffset * 1000 }
                  : {}),
              }),
      );
    } catch {
      // Browsers throw for actions they do not support; those controls are simply not offered.
    }
  }
}
