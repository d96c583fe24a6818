/*
 * Pins the signature's input and encoding with a stub HMAC that records its arguments and returns
 * a chosen digest.
 */
import { describe, expect, it } from 'vitest';
import { impressionSignature } from './impressionSignature';

describe('impressionSignature', () => {
  it('hands the UTF-8 key and message to the HMAC and writes its digest in URL-safe Base64 without "="', async () => {
    const seen: string[] = [];
    const digest = new Uint8Array(20).fill(0xff);
    // The bits of fb ef be split into four groups of 62, which is "+", and the ff bytes give 63,
    // "/", so both replaced characters occur.
    digest.set([0xfb, 0xef, 0xbe], 0);
    const signature = await impressionSignature('app-é', 'k3y', '1700000000000', async (key, message) => {
      seen.push(new TextDecoder().decode(key), new TextDecoder().decode(message));
      return digest;
    });
    expect(seen).toEqual(['k3y', 'app-é:1700000000000:admob:i']);
    // Standard Base64 of these bytes is "++++//////////////////////8=".
    expect(signature).toBe('----______________________8');
  });
});
