/*
 * Checks linkTimestamps on plain text, on markup it must copy unchanged and against the regular
 * expression its scan stands in for. Expected strings are built with a local helper, and a case
 * that expects its own input back means that no link was made.
 */
import { describe, expect, it } from 'vitest';
import { linkTimestamps, timestampSeconds } from './linkTimestamps';

/**
 * Results are compared as whole strings, so this has to match the generated link to the character,
 * quotes and attribute order included.
 */
const link = (seconds: number, stamp: string) => `<a style='color: black' href='${seconds}'>${stamp}</a>`;

describe('linkTimestamps', () => {
  // A stamp takes just two digits after its last colon: 1:234 links 1:23 (60 + 23 = 83) and leaves
  // the 4. With four parts the leftmost is ignored, so 1:00:00:05 leads to 5.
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

  it('links within a known length only: up to its very end, and none beyond', () => {
    expect(linkTimestamps('<p>0:30, 0:31, 0:45 and 1:02:03</p>', 31)).toBe(
      `<p>${link(30, '0:30')}, ${link(31, '0:31')}, 0:45 and 1:02:03</p>`,
    );
  });

  // 1:12:05 is scanned from its first digit, so the 12:05 within it gets no link of its own: 3600
  // + 12 * 60 + 5 = 4325.
  it('makes two separate links of a repeated stamp and gives a longer stamp its own target', () => {
    expect(linkTimestamps('12:05 then 12:05 again, and 1:12:05')).toBe(
      `${link(725, '12:05')} then ${link(725, '12:05')} again, and ${link(4325, '1:12:05')}`,
    );
  });

  // In the last case the quote never closes, so the tag runs to the end of the input and no text
  // is left to link.
  it.each([
    ['a quoted attribute', '<a href="https://x.test/at/3:30">x</a>'],
    ['a single-quoted attribute holding a ">"', "<a title='a > 3:30' href='https://x.test/at/3:30'>x</a>"],
    ['an unquoted attribute', '<a href=https://x.test/at/3:30>x</a>'],
    ['an end tag', '</x-3:30>'],
    ['a comment', '<!-- 3:30 -->'],
    ['an unterminated tag', '<a href="https://x.test/at/3:30'],
  ])('leaves a stamp inside %s as written', (_case, html) => {
    expect(linkTimestamps(html)).toBe(html);
  });

  it.each([
    ['a link', '<a href="https://x.test/ch">Chapter at 3:30</a>'],
    ['a link in capitals, around another tag', '<A HREF="/x">see <b>12:05</b></A>'],
    ['a link written as <a/>', '<a/>3:30</a>'],
    ['a link left open to the end', '<p><a href="/x">from 3:30'],
  ])('leaves a stamp in the text of %s as written: the existing link wins', (_case, html) => {
    expect(linkTimestamps(html)).toBe(html);
  });

  it('links the stamps after a link has closed, and inside tags whose name only starts with "a"', () => {
    expect(linkTimestamps('<a href="/x">3:30</a> and 4:05, <abbr>5:10</abbr> <audio>6:15</audio>')).toBe(
      `<a href="/x">3:30</a> and ${link(245, '4:05')}, <abbr>${link(310, '5:10')}</abbr> <audio>${link(375, '6:15')}</audio>`,
    );
  });

  // A "<" before a digit is no markup, so the text run continues across it and 2:15 is still
  // found.
  it('links the text around and between tags, including a "<" that opens no tag', () => {
    expect(linkTimestamps('<p title="3:30">at 3:30</p> or 1 <2:15 <b>4:05</b>')).toBe(
      `<p title="3:30">at ${link(210, '3:30')}</p> or 1 <${link(135, '2:15')} <b>${link(245, '4:05')}</b>`,
    );
  });

  // The expected side takes its seconds from timestampSeconds too, so this compares where stamps
  // begin and end, not the arithmetic. Seven characters leave room for two colons, as in 1:11:11.
  it('finds the same stamps as /([0-9]+:[0-9])+[0-9]/ in every short text', () => {
    const pattern = /([0-9]+:[0-9])+[0-9]/g;
    const alphabet = ['1', '0', ':', 'x'];
    const texts = [''];
    for (let length = 1; length <= 7; length++) {
      // The filter returns a new array, so the texts pushed inside the loop are not visited until
      // the next length.
      for (const text of texts.filter((t) => t.length === length - 1)) {
        for (const c of alphabet) texts.push(text + c);
      }
    }
    const mismatches = texts.filter(
      (text) =>
        linkTimestamps(text) !== text.replace(pattern, (stamp) => link(timestampSeconds(stamp), stamp)),
    );
    expect(mismatches).toEqual([]);
  });

  it('reads leading zeros as decimal', () => {
    expect(timestampSeconds('08:09')).toBe(489);
  });
});
