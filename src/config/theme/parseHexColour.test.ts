/*
 * Checks parseHexColour over its accepted lengths, its null and undefined input, and the texts it
 * must refuse.
 */
import { describe, expect, it } from 'vitest';
import { ColourFormatError } from './ColourFormatError';
import { parseHexColour } from './parseHexColour';

describe('parseHexColour', () => {
  // '#ABC8' is RGBA: each digit doubles and alpha moves to the front, giving 88AABBCC.
  it.each([
    ['#FFF', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['#ABC8', 0x88aabbcc],
    ['#11223344', 0x44112233],
    ['112233', 0xff112233],
    ['#1122#33', 0xff112233],
    ['00000000', 0x00000000],
  ])('reads %s', (text, expected) => {
    expect(parseHexColour(text)).toBe(expected);
  });

  it.each([null, undefined])('gives nothing for %s', (text) => {
    expect(parseHexColour(text)).toBeNull();
  });

  // '123456-7' has eight characters and reorders to '-7123456', which Number.parseInt alone would
  // accept as a negative number.
  it.each(['#', '', '#12345', '#1234567', '#GGG', '123456-7', '+1234567', ' FFFFF', 'FFFFFF  '])(
    'refuses %j with a format error',
    (text) => {
      expect(() => parseHexColour(text)).toThrow(ColourFormatError);
    },
  );
});
