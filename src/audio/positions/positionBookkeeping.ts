import type { ListeningRecord } from './ListeningRecord';

/** What the position keeper knows when a position arrives. Times in milliseconds. */
export interface PositionContext {
  readonly position: number;
  readonly duration: number;
  readonly rawKey: string;
  readonly lastPositionKey: string;
  readonly lastSavedPosition: number;
  readonly playing: boolean;
  readonly ready: boolean;
}

/** What to do with one position: a record to store or none, and the new bookkeeping. */
export interface PositionDecision {
  readonly store: ListeningRecord | null;
  readonly lastSavedPosition: number;
  readonly lastPositionKey: string;
}

/** Whole seconds of a duration in milliseconds, or null while it is unknown (0). */
function durationSeconds(duration: number): number | null {
  return duration > 0 ? Math.floor(duration / 1000) : null;
}

/** The record of an episode heard to its end: it starts from its beginning next time. */
export function finishedRecord(duration: number): ListeningRecord {
  return { position: 0, duration: durationSeconds(duration), played: true };
}

/**
 * Saves a position after every 5 s of steady listening, and records the track as played in its last
 * second. A track whose duration is still unknown is never finished: that would lose its saved position.
 */
export function bookkeepPosition(c: PositionContext): PositionDecision {
  const pos = Math.floor(c.position / 1000);
  const moved = Math.abs(pos - Math.floor(c.lastSavedPosition / 1000)) >= 5;
  const dur = Math.floor(c.duration / 1000);
  const nearEnd = dur - pos <= 10;
  const atEnd = pos >= dur - 1;
  const steady = c.lastPositionKey === c.rawKey && c.playing && c.ready && pos >= 6;
  if (steady && atEnd && nearEnd && c.duration > 0) {
    return { store: finishedRecord(c.duration), lastSavedPosition: 0, lastPositionKey: c.lastPositionKey };
  }
  const save = moved && steady && !nearEnd;
  return {
    store: save ? { position: pos, duration: durationSeconds(c.duration), played: false } : null,
    lastSavedPosition: save ? c.position : c.lastSavedPosition,
    lastPositionKey: c.rawKey,
  };
}

/**
 * The record to keep when the listener leaves a place (a pause, a stop, another track, a seek while
 * paused, the page being hidden): the listener's newest place wins. A place in the first 6 s clears the
 * saved place (a played episode stays played); one in the last 10 s of a known duration finishes the
 * episode, as playing it to the end does; any other place is kept as it is.
 */
export function placeToKeep(position: number, duration: number, played: boolean): ListeningRecord {
  const pos = Math.floor(position / 1000);
  const dur = durationSeconds(duration);
  if (dur !== null && dur - pos <= 10) return finishedRecord(duration);
  if (pos < 6) return { position: 0, duration: dur, played };
  return { position: pos, duration: dur, played: false };
}
