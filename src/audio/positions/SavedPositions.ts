import { logDiagnostic } from '../../core/log';
import type { Preferences } from '../../platform/Preferences';
import type { TrackItem } from '../service/TrackItem';
import { encodePositionKey, rawLegacyPositionKey, rawPositionKey } from './positionKey';

/** The listening positions of one player's tracks in the preferences store, in whole seconds. */
export class SavedPositions {
  constructor(
    private readonly preferences: Preferences,
    readonly playerId: string,
  ) {}

  /** The raw key of a track, or null for a track without a stable key (it keeps no position). */
  rawKey(track: TrackItem): string | null {
    return track.episodeKey === null ? null : rawPositionKey(this.playerId, track.episodeKey);
  }

  /**
   * The saved position of `track`, which is at `queueIndex` of its queue; 0 when there is none or the
   * entry is not a whole number of seconds. A position stored by earlier versions under the title and
   * queue index is moved to the track's key the first time it is read.
   */
  async read(track: TrackItem, queueIndex: number): Promise<number> {
    const raw = this.rawKey(track);
    if (raw === null) return 0;
    const key = encodePositionKey(raw);
    try {
      const saved = asSeconds(await this.preferences.getNumber(key));
      if (saved !== null) return saved;
      const legacyKey = encodePositionKey(rawLegacyPositionKey(this.playerId, track.title, queueIndex));
      const legacy = asSeconds(await this.preferences.getNumber(legacyKey));
      if (legacy === null) return 0;
      await this.preferences.setNumber(key, legacy);
      await this.preferences.remove(legacyKey);
      return legacy;
    } catch (error) {
      logDiagnostic(`Could not read the listening position: ${String(error)}`);
      return 0;
    }
  }

  /** Stores `seconds` for the track with raw key `raw`, without waiting; a failed write is logged. */
  write(raw: string, seconds: number): void {
    void this.preferences
      .setNumber(encodePositionKey(raw), seconds)
      .catch((error: unknown) => logDiagnostic(`Could not save the listening position: ${String(error)}`));
  }
}

function asSeconds(value: number | null): number | null {
  return value !== null && Number.isInteger(value) && value >= 0 ? value : null;
}
