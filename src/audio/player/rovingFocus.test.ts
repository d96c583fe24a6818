/*
 * Runs rovingTarget through a table of keys, positions, axes and reading directions. Null means
 * the key is not the group's to handle, while an unchanged index means the group handles it but
 * focus is already at that end.
 */
import { describe, expect, it } from 'vitest';
import { rovingTarget, type RovingAxis } from './rovingFocus';

describe('rovingTarget', () => {
  // The tuple type keeps axis and direction as literal types; inferred as plain strings they would
  // not fit the parameters. Index 7 of 3 with ArrowUp gives min(7, 3) - 1 = 2.
  it.each<[string, number, number, RovingAxis, 'ltr' | 'rtl', number | null]>([
    ['ArrowDown', 0, 3, 'vertical', 'ltr', 1],
    ['ArrowDown', 2, 3, 'vertical', 'ltr', 2],
    ['ArrowUp', 2, 3, 'vertical', 'ltr', 1],
    ['ArrowUp', 0, 3, 'vertical', 'ltr', 0],
    // A list that shrank under the focused row: up goes to what is now the last.
    ['ArrowUp', 7, 3, 'vertical', 'ltr', 2],
    ['ArrowRight', 0, 3, 'vertical', 'ltr', null],
    ['Home', 2, 3, 'vertical', 'ltr', 0],
    ['End', 0, 3, 'horizontal', 'ltr', 2],
    ['ArrowRight', 0, 2, 'horizontal', 'ltr', 1],
    ['ArrowLeft', 1, 2, 'horizontal', 'ltr', 0],
    ['ArrowLeft', 0, 2, 'horizontal', 'rtl', 1],
    ['ArrowRight', 1, 2, 'horizontal', 'rtl', 0],
    ['ArrowDown', 0, 2, 'horizontal', 'ltr', null],
    ['ArrowDown', 0, 0, 'vertical', 'ltr', null],
    ['Enter', 0, 3, 'vertical', 'ltr', null],
  ])('%s from %i of %i (%s, %s) → %s', (key, index, count, axis, direction, expected) => {
    expect(rovingTarget(key, index, count, axis, direction)).toBe(expected);
  });
});
