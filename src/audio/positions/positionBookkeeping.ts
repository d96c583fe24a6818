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

/** What to do with one position: a value to store (whole seconds) or none, and the new bookkeeping. */
export interface PositionDecision {
  readonly store: number | null;
  readonly lastSavedPosition: number;
  readonly lastPositionKey: string;
}

/**
 * Saves a position after every 5 s of steady listening and clears a track's entry in its last second.
 * A track whose duration is still unknown is never cleared: that would lose its saved position.
 */
export function bookkeepPosition(c: PositionContext): PositionDecision {
  const pos = Math.floor(c.position / 1000);
  const moved = Math.abs(pos - Math.floor(c.lastSavedPosition / 1000)) >= 5;
  const dur = Math.floor(c.duration / 1000);
  const nearEnd = dur - pos <= 10;
  const atEnd = pos >= dur - 1;
  const steady = c.lastPositionKey === c.rawKey && c.playing && c.ready && pos >= 6;
  if (steady && atEnd && nearEnd && c.duration > 0) {
    return { store: 0, lastSavedPosition: 0, lastPositionKey: c.lastPositionKey };
  }
  const save = moved && steady && !nearEnd;
  return {
    store: save ? pos : null,
    lastSavedPosition: save ? c.position : c.lastSavedPosition,
    lastPositionKey: c.rawKey,
  };
}

/**
 * The whole seconds to store when the listener leaves a position without steady listening (a pause, a
 * stop, another track, the page being hidden), or null: the same floor and end rules as above, so a
 * position in the first 6 s or the last 10 s is not kept, and an unchanged one is not written again.
 */
export function positionToKeep(position: number, duration: number, lastSavedPosition: number): number | null {
  const pos = Math.floor(position / 1000);
  const dur = Math.floor(duration / 1000);
  if (pos < 6 || dur - pos <= 10 || pos === Math.floor(lastSavedPosition / 1000)) return null;
  return pos;
}
