import { describe, expect, it } from 'vitest';
import { linkTimestamps, timestampSeconds } from './linkTimestamps';

const link = (seconds: number, stamp: string) => `<a style='color: black' href='${seconds}'>${stamp}</a>`;

describe('linkTimestamps', () => {
  it.each([
    ['0:45', link(45, '0:45')],
    ['12:05', link(725, '12:05')],
    ['1:02:03', link(3723, '1:02:03')],
    ['123:45', link(7425, '123:45')],
    ['1:234', `${link(83, '1:23')}4`],
    ['5:6', '5:6'],
    ['10:5', '10:5'],
    ['no stamps here', 'no stamps here'],
    ['1:00:00:05', link(5, '1:00:00:05')],
  ])('%s', (text, expected) => {
    expect(linkTimestamps(text)).toBe(expected);
  });

  it('links every stamp in place and leaves the text between them unchanged', () => {
    expect(linkTimestamps('<p>Intro 0:45, guest at 12:05 and outro 1:02:03.</p>')).toBe(
      `<p>Intro ${link(45, '0:45')}, guest at ${link(725, '12:05')} and outro ${link(3723, '1:02:03')}.</p>`,
    );
  });

  it('makes two separate links of a repeated stamp and gives a longer stamp its own target', () => {
    expect(linkTimestamps('12:05 then 12:05 again, and 1:12:05')).toBe(
      `${link(725, '12:05')} then ${link(725, '12:05')} again, and ${link(4325, '1:12:05')}`,
    );
  });

  it('rewrites a stamp inside an attribute too (the rewrite is textual)', () => {
    expect(linkTimestamps('<a href="https://x.test/at/3:30">x</a>')).toBe(
      `<a href="https://x.test/at/${link(210, '3:30')}">x</a>`,
    );
  });

  it('reads leading zeros as decimal', () => {
    expect(timestampSeconds('08:09')).toBe(489);
  });
});
