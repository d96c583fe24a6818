/*
 * Checks that current and earlier raw keys both encode to the Base64 of their UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { encodePositionKey, rawLegacyPositionKey, rawPositionKey } from './positionKey';

/**
 * Buffer encodes independently of the code under test, which has to turn text into bytes first
 * because `btoa` throws on characters above U+00FF.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('position keys', () => {
  it.each([
    ['a guid', rawPositionKey('/podcast_a', 'harbor-0300'), base64('/podcast_aharbor-0300')],
    ['an enclosure URL', rawPositionKey('/p', 'https://cdn.test/é.mp3'), base64('/phttps://cdn.test/é.mp3')],
    [
      'the earlier title and index',
      rawLegacyPositionKey('/p', 'Ça va — 東京 🎧', 12),
      base64('/pÇa va — 東京 🎧12'),
    ],
    ['an empty earlier key', rawLegacyPositionKey('', '', 3), 'Mw=='],
  ])('encodes %s as padded standard Base64 of its UTF-8 bytes', (_name, raw, expected) => {
    expect(encodePositionKey(raw)).toBe(expected);
  });
});
