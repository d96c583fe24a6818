import { Subject, filter, type Observable } from 'rxjs';
import { logDiagnostic } from '../../core/log';
import type { Preferences } from '../../platform/Preferences';
import {
  noRecord,
  readListeningRecord,
  sameRecord,
  storedListeningRecord,
  type ListeningRecord,
} from './ListeningRecord';
import { decodePositionKey, encodePositionKey, rawLegacyPositionKey, rawPositionKey } from './positionKey';

/** Where an earlier version kept a track's place: under its title and its index in the queue then. */
export interface LegacyPlace {
  readonly title: string;
  readonly queueIndex: number;
}

/**
 * The app-wide store of listening records, one per episode of each player, in the preferences. Records
 * that have been read are kept in memory, so the episode list shows its marks from one read of the
 * podcast's records, and every write reaches the views that watch them.
 */
export class ListeningRecords {
  private readonly known = new Map<string, Map<string, ListeningRecord>>();
  private readonly changes = new Subject<string>();
  /** Counts writes, so that a read that a write overtook does not put back the older record. */
  private writes = 0;
  /** Per player, the earlier version's keys, decoded once when first needed. */
  private readonly legacyKeys = new Map<string, Promise<Map<string, { key: string; index: number }[]>>>();

  constructor(private readonly preferences: Preferences) {}

  private recordsOf(playerId: string): Map<string, ListeningRecord> {
    let records = this.known.get(playerId);
    if (records === undefined) {
      records = new Map();
      this.known.set(playerId, records);
    }
    return records;
  }

  /**
   * The record of one episode as the store has it now (another tab may have written it); no record reads
   * as `noRecord`. A place stored by an earlier version under the title and queue index is moved to the
   * episode's key the first time it is read.
   */
  async read(playerId: string, episodeKey: string, legacy?: LegacyPlace): Promise<ListeningRecord> {
    const records = this.recordsOf(playerId);
    const writesBefore = this.writes;
    const key = encodePositionKey(rawPositionKey(playerId, episodeKey));
    let record = await this.readKey(key);
    if (record === null && legacy !== undefined) {
      const found = await this.findLegacy(playerId, legacy);
      if (found !== null) {
        record = found.record;
        await this.migrate(key, found.key, found.record);
      }
    }
    const before = records.get(episodeKey);
    // What this tab wrote while the store was read is newer than what was read.
    if (this.writes !== writesBefore && before !== undefined) return before;
    const result = record ?? noRecord;
    if (before === undefined || !sameRecord(before, result)) {
      records.set(episodeKey, result);
      this.changes.next(playerId);
    }
    return result;
  }

  /** Reads the records of `episodeKeys` that are not in memory yet. */
  async load(playerId: string, episodeKeys: readonly string[]): Promise<void> {
    const records = this.recordsOf(playerId);
    let added = false;
    for (const episodeKey of episodeKeys) {
      if (records.has(episodeKey)) continue;
      const record = await this.readKey(encodePositionKey(rawPositionKey(playerId, episodeKey)));
      if (!records.has(episodeKey)) records.set(episodeKey, record ?? noRecord);
      added = true;
    }
    if (added) this.changes.next(playerId);
  }

  /** The records of `playerId` that are in memory, keyed by episode key. */
  snapshot(playerId: string): ReadonlyMap<string, ListeningRecord> {
    return new Map(this.recordsOf(playerId));
  }

  /** Emits the player's id whenever one of its records changes or more of them have been read. */
  changes$(playerId: string): Observable<string> {
    return this.changes.pipe(filter((id) => id === playerId));
  }

  /** Keeps `record` for the episode, without waiting for the store; a failed write is logged. */
  write(playerId: string, episodeKey: string, record: ListeningRecord): void {
    const records = this.recordsOf(playerId);
    const before = records.get(episodeKey);
    this.writes += 1;
    records.set(episodeKey, record);
    if (before === undefined || !sameRecord(before, record)) this.changes.next(playerId);
    const key = encodePositionKey(rawPositionKey(playerId, episodeKey));
    this.preferences
      .setJson(key, storedListeningRecord(record))
      .catch((error: unknown) => logDiagnostic(`Could not save the listening position: ${String(error)}`));
  }

  private async readKey(key: string): Promise<ListeningRecord | null> {
    try {
      return readListeningRecord(await this.preferences.getJson(key));
    } catch (error) {
      logDiagnostic(`Could not read the listening position: ${String(error)}`);
      return null;
    }
  }

  /**
   * The earlier version's place of a track: under its title and present index, else under its title and
   * a lower index (the feed gained episodes before the upgrade, which moved the track down the queue),
   * the nearest first: there the most recent place of the track was kept. A higher index is not looked
   * at: the old keys cannot tell a title followed by an index from a longer title.
   */
  private async findLegacy(
    playerId: string,
    { title, queueIndex }: LegacyPlace,
  ): Promise<{ key: string; record: ListeningRecord } | null> {
    const exact = encodePositionKey(rawLegacyPositionKey(playerId, title, queueIndex));
    const record = await this.legacyRecord(exact);
    if (record !== null) return { key: exact, record };
    const candidates = ((await this.legacyKeysOf(playerId)).get(title) ?? [])
      .filter((candidate) => candidate.index < queueIndex)
      .sort((a, b) => b.index - a.index);
    for (const candidate of candidates) {
      const found = await this.legacyRecord(candidate.key);
      if (found !== null) return { key: candidate.key, record: found };
    }
    return null;
  }

  /** Earlier versions kept a bare whole number of seconds. */
  private async legacyRecord(key: string): Promise<ListeningRecord | null> {
    try {
      const stored = await this.preferences.getJson(key);
      return typeof stored === 'number' ? readListeningRecord(stored) : null;
    } catch {
      return null;
    }
  }

  private legacyKeysOf(playerId: string): Promise<Map<string, { key: string; index: number }[]>> {
    let pending = this.legacyKeys.get(playerId);
    if (pending === undefined) {
      pending = this.preferences.keys().then(
        (keys) => {
          const byTitle = new Map<string, { key: string; index: number }[]>();
          for (const key of keys) {
            const raw = decodePositionKey(key);
            if (raw === null || !raw.startsWith(playerId)) continue;
            const match = /^(.*?)(\d+)$/s.exec(raw.slice(playerId.length));
            if (match === null) continue;
            // A title may itself end in digits: every split of the trailing digits is a candidate.
            const [, head, digits] = match as unknown as [string, string, string];
            for (let cut = 0; cut < digits.length; cut++) {
              const title = head + digits.slice(0, cut);
              const entries = byTitle.get(title) ?? [];
              entries.push({ key, index: Number(digits.slice(cut)) });
              byTitle.set(title, entries);
            }
          }
          return byTitle;
        },
        () => new Map(),
      );
      this.legacyKeys.set(playerId, pending);
    }
    return pending;
  }

  private async migrate(key: string, legacyKey: string, record: ListeningRecord): Promise<void> {
    try {
      await this.preferences.setJson(key, storedListeningRecord(record));
      await this.preferences.remove(legacyKey);
    } catch (error) {
      logDiagnostic(`Could not move the listening position: ${String(error)}`);
    }
  }
}
