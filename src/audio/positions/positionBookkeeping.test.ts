import { describe, expect, it } from 'vitest';
import { positionToKeep } from './positionBookkeeping';

describe('positionToKeep', () => {
  it.each([
    ['the first 6 s', 5_999, 60_000, 0, null],
    ['6 s', 6_000, 60_000, 0, 6],
    ['11 s before the end', 49_900, 60_000, 0, 49],
    ['the last 10 s', 50_000, 60_000, 0, null],
    ['an unknown duration', 20_000, 0, 0, null],
    ['the second already stored', 23_900, 60_000, 23_100, null],
  ])('keeps %s as %s', (_name, position, duration, lastSaved, expected) => {
    expect(positionToKeep(position, duration, lastSaved)).toBe(expected);
  });
});
