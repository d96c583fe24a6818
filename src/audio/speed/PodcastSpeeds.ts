import { logDiagnostic } from '../../core/log';
import type { Preferences } from '../../platform/Preferences';

const slowest = 0.25;
const fastest = 2;

/**
 * The playback speed chosen in each podcast's player, kept in the preferences across episodes, queues
 * and restarts; 1.0 until one is chosen. A stored value outside the player's range reads as none.
 */
export class PodcastSpeeds {
  constructor(private readonly preferences: Preferences) {}

  private static key(playerId: string): string {
    return `playbackSpeed_${playerId}`;
  }

  /** The podcast's speed as stored now (another tab may have chosen it). */
  async speedOf(playerId: string): Promise<number> {
    let stored: number | null = null;
    try {
      stored = await this.preferences.getNumber(PodcastSpeeds.key(playerId));
    } catch (error) {
      logDiagnostic(`Could not read the playback speed: ${String(error)}`);
    }
    return stored !== null && stored >= slowest && stored <= fastest ? stored : 1;
  }

  choose(playerId: string, speed: number): void {
    if (!Number.isFinite(speed) || speed < slowest || speed > fastest) return;
    this.preferences
      .setNumber(PodcastSpeeds.key(playerId), speed)
      .catch((error: unknown) => logDiagnostic(`Could not save the playback speed: ${String(error)}`));
  }
}
