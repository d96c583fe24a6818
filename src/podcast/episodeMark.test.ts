/*
 * Checks the mark computed from an episode's listening progress and the feed's length, from no
 * mark at all to one whose length is unknown.
 */
import { describe, expect, it } from 'vitest';
import { episodeMark } from './episodeMark';

const progress = (position: number, duration: number | null, played = false) => ({
  position,
  duration,
  played,
});

describe('episodeMark', () => {
  // 1080 of 1800 seconds leaves 720, so 12 min and 0.6 heard; 1790 leaves 10, which rounds to 0
  // minutes and is raised to 1; 600 of 4500 leaves 3900, which is 65 minutes.
  it.each([
    ['a new episode', undefined, 1800, null],
    ['an episode never begun', progress(0, 1800), 1800, null],
    ['a played one', progress(0, 1800, true), 1800, { text: 'Played', heard: 1 }],
    ['one begun', progress(1080, 1800), null, { text: '12 min left', heard: 0.6 }],
    ['one begun, by the feed length', progress(900, null), 1800, { text: '15 min left', heard: 0.5 }],
    ['the last seconds', progress(1790, 1800), null, { text: '1 min left', heard: 1790 / 1800 }],
    ['past an hour', progress(600, 4500), null, { text: '1 h 05 min left', heard: 600 / 4500 }],
    ['a length unknown', progress(600, null), null, { text: 'In progress', heard: null }],
  ])('marks %s', (_name, given, feedDuration, expected) => {
    expect(episodeMark(given, feedDuration)).toEqual(expected);
  });
});
