/*
 * Runs the duration reader over a table of feed texts and the seconds, or null, each must give.
 */
import { describe, expect, it } from 'vitest';
import { episodeDurationSeconds } from './episodeDuration';

describe('episodeDurationSeconds', () => {
  // "1:02:03" is 3600 + 120 + 3 = 3723; "1:75" gives null because seconds after a colon must stay
  // below 60, and "0" because the total must be positive.
  it.each([
    ['31', 31],
    ['0:31', 31],
    ['00:00:31', 31],
    ['30:30', 1830],
    ['1:02:03', 3723],
    [' 3723 ', 3723],
    ['1830.5', 1830],
    ['0', null],
    ['', null],
    ['1:75', null],
    ['1:75:00', null],
    ['abc', null],
    ['1:2:3:4', null],
    ['-5', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(episodeDurationSeconds(text)).toBe(expected);
  });
});
