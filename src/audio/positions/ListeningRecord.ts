// What the app keeps of one episode's listening, under the episode's position key: where the listener
// left it, how long it is, and whether it has been heard to the end (or marked so).
//
// Stored as JSON. Earlier versions stored the place alone, as a whole number of seconds; that form still
// reads. Stored data is untrusted: anything else reads as no record.

export interface ListeningRecord {
  /** Whole seconds from the start; 0 when the episode starts from its beginning. */
  readonly position: number;
  /** Whole seconds, when the player has learnt it. */
  readonly duration: number | null;
  readonly played: boolean;
}

export const noRecord: ListeningRecord = Object.freeze({ position: 0, duration: null, played: false });

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The record of a stored value, or null when the value is not one. */
export function readListeningRecord(stored: unknown): ListeningRecord | null {
  if (isSeconds(stored)) return { position: stored, duration: null, played: false };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const { position, duration, played } = stored as Record<string, unknown>;
  if (!isSeconds(position)) return null;
  if (duration !== undefined && !(isSeconds(duration) && duration > 0)) return null;
  if (played !== undefined && typeof played !== 'boolean') return null;
  return { position, duration: duration ?? null, played: played ?? false };
}

/** The JSON value that stores `record`. */
export function storedListeningRecord(record: ListeningRecord): Record<string, number | boolean> {
  const stored: Record<string, number | boolean> = { position: record.position };
  if (record.duration !== null) stored['duration'] = record.duration;
  if (record.played) stored['played'] = true;
  return stored;
}

export function sameRecord(a: ListeningRecord, b: ListeningRecord): boolean {
  return a.position === b.position && a.duration === b.duration && a.played === b.played;
}
