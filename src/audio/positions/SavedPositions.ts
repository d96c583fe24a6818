import type { TrackItem } from '../service/TrackItem';
import { noRecord, type ListeningRecord } from './ListeningRecord';
import type { ListeningRecords } from './ListeningRecords';

/** The listening records of one player's tracks. A track without a stable key keeps no record. */
export class SavedPositions {
  constructor(
    private readonly records: ListeningRecords,
    readonly playerId: string,
  ) {}

  /** The record of `track`, which is at `queueIndex` of its queue (where earlier versions kept it). */
  read(track: TrackItem, queueIndex: number): Promise<ListeningRecord> {
    if (track.episodeKey === null) return Promise.resolve(noRecord);
    return this.records.read(this.playerId, track.episodeKey, { title: track.title, queueIndex });
  }

  /** Stores `record` for `track` without waiting. */
  write(track: TrackItem, record: ListeningRecord): void {
    if (track.episodeKey !== null) this.records.write(this.playerId, track.episodeKey, record);
  }
}
