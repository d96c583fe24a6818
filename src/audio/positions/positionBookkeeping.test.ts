/*
 * Checks the two pure decisions about a position: what to do on each arriving one, and what to
 * keep when the listener leaves a place. The tables sit on the boundaries, where whole seconds
 * decide: 5 s between saves, 6 s from the start, 10 s and 1 s from the end. Rows for the first
 * decision change only the named fields of `steady`, so one condition is tested at a time.
 */
import { describe, expect, it } from 'vitest';
import { bookkeepPosition, placeToKeep, type PositionContext } from './positionBookkeeping';

// Steady listening to a 60 s track whose last save was at 10 s; times in milliseconds.
const steady: PositionContext = {
  position: 20_000,
  duration: 60_000,
  rawKey: 'track',
  lastPositionKey: 'track',
  lastSavedPosition: 10_000,
  playing: true,
  ready: true,
};

/**
 * The record holds whole seconds, while the last save keeps the exact milliseconds: 20_700 is
 * stored as 20.
 */
const saved = (seconds: number, at: number) => ({
  store: { position: seconds, duration: 60, played: false },
  lastSavedPosition: at,
  lastPositionKey: 'track',
});
const kept = { store: null, lastSavedPosition: 10_000, lastPositionKey: 'track' };
const keptAt = (lastSavedPosition: number) => ({ ...kept, lastSavedPosition });
/**
 * Finishing puts the last save back to 0, so a replay of the same track is measured from its
 * beginning.
 */
const finished = {
  store: { position: 0, duration: 60, played: true },
  lastSavedPosition: 0,
  lastPositionKey: 'track',
};

describe('bookkeepPosition', () => {
  // At 14_999 the floored distance is 14 - 10 = 4, too little. Near the end the last save is set
  // to 40 s so that distance is no obstacle: 60 - 49 = 11 saves, 60 - 50 = 10 does not. At 5_900
  // the distance of 5 would do, but 6 s is not reached.
  it.each([
    ['saves whole seconds after 5 s of steady listening', { position: 20_700 }, saved(20, 20_700)],
    ['saves at exactly 5 s from the last save', { position: 15_000 }, saved(15, 15_000)],
    ['keeps the last save under 5 s from it', { position: 14_999 }, kept],
    ['saves 11 s before the end', { position: 49_000, lastSavedPosition: 40_000 }, saved(49, 49_000)],
    ['saves nothing within 10 s of the end', { position: 50_000, lastSavedPosition: 40_000 }, keptAt(40_000)],
    ['records the track played in its last second', { position: 59_200 }, finished],
    ['saves nothing before 6 s', { position: 5_900, lastSavedPosition: 0 }, keptAt(0)],
    ['saves nothing while paused', { position: 30_000, playing: false }, kept],
    ['saves nothing while not ready', { position: 30_000, ready: false }, kept],
    [
      'saves nothing on the first position of another track, and takes its key',
      { position: 30_000, rawKey: 'other' },
      { ...kept, lastPositionKey: 'other' },
    ],
    // An unknown duration (0 until the player knows it) must never finish what was saved.
    ['neither saves nor finishes with an unknown duration', { position: 30_000, duration: 0 }, kept],
    [
      'does not finish at 6 s with an unknown duration',
      { position: 6_000, duration: 0, lastSavedPosition: 0 },
      keptAt(0),
    ],
  ] as const)('%s', (_, change, expected) => {
    expect(bookkeepPosition({ ...steady, ...change })).toEqual(expected);
  });
});

describe('placeToKeep', () => {
  const place = (position: number, duration: number | null, played = false) => ({
    position,
    duration,
    played,
  });
  // The place is floored before it is compared: 49_900 counts as 49, 11 s from the end, and is
  // kept. Duration 0 becomes null and skips the end check, so 20 s is kept instead of being taken
  // for finished.
  it.each([
    ['a place in the first 6 s clears the saved one', 5_999, 60_000, false, place(0, 60)],
    ['a played episode stays played', 3_000, 60_000, true, place(0, 60, true)],
    ['6 s is kept', 6_000, 60_000, false, place(6, 60)],
    ['11 s before the end is kept, and is no longer played', 49_900, 60_000, true, place(49, 60)],
    ['the last 10 s finish the episode', 50_000, 60_000, false, place(0, 60, true)],
    ['the very end finishes it', 60_000, 60_000, false, place(0, 60, true)],
    ['an unknown duration keeps the place', 20_000, 0, false, place(20, null)],
    ['an unknown duration, 3 s in', 3_000, 0, false, place(0, null)],
  ])('%s', (_name, position, duration, played, expected) => {
    expect(placeToKeep(position, duration, played)).toEqual(expected);
  });
});
