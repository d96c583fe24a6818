/*
 * Checks that a chapters file's text becomes a sorted list of usable values, that text of another
 * shape is refused with one kind of error, and that a position finds its chapter in a list the
 * parser made.
 */
import { describe, expect, it } from 'vitest';
import { ChaptersFormatError, chapterAt, parseChapters } from './parseChapters';

describe('parseChapters', () => {
  it('reads the chapters in order of their start, keeping only what can be used', () => {
    const chapters = parseChapters(
      JSON.stringify({
        version: '1.2.0',
        chapters: [
          { startTime: 60, title: 'Second', img: 'https://x/2.jpg', url: 'javascript:alert(1)' },
          { startTime: '0', title: 'First', url: 'https://x/1' },
          { startTime: 90, endTime: 80, title: 'Ad', toc: false, img: 'data:image/png;base64,AA' },
          { title: 'No start' },
          { startTime: -5, title: 'Negative' },
          'not an object',
          { startTime: 120, endTime: 150 },
        ],
      }),
    );
    // The string '0' counts as a start time and sorts ahead of 60. An end of 80 before the start
    // of 90 becomes null, but the chapter stays.
    expect(chapters).toEqual([
      { startTime: 0, endTime: null, title: 'First', img: null, url: 'https://x/1', toc: true },
      { startTime: 60, endTime: null, title: 'Second', img: 'https://x/2.jpg', url: null, toc: true },
      { startTime: 90, endTime: null, title: 'Ad', img: null, url: null, toc: false },
      { startTime: 120, endTime: 150, title: '', img: null, url: null, toc: true },
    ]);
  });

  it.each([
    ['text that is not JSON', '<html>Not found</html>'],
    ['JSON without a list of chapters', '{"version":"1.2.0"}'],
    ['JSON null', 'null'],
  ])('refuses %s', (_case, text) => {
    // 'null' parses as JSON, so it is the missing list that refuses it.
    expect(() => parseChapters(text)).toThrow(ChaptersFormatError);
  });
});

describe('chapterAt', () => {
  const chapters = parseChapters(
    JSON.stringify({ chapters: [{ startTime: 10 }, { startTime: 20, endTime: 25 }, { startTime: 30 }] }),
  );
  // An end time is exclusive: at 25 the second chapter is over, and nothing plays until 30.
  it.each([
    [0, -1],
    [10, 0],
    [19.9, 0],
    [20, 1],
    [25, -1],
    [30, 2],
    [9999, 2],
  ])('at %s s is chapter %s', (position, index) => {
    expect(chapterAt(chapters, position)).toBe(index);
  });
});
