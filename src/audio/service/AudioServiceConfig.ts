import { ValueRecord } from '../../core/equality';

/**
 * The media session's configuration, the same at every start of a queue. Most settings describe a
 * native notification; the browser's media session uses the seek intervals and leaves the rest to the
 * platform, but they are kept so a native shell can take them as they are.
 */
export class AudioServiceConfig extends ValueRecord {
  readonly resumeOnClick = true;
  readonly notificationChannelName = 'Audio Service Demo';
  readonly notificationChannelDescription: string | null = null;
  readonly notificationColor: number | null = null;
  readonly notificationIcon = 'mipmap/ic_launcher';
  readonly showNotificationBadge = false;
  readonly notificationClickStartsActivity = true;
  readonly notificationOngoing = true;
  readonly stopForegroundOnPause = true;
  readonly artDownscaleWidth: number | null = null;
  readonly artDownscaleHeight: number | null = null;
  /** Milliseconds. */
  readonly fastForwardInterval = 10_000;
  /** Milliseconds. */
  readonly rewindInterval = 10_000;
  readonly preloadArtwork = false;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | null = null;

  /** `notificationChannelId` is the app's package id. */
  constructor(readonly notificationChannelId: string) {
    super();
    Object.freeze(this);
  }
}

/** The app asset shown for a track without a picture. */
export const defaultTrackPicture = 'packages/audio_utilities/assets/music-icon.png';
