export interface TrackItemFields {
  /** Where the audio is: a playable URL (a cached copy's or the remote one); "" when there is none. */
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  /** Milliseconds; null until the handler learns it. */
  duration?: number | null;
  artUri?: string | null;
  /** False for an episode whose feed gives no audio address; it is listed but cannot be played. */
  playable?: boolean;
  displaySubtitle?: string | null;
  /**
   * What identifies the episode across feed updates (its guid, else its enclosure URL), so that its
   * listening position survives new episodes being added; null when the feed gives neither.
   */
  episodeKey?: string | null;
}

/**
 * One playable track, as the media session, the audio handler and the player state see it. Tracks
 * compare by identity: a track is found in a queue only if it is the very record the queue holds.
 */
export class TrackItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displaySubtitle: string | null;
  readonly episodeKey: string | null;

  constructor(fields: TrackItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? true;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.episodeKey = fields.episodeKey ?? null;
    Object.freeze(this);
  }

  /** A new record (so a new identity) that differs only in `duration`. */
  copyWithDuration(duration: number | null): TrackItem {
    return new TrackItem({ ...this, duration });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
