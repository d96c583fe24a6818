/*
 * Checks the index arithmetic and entry rewriting of the visited-page list, with short strings as
 * addresses because the class stores them without parsing. Each case builds its own history, so no
 * position carries over.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './WebHistory';

describe('WebHistory', () => {
  it('moves back and forward through pushed pages', () => {
    const history = new WebHistory('a');
    history.push('b');
    history.push('c');
    // Three entries with the index at 2: -2 lands on 0, -3 would give -1, and 1 would give 3,
    // which equals the length.
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1)]).toEqual([true, false, false]);
    expect(history.go(-2).url).toBe('a');
    expect(history.canGo(2)).toBe(true);
    expect(history.go(1).url).toBe('b');
    expect([history.peek(1)?.url, history.peek(2)]).toEqual(['c', null]);
  });

  it('drops the entries ahead when a page is visited after going back', () => {
    const history = new WebHistory('a');
    history.push('b');
    history.push('c');
    history.go(-2);
    history.push('d');
    // The push at index 0 keeps only the entries up to there, so b and c are gone.
    expect(history.length).toBe(2);
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1).url).toBe('a');
  });

  it('refuses a step outside the history and stays where it was', () => {
    const history = new WebHistory('a');
    expect(history.canGo(0)).toBe(true);
    expect(history.canGo(-1)).toBe(false);
    // The range check comes before the index changes, so a refused step leaves the current entry
    // alone.
    expect(() => history.go(-1)).toThrow(RangeError);
    expect(history.current.url).toBe('a');
  });

  it('lets a redirect or replaceState rewrite the current entry, keeping what is not given', () => {
    const history = new WebHistory('/site/');
    history.replaceCurrent({ url: '/site/index.html', document: 1 });
    history.push('/site/app?step=1', 1, { step: 1 });
    history.replaceCurrent({ url: '/site/app?step=2' });
    expect(history.current).toEqual({ url: '/site/app?step=2', document: 1, state: { step: 1 } });
    expect(history.go(-1)).toEqual({ url: '/site/index.html', document: 1, state: null });
  });
});
