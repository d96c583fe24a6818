/*
 * Checks where boundNotes cuts the markup and what text it gives for the rest, first under tiny
 * limits that short strings can reach, then under the default limits.
 */
import { describe, expect, it } from 'vitest';
import { boundNotes, type NotesLimits } from './boundNotes';

const LIMITS: NotesLimits = { depth: 3, elements: 6, markup: 60, plainText: 12 };

describe('boundNotes', () => {
  // The seven i elements reach their cut after 48 characters, so the count of 6 trips before the
  // size of 60. A rest of '' instead of null means that a cut was made but no text followed it.
  it.each<[string, string, string, string | null]>([
    [
      'notes within every limit',
      '<p>One <b>two</b></p><p>three</p>',
      '<p>One <b>two</b></p><p>three</p>',
      null,
    ],
    ['nesting past the depth', '<div><p><b>ok<i>deep</i></b> tail</p></div>', '<div><p><b>ok', 'deep tail'],
    [
      'paragraphs and items that others of their kind end, and empty elements, which nest nothing',
      '<p>a<p>b<ul><li>c<li>d<br><br></ul>',
      '<p>a<p>b<ul><li>c<li>d<br>',
      '',
    ],
    [
      'more elements than allowed',
      '<i>1</i><i>2</i><i>3</i><i>4</i><i>5</i><i>6</i><i>7</i>',
      '<i>1</i><i>2</i><i>3</i><i>4</i><i>5</i><i>6</i>',
      '7',
    ],
    ['markup past the size', `<p>${'x'.repeat(70)}</p>`, '<p>', 'xxxxxxxxxxxx…'],
  ])('%s', (_case, html, markup, plainRest) => {
    expect(boundNotes(html, LIMITS)).toEqual({ markup, plainRest });
  });

  it('keeps a hundred thousand nested tags to the depth, with their text after as plain text', () => {
    const notes = `<p>Intro</p>${'<b>'.repeat(100_000)}deep${'</b>'.repeat(100_000)}`;
    const bounded = boundNotes(notes);
    // The closed paragraph no longer counts towards the depth, so 64 b tags fit and the 65th is
    // cut.
    expect(bounded.markup).toBe(`<p>Intro</p>${'<b>'.repeat(64)}`);
    expect(bounded.plainRest).toBe('deep');
  });
});
