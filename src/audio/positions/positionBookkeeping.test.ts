/*
 * Checks the two functions that decide which whole second of a track is stored. The
 * `bookkeepPosition` table lays each row's change over one steady-listening context and compares
 * the complete decision, so a row fails if the stored value, the remembered save or the remembered
 * key is off. The `positionToKeep` table passes its three times directly, as that function looks
 * at neither key nor playing state. Many rows sit right on a limit of the 5 s, 6 s and 10 s rules.
 */
import { describe, expect, it } from 'vitest';
import { bookkeepPosition, positionToKeep, type PositionContext } from './positionBookkeeping';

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
 * A save stores floored seconds but remembers the exact milliseconds: 20_700 gives `store` 20 and
 * `lastSavedPosition` 20_700.
 */
const saved = (seconds: number, at: number) => ({
  store: seconds,
  lastSavedPosition: at,
  lastPositionKey: 'track',
});
const kept = { store: null, lastSavedPosition: 10_000, lastPositionKey: 'track' };
const keptAt = (lastSavedPosition: number) => ({ ...kept, lastSavedPosition });
/**
 * Clearing stores 0, not null, because null means that nothing is written. At 59_200 ms the second
 * is 59, which reaches 60 - 1.
 */
const cleared = { store: 0, lastSavedPosition: 0, lastPositionKey: 'track' };

describe('bookkeepPosition', () => {
  it.each([
    ['saves whole seconds after 5 s of steady listening', { position: 20_700 }, saved(20, 20_700)],
    ['saves at exactly 5 s from the last save', { position: 15_000 }, saved(15, 15_000)],
    ['keeps the last save under 5 s from it', { position: 14_999 }, kept],
    ['saves 11 s before the end', { position: 49_000, lastSavedPosition: 40_000 }, saved(49, 49_000)],
    ['saves nothing within 10 s of the end', { position: 50_000, lastSavedPosition: 40_000 }, keptAt(40_000)],
    ['clears the entry in the last second', { position: 59_200 }, cleared],
    ['saves nothing before 6 s', { position: 5_900, lastSavedPosition: 0 }, keptAt(0)],
    ['saves nothing while paused', { position: 30_000, playing: false }, kept],
    ['saves nothing while not ready', { position: 30_000, ready: false }, kept],
    [
      'saves nothing on the first position of another track, and takes its key',
      { position: 30_000, rawKey: 'other' },
      { ...kept, lastPositionKey: 'other' },
    ],
    // An unknown duration (0 until the player knows it) must never clear what was saved.
    ['neither saves nor clears with an unknown duration', { position: 30_000, duration: 0 }, kept],
    [
      'does not clear at 0 s with an unknown duration',
      { position: 6_000, duration: 0, lastSavedPosition: 0 },
      keptAt(0),
    ],
  ] as const)('%s', (_, change, expected) => {
    expect(bookkeepPosition({ ...steady, ...change })).toEqual(expected);
  });
});

describe('positionToKeep', () => {
  it.each([
    ['the first 6 s', 5_999, 60_000, 0, null],
    ['6 s', 6_000, 60_000, 0, 6],
    ['11 s before the end', 49_900, 60_000, 0, 49],
    ['the last 10 s', 50_000, 60_000, 0, null],
    ['an unknown duration', 20_000, 0, 0, null],
    ['the second already stored', 23_900, 60_000, 23_100, null],
  ])('keeps %s as %s', (_name, position, duration, lastSaved, expected) => {
    // Limits are compared after flooring: 49_900 ms counts as 49 s, 11 s before the end, so it is
    // kept, while 23_900 and 23_100 are both second 23, so nothing is written again.
    expect(positionToKeep(position, duration, lastSaved)).toBe(expected);
  });
});
