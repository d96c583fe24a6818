/*
 * Runs placeCards over a table of layouts, each with a name, the requested spans, the column count
 * and the expected placements.
 */
import { describe, expect, it } from 'vitest';
import { placeCards } from './gridPlacement';

describe('placeCards', () => {
  // Expected cells are [row, column, span] in the order of the cards, not of the screen: in the
  // gap case the third card sits at [0, 1, 1], above the second. The span is the capped one, so a
  // request of 5 in two columns is expected as 2.
  it.each([
    [
      'this build: header, two podcasts, website, two links',
      [4, 1, 1, 2, 1, 1],
      2,
      [
        [0, 0, 2],
        [1, 0, 1],
        [1, 1, 1],
        [2, 0, 2],
        [3, 0, 1],
        [3, 1, 1],
      ],
    ],
    [
      'a span-1 card after a full-width card starts a new row at the start',
      [2, 1],
      2,
      [
        [0, 0, 2],
        [1, 0, 1],
      ],
    ],
    [
      'spans of 3 or more in two columns are full width',
      [3, 1, 5],
      2,
      [
        [0, 0, 2],
        [1, 0, 1],
        [2, 0, 2],
      ],
    ],
    [
      'a wide card skips a row with one free cell; a later narrow card fills the gap',
      [1, 2, 1],
      2,
      [
        [0, 0, 1],
        [1, 0, 2],
        [0, 1, 1],
      ],
    ],
    [
      'three columns',
      [1, 2, 2, 1],
      3,
      [
        [0, 0, 1],
        [0, 1, 2],
        [1, 0, 2],
        [1, 2, 1],
      ],
    ],
    ['empty layout', [], 2, []],
  ])('%s', (_name, spans, columns, expected) => {
    expect(placeCards(spans, columns).map((p) => [p.row, p.column, p.span])).toEqual(expected);
  });
});
