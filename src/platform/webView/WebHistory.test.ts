import { describe, expect, it } from 'vitest';
import { WebHistory } from './WebHistory';

describe('WebHistory', () => {
  it('moves back and forward through pushed pages', () => {
    const history = new WebHistory('a');
    history.push('b');
    history.push('c');
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1)]).toEqual([true, false, false]);
    expect(history.go(-2)).toBe('a');
    expect(history.canGo(2)).toBe(true);
    expect(history.go(1)).toBe('b');
  });

  it('drops the entries ahead when a page is visited after going back', () => {
    const history = new WebHistory('a');
    history.push('b');
    history.push('c');
    history.go(-2);
    history.push('d');
    expect(history.length).toBe(2);
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe('a');
  });

  it('refuses a step outside the history and stays where it was', () => {
    const history = new WebHistory('a');
    expect(history.canGo(0)).toBe(true);
    expect(history.canGo(-1)).toBe(false);
    expect(() => history.go(-1)).toThrow(RangeError);
    expect(history.current).toBe('a');
  });

  it('lets a redirect rewrite the current entry', () => {
    const history = new WebHistory('/site/');
    history.replaceCurrent('/site/index.html');
    history.push('/site/b.html');
    expect(history.go(-1)).toBe('/site/index.html');
  });
});
