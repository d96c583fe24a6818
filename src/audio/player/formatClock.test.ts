/*
 * Checks formatClock against a table: fractions of a second are dropped, hours appear from
 * 3,600,000 ms on, and NaN reads as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './formatClock';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatClock', () => {
  // The sixth row is 3,718,000 ms, hence 1:01:58.
  it.each([
    [0, '00:00'],
    [5 * s, '00:05'],
    [5 * s + 999, '00:05'],
    [59 * min + 59 * s, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s - 5 * s, '1:01:58'],
    [10 * h + 5 * s, '10:00:05'],
    [123 * h, '123:00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (milliseconds, text) => {
    expect(formatClock(milliseconds)).toBe(text);
  });
});
