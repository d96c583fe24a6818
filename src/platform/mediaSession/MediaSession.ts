/** Actions the media notification, lock screen and headset controls can send. */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

/** Milliseconds. `seekTime` comes with seekto; `seekOffset` may come with seekbackward and seekforward. */
export interface MediaSessionActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

export type MediaSessionActionHandler = (details: MediaSessionActionDetails) => void;

export interface MediaArtworkImage {
  readonly src: string;
  readonly sizes: string;
  readonly type?: string;
}

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly MediaArtworkImage[];
}

/** Milliseconds. */
export interface MediaSessionPositionState {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** The platform's media session: what the notification and lock screen show, and their controls. */
export interface MediaSession {
  /** False where the platform has no media session; every call then does nothing. */
  readonly available: boolean;
  /** Null removes the track information. */
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /**
   * Null clears it. A state without a finite, positive duration is not passed on (the platform throws
   * on one); the position is clamped to [0, duration].
   */
  setPositionState(state: MediaSessionPositionState | null): void;
  /** Null removes the handler. */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}
