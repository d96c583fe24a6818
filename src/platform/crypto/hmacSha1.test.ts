/*
 * Checks the Web Crypto HMAC against a published vector, comparing the digests as lower-case hex.
 */
import { describe, expect, it } from 'vitest';
import { webCryptoHmacSha1 } from './hmacSha1';

const utf8 = new TextEncoder();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('webCryptoHmacSha1', () => {
  it('matches the RFC 2202 test vector', async () => {
    // The digest covers the text's UTF-8 bytes, without a terminator.
    const digest = await webCryptoHmacSha1(utf8.encode('Jefe'), utf8.encode('what do ya want for nothing?'));
    expect(hex(digest)).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });
});
