import type { PodcastAudioHandler } from '../service/PodcastAudioHandler';
import type { ListeningRecords } from './ListeningRecords';
import { QueuePositions } from './QueuePositions';
import { SavedPositions } from './SavedPositions';

/**
 * The app-wide keeper of listening positions: it follows the queue that plays, so positions are kept
 * however long playback outlives the page that started it. There is one handler at a time, and so one
 * queue to follow.
 */
export class PositionKeeper {
  private queue: QueuePositions | null = null;

  constructor(readonly records: ListeningRecords) {}

  /** Keeps the positions of `handler`'s queue, played by the player `playerId`, until the handler stops. */
  follow(playerId: string, handler: PodcastAudioHandler): void {
    this.queue?.end();
    this.queue = new QueuePositions(new SavedPositions(this.records, playerId), handler);
  }

  /** Stores the playing track's position now (the page is being hidden, and may be closed). */
  saveNow(): void {
    this.queue?.saveNow();
  }

  /** Another tab has taken over playback: this tab writes no place until it plays again. */
  yieldToOtherTab(): void {
    this.queue?.yieldToOtherTab();
  }

  /** Settles once `handler`'s current track has been moved to its saved position, if it is to be. */
  restoreSavedPosition(handler: PodcastAudioHandler): Promise<void> {
    return this.queue?.handler === handler ? this.queue.restored : Promise.resolve();
  }
}
