/*
 * Compares positionKey with Base64 made by Node's Buffer, for ASCII and multi-byte titles; btoa
 * throws on characters like 東 unless they are turned into UTF-8 bytes first.
 */
import { describe, expect, it } from 'vitest';
import { positionKey } from './positionKey';

describe('positionKey', () => {
  it.each([
    ['/podcast_a', 'Episode 1', 0, Buffer.from('/podcast_aEpisode 10', 'utf8').toString('base64')],
    ['/p', 'Ça va — 東京 🎧', 12, Buffer.from('/pÇa va — 東京 🎧12', 'utf8').toString('base64')],
    ['', '', 3, 'Mw=='],
  ])(
    'encodes %s + %s + %i as padded standard Base64 of its UTF-8 bytes',
    (playerId, title, index, expected) => {
      expect(positionKey(playerId, title, index)).toBe(expected);
    },
  );
});
