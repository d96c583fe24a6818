/*
 * Checks how Android version texts map to API levels, and how a user agent and touch point count
 * give the platform kind and Android version.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevel } from './androidApiLevel';
import { androidVersionOf, platformKindOf } from './DevicePlatform';

describe('androidApiLevel', () => {
  // 2.3.7 falls between rows and takes the level of 2.3.3, which is 10. 17 lies past the last row,
  // so it gets 36 + (17 - 16) = 37. 0.9 precedes the first row and has no level.
  it.each([
    ['4.0.2', 14],
    ['4.0.3', 15],
    ['4.4.4', 19],
    ['5.0', 21],
    ['2.3.7', 10],
    ['10', 29],
    ['13.0.0', 33],
    ['16', 36],
    ['17', 37],
    ['0.9', null],
    ['beta', null],
  ])('%s → %s', (version, level) => {
    expect(androidApiLevel(version)).toBe(level);
  });
});

describe('platformKindOf', () => {
  const pixel =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  // Used with 5 and with 0 touch points, since only the touch count separates the two cases.
  const mac =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15';
  const linux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

  it.each([
    [pixel, 0, 'android'],
    [iphone, 5, 'ios'],
    [mac, 5, 'ios'],
    [mac, 0, 'other'],
    [linux, 0, 'other'],
  ])('%s (%i touch points) is %s', (ua, touches, kind) => {
    expect(platformKindOf(ua, touches)).toBe(kind);
  });

  it('reads the Android version from the user agent', () => {
    expect(androidVersionOf(pixel)).toBe('14');
    expect(androidVersionOf(linux)).toBeNull();
  });
});
